// A small creature server root made in code: a creature pack with a header bigger than the
// first range probe, a props pack and a maps pack, with their "index.json".
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BuiltPack, buildPack, buildPackIndex } from "../../../server/packIndexBuilder";
import type { PackFile } from "../../../server/zbpackWriter";
import type { PackIndex } from "../packs/packIndex";
import { tinyGlb } from "./tinyGlb";

export interface CreatureFixture {
  root: string;
  index: PackIndex;
  /**
   * Keyed by the pack's plain name, such as "wild-a", not by the file name it is written under.
   */
  packs: Record<string, BuiltPack>;
  remove(): void;
}

/** Filler entries that push the creature pack's header past 16,384 bytes. */
function padding(count: number): PackFile[] {
  // Each path is 53 characters long, so the 260 entries of "wild-a" give 13,780 characters of
  // paths before their other fields are counted. The index in the path keeps paths distinct, while
  // the single content byte wraps to 0 at entry 256.
  return Array.from({ length: count }, (_, i) => ({
    path: `pad/${String(i).padStart(4, "0")}-${"x".repeat(40)}.bin`,
    bytes: new Uint8Array([i & 255]),
  }));
}

/**
 * Builds new arrays and bytes on each call, so a test may change the result without affecting
 * another.
 */
export function defaultPackFiles(): Record<string, PackFile[]> {
  return {
    "wild-a": [
      { path: "3d/models/creatures/brambrak.glb", bytes: tinyGlb("brambrak", ["Idle", "Walk"]) },
      { path: "3d/models/creatures/brambrak.foe.glb", bytes: tinyGlb("brambrak-foe", ["Run"]) },
      { path: "3d/models/creatures/mossling-b.glb", bytes: tinyGlb("mossling", ["Attack_Bite"]) },
      ...padding(260),
    ],
    "pr3d2-props": [
      { path: "3d/models/props3/rock.glb", bytes: tinyGlb("rock") },
      { path: "3d/models/props3/bush.glb", bytes: tinyGlb("bush") },
    ],
    maps: [{ path: "terrain/maps/wildroot_baked.webp", bytes: new Uint8Array([82, 73, 70, 70, 1, 2, 3, 4]) }],
  };
}

export function writeCreatureFixture(
  files: Record<string, PackFile[]> = defaultPackFiles(),
): CreatureFixture {
  // The random suffix gives each call its own directory, which stays on disk until the caller runs
  // remove().
  const root = mkdtempSync(join(tmpdir(), "vantrel-creatures-"));
  const packs: Record<string, BuiltPack> = {};
  for (const [name, list] of Object.entries(files)) {
    const p = buildPack({ name, files: list }, "2024-06-01");
    packs[name] = p;
    writeFileSync(join(root, p.file), p.bytes);
  }
  // Indexes the same built packs that were just written, so index and files agree.
  const index = buildPackIndex(Object.values(packs), "2025-01-01") as PackIndex;
  writeFileSync(join(root, "index.json"), JSON.stringify(index));
  // With force set, calling remove() again after the directory is gone does not throw.
  return { root, index, packs, remove: () => rmSync(root, { recursive: true, force: true }) };
}
