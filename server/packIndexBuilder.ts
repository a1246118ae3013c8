// Builds the "index.json" a creature server publishes for a set of packs.
import { createHash } from "node:crypto";
import { type PackFile, writeZbpack } from "./zbpackWriter";

export interface PackSource {
  name: string;
  files: PackFile[];
  /** "creature" by default when the pack holds creature models. */
  kind?: string;
  /**
   * Takes precedence over the epoch passed to `buildPack`.
   */
  epoch?: string;
  tex?: "phone" | "tablet";
}

export interface BuiltPack {
  name: string;
  file: string;
  bytes: Uint8Array;
  info: {
    kind: string;
    forms: string[];
    epoch: string;
    tex?: "phone" | "tablet";
    file: string;
    bytes: number;
    sha256: string;
  };
}

/**
 * The lazy group leaves a ".foe" ending out of the form: both "x.glb" and "x.foe.glb" give "x".
 * Models in deeper subfolders don't match.
 */
const CREATURE_MODEL = /^3d\/models\/creatures\/([^/]+?)(\.foe)?\.glb$/;

export function sha256Text(bytes: Uint8Array): string {
  return createHash("sha256").update(bytes).digest("hex");
}

/** The creature forms whose models a pack holds, from their paths. */
export function formsOfFiles(files: PackFile[]): string[] {
  // A set, since a form's plain and ".foe" models yield the same name.
  const forms = new Set<string>();
  for (const f of files) {
    const m = CREATURE_MODEL.exec(f.path);
    if (m) forms.add(m[1]);
  }
  return [...forms].sort();
}

/**
 * Length and hash are taken from the finished pack bytes, so they describe exactly what `bytes`
 * holds. Without a given kind, a pack with no creature model becomes "asset".
 */
export function buildPack(src: PackSource, epoch = "1"): BuiltPack {
  const bytes = writeZbpack(src.name, src.files);
  const forms = formsOfFiles(src.files);
  const file = `${src.name}.zbpack`;
  return {
    name: src.name,
    file,
    bytes,
    info: {
      kind: src.kind ?? (forms.length > 0 ? "creature" : "asset"),
      forms,
      epoch: src.epoch ?? epoch,
      ...(src.tex ? { tex: src.tex } : {}),
      file,
      bytes: bytes.length,
      sha256: sha256Text(bytes),
    },
  };
}

/**
 * The catalog version hashes only the sorted, distinct form names, so neither pack order nor
 * changed pack contents alter it while the forms stay the same. Packs sharing a name collapse to
 * the last one.
 */
export function buildPackIndex(packs: BuiltPack[], built: string) {
  const forms = [...new Set(packs.flatMap((p) => p.info.forms))].sort();
  return {
    schema: 1,
    catalogVersion: sha256Text(new TextEncoder().encode(forms.join("\n"))).slice(0, 12),
    built,
    packs: Object.fromEntries(packs.map((p) => [p.name, p.info])),
  };
}
