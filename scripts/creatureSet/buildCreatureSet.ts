// Builds the development creature set: a skinned model made in code for every form the game's
// tables name (a hero version and a lighter horde version), the props, the minion models and the
// pickup models, each region's baked ground map, packed with the creature server's index into a folder the server can serve.
//
//   npm run creatures:build [-- <out folder>]    (default: .cache/creature-set at the repo root)
import { createHash } from "node:crypto";
import { promises as fs, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildPacks } from "../build-packs";
import { creatureGlb } from "./creatureModel";
import { creatureSetForms, creatureSetProps, minionModelNames, pickupModelPaths } from "./creatureSetForms";
import { regionMapFiles } from "./regionMaps";
import { staticGlb } from "./staticModels";

/** Raised whenever the models change, so an older set on disk is built again. */
export const CREATURE_SET_VERSION = 2;
/** A fixed epoch: every build of one version gives the same packs. */
const EPOCH = "2025-01-01";

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * A digest of the builder's own sources: a set on disk built by other code is built again, so a
 * change to a model never waits for someone to raise the version.
 */
export function creatureSetStamp(): string {
  const dir = join(repoRoot, "scripts/creatureSet");
  const h = createHash("sha256").update(String(CREATURE_SET_VERSION));
  for (const name of readdirSync(dir).sort())
    if (name.endsWith(".ts") && !name.endsWith(".test.ts"))
      h.update(name).update(readFileSync(join(dir, name)));
  return h.digest("hex").slice(0, 16);
}
/** Where the set is built (git-ignored): its models under "models", the served packs under "packs". */
export const defaultSetFolder = join(repoRoot, ".cache/creature-set");

/** The folder the creature server serves: the packs and "index.json". */
export function packsFolder(setFolder: string): string {
  return join(setFolder, "packs");
}

async function write(path: string, bytes: Uint8Array): Promise<void> {
  await fs.mkdir(dirname(path), { recursive: true });
  await fs.writeFile(path, bytes);
}

export interface CreatureSetSummary {
  forms: number;
  packs: number;
  bytes: number;
  folder: string;
}

/** Writes the models, then the packs and their index; replaces whatever the folder held. */
export async function buildCreatureSet(setFolder = defaultSetFolder): Promise<CreatureSetSummary> {
  const models = join(setFolder, "models");
  const packs = packsFolder(setFolder);
  await fs.rm(models, { recursive: true, force: true });
  await fs.rm(packs, { recursive: true, force: true });
  const forms = creatureSetForms();
  for (const f of forms) {
    const dir = join(models, f.pack, "3d/models/creatures");
    await write(join(dir, `${f.form}.glb`), creatureGlb({ form: f.form, foe: false, wings: f.wings }));
    await write(join(dir, `${f.form}.foe.glb`), creatureGlb({ form: f.form, foe: true, wings: f.wings }));
  }
  for (const p of creatureSetProps())
    await write(join(models, "pr3d2-props/3d/models/props3", `${p}.glb`), staticGlb(p));
  for (const n of minionModelNames)
    await write(join(models, "mn3d2-minions/3d/models/minions", `${n}.glb`), staticGlb(n));
  for (const path of pickupModelPaths) await write(join(models, "pk3d2-pickups", path), staticGlb(path));
  for (const map of regionMapFiles()) await write(join(models, "maps", map.path), map.bytes);
  const built = await buildPacks(models, packs, EPOCH);
  const doc = { version: CREATURE_SET_VERSION, stamp: creatureSetStamp() };
  await fs.writeFile(join(packs, "set.json"), `${JSON.stringify(doc)}\n`);
  return {
    forms: forms.length,
    packs: built.length,
    bytes: built.reduce((n, p) => n + p.bytes.length, 0),
    folder: packs,
  };
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? defaultSetFolder);
  const s = await buildCreatureSet(out);
  console.info(
    `[creatures] built ${s.forms} forms in ${s.packs} packs, ${(s.bytes / 1048576).toFixed(1)} MB, in ${s.folder}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((e: unknown) => {
    console.error(`[creatures] ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
