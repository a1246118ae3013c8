// Builds the game's own model set: one binary glTF per id ("<id>.glb") and a manifest of the ids
// by showcase group ("manifest.json"), into a git-ignored folder the page's server serves at
// "./models/vantrel/". The manifest carries a stamp of the code that makes the models, so a set
// older than its builder is made again.
//
//   npm run models:build [-- <out folder>]    (default: .cache/model-set at the repo root)
import { createHash } from "node:crypto";
import { promises as fs, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { ModelMaker } from "./ModelMaker";
import { defaultModelFolder, MANIFEST, repoRoot } from "./modelSetFolder";
import { fitOf, modelSetRecipes } from "./modelSetRecipes";

export { defaultModelFolder, MANIFEST, repoRoot };

const here = dirname(fileURLToPath(import.meta.url));

export interface ModelManifest {
  stamp: string;
  models: { id: string; grp: string; bytes: number }[];
}

function sourcesBelow(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourcesBelow(p));
    else if (e.name.endsWith(".ts") && !e.name.endsWith(".test.ts")) out.push(p);
  }
  return out.sort();
}

/** A digest of every file the models are made from: this folder, the shared writer, the catalog. */
export function builderStamp(): string {
  const files = [
    ...sourcesBelow(here),
    join(repoRoot, "scripts/creatureSet/GltfBuilder.ts"),
    join(repoRoot, "scripts/creatureSet/MeshParts.ts"),
    join(repoRoot, "scripts/creatureSet/writeGlb.ts"),
    join(repoRoot, "src/kit/assets/modelCatalog.ts"),
  ];
  const h = createHash("sha256");
  for (const f of files) {
    h.update(f.slice(repoRoot.length));
    h.update(readFileSync(f));
  }
  return h.digest("hex").slice(0, 16);
}

/** One model by id. */
export function modelGlb(id: string): Uint8Array {
  const recipe = modelSetRecipes[id];
  if (!recipe) throw new Error(`no recipe for ${id}`);
  const m = new ModelMaker();
  recipe.make(m);
  return m.toGlb(id, fitOf(id));
}

/** Builds started by this process, so two at once never share a work folder. */
let builds = 0;

/**
 * Writes the set into a fresh folder beside the target and then swaps it in, so a page or a
 * second builder never reads a half-written set.
 */
export async function buildModelSet(folder = defaultModelFolder): Promise<ModelManifest> {
  const stamp = builderStamp();
  const tag = `${process.pid}-${Date.now()}-${++builds}`;
  const work = `${folder}.building-${tag}`;
  await fs.mkdir(work, { recursive: true });
  const models: ModelManifest["models"] = [];
  try {
    for (const [id, recipe] of Object.entries(modelSetRecipes)) {
      const bytes = modelGlb(id);
      await fs.writeFile(join(work, `${id}.glb`), bytes);
      models.push({ id, grp: recipe.grp, bytes: bytes.length });
    }
    const manifest: ModelManifest = { stamp, models };
    await fs.writeFile(join(work, MANIFEST), `${JSON.stringify(manifest, null, 1)}\n`);
    // Builders racing each other swap the folder away and back: a failed swap is fine when the
    // set in place was made by the same code, and is tried again while another builder's swap
    // left no set in place at all.
    for (let attempt = 1; ; attempt++) {
      const old = `${folder}.old-${tag}-${attempt}`;
      await fs.rename(folder, old).catch(() => undefined);
      try {
        await fs.rename(work, folder);
        await fs.rm(old, { recursive: true, force: true });
        return manifest;
      } catch (e) {
        await fs.rm(old, { recursive: true, force: true });
        if ((await builtStamp(folder)) === stamp) {
          await fs.rm(work, { recursive: true, force: true });
          return manifest;
        }
        if (attempt >= 20) throw e;
        await new Promise((done) => setTimeout(done, 10 * attempt));
      }
    }
  } catch (e) {
    await fs.rm(work, { recursive: true, force: true });
    throw e;
  }
}

/** The stamp of the set in the folder, or null when there is none or it cannot be read. */
export async function builtStamp(folder: string): Promise<string | null> {
  try {
    const doc = JSON.parse(await fs.readFile(join(folder, MANIFEST), "utf8")) as { stamp?: unknown };
    return typeof doc.stamp === "string" ? doc.stamp : null;
  } catch {
    return null;
  }
}

/** The folder of the set, built first when it is missing or older than its builder. */
export async function ensureModelSet(
  folder = defaultModelFolder,
  log: (line: string) => void = (line) => console.info(line),
): Promise<string> {
  if ((await builtStamp(folder)) === builderStamp()) return folder;
  log("[models] building the game's model set (once)");
  const t0 = performance.now();
  const m = await buildModelSet(folder);
  const bytes = m.models.reduce((n, r) => n + r.bytes, 0);
  log(
    `[models] built ${m.models.length} models, ${(bytes / 1048576).toFixed(1)} MB, in ${Math.round(performance.now() - t0)} ms`,
  );
  return folder;
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? defaultModelFolder);
  const t0 = performance.now();
  const m = await buildModelSet(out);
  const bytes = m.models.reduce((n, r) => n + r.bytes, 0);
  console.info(
    `[models] built ${m.models.length} models, ${(bytes / 1048576).toFixed(2)} MB, in ${Math.round(performance.now() - t0)} ms, in ${out}`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((e: unknown) => {
    console.error(`[models] ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
