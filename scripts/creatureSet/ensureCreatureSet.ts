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

/** Whether the process that wrote this lock file is gone (it crashed or was stopped mid-build). */
async function lockIsStale(lock: string): Promise<boolean> {
  const pid = Number(await fs.readFile(lock, "utf8").catch(() => ""));
  if (!(pid > 0)) return true;
  try {
    process.kill(pid, 0);
    return false;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "ESRCH";
  }
}

/**
 * Runs `build` while holding a lock file in `folder`, so that several processes starting at once
 * (the browser tests' servers, say) build one set between them instead of overwriting each
 * other's half-written packs. A lock whose process is gone is taken over.
 */
async function withBuildLock<T>(folder: string, build: () => Promise<T>): Promise<T> {
  await fs.mkdir(folder, { recursive: true });
  const lock = join(folder, ".building");
  for (;;) {
    try {
      await fs.writeFile(lock, String(process.pid), { flag: "wx" });
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
      if (await lockIsStale(lock)) await fs.rm(lock, { force: true });
      else await new Promise((r) => setTimeout(r, 200));
    }
  }
  try {
    return await build();
  } finally {
    await fs.rm(lock, { force: true });
  }
}

/** The folder of packs to serve, built first when needed. */
export async function ensureCreatureSet(
  setFolder = defaultSetFolder,
  log: (line: string) => void = (line) => console.info(line),
): Promise<string> {
  const packs = packsFolder(setFolder);
  if (await builtByThisCode(packs)) return packs;
  return withBuildLock(setFolder, async () => {
    // another process may have built it while this one waited for the lock
    if (await builtByThisCode(packs)) return packs;
    log("[creatures] building the development creature set (once)");
    const s = await buildCreatureSet(setFolder);
    log(`[creatures] built ${s.forms} forms in ${s.packs} packs, ${(s.bytes / 1048576).toFixed(1)} MB`);
    return s.folder;
  });
}
