/*
 * Checks the picture files on disk against their list without opening a browser. The list is read
 * once and shared: its digests tie each entry to a file, its stamp to the current models, and its
 * hashes show that no two creatures look alike. The bit counter behind that last comparison is
 * tested on small known pairs.
 */
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { creatureIds, heroDefs } from "../../src/sim/index";
import {
  hashDistance,
  PICTURE_MAX_BYTES,
  pictureFolder,
  pictureIds,
  pictureStamp,
  readPictureList,
  sha256,
} from "./pictureSet";

// Two pictures of one creature hash alike; different species sit dozens of bits apart.
const MIN_DISTANCE = 16;

/**
 * Null when the file is missing or isn't valid JSON; the first test reports that by name, while
 * the later ones dereference it directly.
 */
const list = readPictureList();

describe("the shipped creature and hero pictures", () => {
  it("cover every species and every hero form, each a small WebP matching its entry", () => {
    expect(list, "scripts/pictures/pictures.json is missing: npm run pictures").not.toBeNull();
    const ids = pictureIds();
    for (const id of [...creatureIds, ...heroDefs.map((h) => h.form)]) expect(ids).toContain(id);
    for (const id of ids) {
      const path = join(pictureFolder, `${id}.webp`);
      const bytes = new Uint8Array(readFileSync(path));
      expect(new TextDecoder().decode(bytes.subarray(0, 4)), id).toBe("RIFF");
      // Bytes 4 to 7 hold the RIFF length, which varies by file, so they are skipped.
      expect(new TextDecoder().decode(bytes.subarray(8, 12)), id).toBe("WEBP");
      expect(statSync(path).size, id).toBeLessThanOrEqual(PICTURE_MAX_BYTES);
      expect(list!.pictures[id]?.sha256, `${id}: picture and list disagree`).toBe(sha256(bytes));
    }
  });

  it("were rendered from the current models", () => {
    // The stamp also covers the studio page's source text, so even a comment edited there fails
    // this until the pictures are rendered again.
    expect(list!.stamp, "the models changed since the pictures were rendered: npm run pictures").toBe(
      pictureStamp(),
    );
  });

  it("differ pairwise by their creature's difference hash", () => {
    const ids = pictureIds();
    const close: string[] = [];
    for (let i = 0; i < ids.length; i++)
      for (let j = i + 1; j < ids.length; j++) {
        const d = hashDistance(list!.pictures[ids[i]].hash, list!.pictures[ids[j]].hash);
        // Exactly 16 bits apart passes. Close pairs are collected so that one failure names them
        // all.
        if (d < MIN_DISTANCE) close.push(`${ids[i]}/${ids[j]} ${d}`);
      }
    expect(close).toEqual([]);
  });
});

describe("hashDistance", () => {
  it.each([
    ["00", "00", 0],
    ["0f", "00", 4],
    ["ff", "00", 8],
    ["a5", "5a", 8],
    ["10", "30", 1],
  ])("%s against %s is %i bits", (a, b, d) => {
    // For "10" against "30", the first digits give 1 ^ 3 = 2, a single set bit.
    expect(hashDistance(a, b)).toBe(d);
  });
});
