// The source scans that the import rules cannot do, run by `npm run lint` and CI: the
// simulation's portable maths (sim-purity.ts) and the browser globals outside the platform
// layer (platformReach.ts). Prints each finding and fails when there is any.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findPlatformReach, reachSources } from "./platformReach";
import { findViolations, simSources } from "./sim-purity";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "src");
const simRoot = join(src, "sim");

const problems = [
  ...simSources(simRoot).flatMap((f) => findViolations(f, readFileSync(f, "utf8"), simRoot)),
  ...reachSources(src).flatMap((f) => findPlatformReach(f, readFileSync(f, "utf8"), root)),
];
for (const p of problems) console.error(p);
if (problems.length > 0) process.exit(1);
console.log("source checks: simulation portable, browser reached only through src/platform");
