// The development creature set on demand: built once when it is missing or was built by other
// code than this (its version or the stamp of the builder's sources differ), then served as it
// is. `npm start` and `npm run creatures` call this.
import { promises as fs } from "node:fs";
import { join } from "node:path";
import {
  buildCreatureSet,
  CREATURE_SET_VERSION,
  creatureSetStamp,
  defaultSetFolder,
  packsFolder,
} from "./buildCreatureSet";

async function builtByThisCode(packs: string): Promise<boolean> {
  try {
    await fs.access(join(packs, "index.json"));
    const doc = JSON.parse(await fs.readFile(join(packs, "set.json"), "utf8")) as {
      version?: unknown;
      stamp?: unknown;
    };
    return doc.version === CREATURE_SET_VERSION && doc.stamp === creatureSetStamp();
  } catch {
    return false;
  }
}

/** The folder of packs to serve, built first when needed. */
export async function ensureCreatureSet(
  setFolder = defaultSetFolder,
  log: (line: string) => void = (line) => console.info(line),
): Promise<string> {
  const packs = packsFolder(setFolder);
  if (await builtByThisCode(packs)) return packs;
  log("[creatures] building the development creature set (once)");
  const s = await buildCreatureSet(setFolder);
  log(`[creatures] built ${s.forms} forms in ${s.packs} packs, ${(s.bytes / 1048576).toFixed(1)} MB`);
  return s.folder;
}
