// Builds creature packs and their "index.json" from a folder of models.
//
//   npx tsx scripts/build-packs.ts <models folder> <out folder> [--epoch 2025-01-01]
//
// Every subfolder of the models folder becomes one pack named after it; the files below it
// keep their paths relative to it ("3d/models/creatures/brambrak.glb"). An optional
// "pack.json" in a subfolder sets the pack's kind, epoch or texture tier ("phone", "tablet").
import { promises as fs } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import { pathToFileURL } from "node:url";
import { type BuiltPack, buildPack, buildPackIndex, type PackSource } from "../server/packIndexBuilder";
import type { PackFile } from "../server/zbpackWriter";

interface PackSettings {
  kind?: string;
  epoch?: string;
  tex?: "phone" | "tablet";
}

/**
 * Recurses with the same top folder, so paths stay relative to the pack however deep the file
 * lies. Only a "pack.json" directly in the top folder is left out; one further down is packed like
 * other files. Symbolic links are neither file nor directory here and are skipped.
 */
async function filesBelow(dir: string, top = dir): Promise<PackFile[]> {
  const out: PackFile[] = [];
  const entries = await fs.readdir(dir, { withFileTypes: true });
  // Plain string comparison keeps the order independent of locale and of how the file system lists
  // entries.
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const e of entries) {
    const full = join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesBelow(full, top)));
    else if (e.isFile() && !(dir === top && e.name === "pack.json")) {
      out.push({
        path: relative(top, full).split(sep).join("/"),
        bytes: new Uint8Array(await fs.readFile(full)),
      });
    }
  }
  return out;
}

async function readSettings(dir: string): Promise<PackSettings> {
  try {
    const doc = JSON.parse(await fs.readFile(join(dir, "pack.json"), "utf8")) as PackSettings;
    if (doc.tex !== undefined && doc.tex !== "phone" && doc.tex !== "tablet") {
      throw new Error(`${dir}/pack.json: tex must be "phone" or "tablet"`);
    }
    return doc;
  } catch (e) {
    // Only a missing file means default settings. Malformed JSON or a wrong tex value is thrown on
    // and stops the build.
    if ((e as NodeJS.ErrnoException).code === "ENOENT") return {};
    throw e;
  }
}

export async function buildPacks(modelsDir: string, outDir: string, epoch: string): Promise<BuiltPack[]> {
  const dirs = (await fs.readdir(modelsDir, { withFileTypes: true })).filter((d) => d.isDirectory());
  dirs.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const built: BuiltPack[] = [];
  for (const d of dirs) {
    if (!/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(d.name)) throw new Error(`unusable pack name: ${d.name}`);
    const dir = join(modelsDir, d.name);
    const files = await filesBelow(dir);
    // A folder holding nothing but "pack.json" gives no pack, and its settings are not read.
    if (files.length === 0) continue;
    const settings = await readSettings(dir);
    const src: PackSource = { name: d.name, files, ...settings };
    built.push(buildPack(src, epoch));
  }
  // Writing starts only after every pack is built, so a bad name or setting leaves the out folder
  // untouched. The index goes last, once the packs it lists are on disk.
  await fs.mkdir(outDir, { recursive: true });
  for (const p of built) await fs.writeFile(join(outDir, p.file), p.bytes);
  const index = buildPackIndex(built, new Date().toISOString().slice(0, 10));
  await fs.writeFile(join(outDir, "index.json"), `${JSON.stringify(index, null, 2)}\n`);
  return built;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const at = args.indexOf("--epoch");
  // Cutting out the flag with its value leaves the folders as positional arguments wherever the
  // flag stood: "models --epoch 2025-01-01 out" becomes "models out". A flag without a value gives
  // undefined and ends in the usage message. Without the flag, the epoch is today's UTC date.
  const epoch = at >= 0 ? args.splice(at, 2)[1] : new Date().toISOString().slice(0, 10);
  const [modelsDir, outDir] = args;
  if (!modelsDir || !outDir || !epoch) {
    console.error("usage: npx tsx scripts/build-packs.ts <models folder> <out folder> [--epoch <stamp>]");
    process.exit(2);
  }
  const built = await buildPacks(resolve(modelsDir), resolve(outDir), epoch);
  for (const p of built) {
    console.info(
      `[packs] ${p.file}: ${p.info.forms.length} forms, ${(p.bytes.length / 1048576).toFixed(1)} MB`,
    );
  }
  console.info(`[packs] wrote ${built.length} packs and index.json to ${outDir}`);
}

// Runs main only when started as a script, so the test can import buildPacks without side effects.
// The script path is made a file URL to be comparable with import.meta.url.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  main().catch((e: unknown) => {
    console.error(`[packs] ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
