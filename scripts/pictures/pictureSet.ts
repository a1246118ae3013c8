// What the picture set holds and when it is stale: one portrait per creature species (the heroes
// are species too), its panel in the colour of the species' home, and a stamp made from every
// model's bytes and the studio page, so a change to either asks for the pictures again.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { creatureById, creatureIds, heroDefs, rulerDefs } from "../../src/sim/index";
import { menagerieGroupOf } from "../../src/ui/menagerie/index";
import { creatureGlb } from "../creatureSet/creatureModel";

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** Where the pictures are committed; the game serves them as "./menagerie/<id>.webp". */
export const pictureFolder = join(repoRoot, "public/menagerie");
/** The list of pictures with their stamp and hashes, kept beside the script (it does not ship). */
export const pictureListPath = join(repoRoot, "scripts/pictures/pictures.json");
/** Side of a picture in pixels: twice the card's 120 for sharp cards on dense screens. */
export const PICTURE_SIZE = 240;
export const PICTURE_QUALITY = 0.8;
/** Largest picture file allowed. */
export const PICTURE_MAX_BYTES = 25 * 1024;

export interface PictureEntry {
  /** Difference hash of the creature's colours (192 hex digits, 768 bits). */
  hash: string;
  /** SHA-256 of the file, tying the hash to the bytes on disk. */
  sha256: string;
  bytes: number;
}

export interface PictureList {
  stamp: string;
  pictures: Record<string, PictureEntry>;
}

/** Every form that gets a picture: the 46 species, which include every hero's form. */
export function pictureIds(): string[] {
  const ids = new Set<string>(creatureIds);
  for (const h of heroDefs) ids.add(h.form);
  return [...ids];
}

/** The panel colour of a picture: its home's group colour. */
export function pictureTint(id: string): string {
  return menagerieGroupOf(creatureById(id)?.home ?? "menagerie").color;
}

/** The hero version of the species' model; a ruler is shown as the ruler, crown and all. */
export function pictureModel(id: string): Uint8Array {
  const form = Object.hasOwn(rulerDefs, id) ? rulerDefs[id as keyof typeof rulerDefs].form : id;
  return creatureGlb({ form, foe: false, wings: false });
}

export const sha256 = (bytes: Uint8Array | string) => createHash("sha256").update(bytes).digest("hex");

/** The stamp of the current models and studio: equal stamps mean the pictures are current. */
export function pictureStamp(): string {
  const h = createHash("sha256");
  h.update(readFileSync(join(repoRoot, "scripts/pictures/picturePage.ts")));
  h.update(`${PICTURE_SIZE}/${PICTURE_QUALITY}`);
  for (const id of pictureIds()) {
    h.update(id);
    h.update(pictureTint(id));
    h.update(pictureModel(id));
  }
  return h.digest("hex");
}

export function readPictureList(): PictureList | null {
  try {
    return JSON.parse(readFileSync(pictureListPath, "utf8")) as PictureList;
  } catch {
    return null;
  }
}

/** Bits that differ between two hashes of equal length in hex. */
export function hashDistance(a: string, b: string): number {
  if (a.length !== b.length) throw new Error("hashes of different lengths");
  let n = 0;
  for (let i = 0; i < a.length; i++) {
    let x = Number.parseInt(a[i], 16) ^ Number.parseInt(b[i], 16);
    while (x) {
      n += x & 1;
      x >>= 1;
    }
  }
  return n;
}
