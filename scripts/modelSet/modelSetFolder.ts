// Where the game's model set is built and what its manifest is called: light enough for the page
// server's configuration to read without loading the builder (which loads the game's kit).
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
export const defaultModelFolder = join(repoRoot, ".cache/model-set");
export const MANIFEST = "manifest.json";
