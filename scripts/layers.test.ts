// The import rules of the layers, run as the lint step runs them: over the repository, and over a
// throw-away tree of small modules that breaks each rule once beside modules that keep them.
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";

const run = promisify(execFile);
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const depcruise = join(root, "node_modules", ".bin", "depcruise");
const config = join(root, ".dependency-cruiser.cjs");

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/** Cruises the given folders of `cwd` with the project's rules; the violations as "rule from -> to". */
async function cruise(cwd: string, folders: string[]): Promise<string[]> {
  const args = [...folders, "--config", config, "--output-type", "json"];
  const out = await run(depcruise, args, { cwd, maxBuffer: 64 << 20 }).catch((e) => e as { stdout: string });
  const violations: Violation[] = JSON.parse(out.stdout).summary.violations;
  return violations.map((v) => `${v.rule.name} ${v.from} -> ${v.to}`).sort();
}

const fixture: Record<string, string> = {
  "tsconfig.json": JSON.stringify({ compilerOptions: { module: "ESNext", moduleResolution: "Bundler" } }),
  // The simulation: a barrel, a world, a behaviour module that needs only its type, a value loop.
  "src/sim/index.ts": 'export * from "./world/World";\n',
  "src/sim/world/World.ts": 'import { heal } from "../heroes/heal";\nexport class World { h = heal; }\n',
  "src/sim/heroes/heal.ts":
    'import type { World } from "../world/World";\nexport const heal = (w: World) => w;\n',
  "src/sim/horde/hurt.ts": 'import { kill } from "./kill";\nexport const hurt = () => kill();\n',
  "src/sim/horde/kill.ts": 'import { hurt } from "./hurt";\nexport const kill = (): void => void hurt;\n',
  "src/sim/core/shade.ts": 'import { paint } from "../../view/paint";\nexport const shade = paint;\n',
  // Concern order inside the simulation: combat sits below the horde, so only a type may go up;
  // a test may import anything, and a folder outside the order is reported.
  "src/sim/combat/strike.ts":
    'import { hurt } from "../horde/hurt";\nimport type { World } from "../world/World";\nexport const strike = (w: World) => [w, hurt];\n',
  "src/sim/combat/strike.test.ts": 'import { World } from "../world/World";\nexport const t = new World();\n',
  "src/sim/spells/cast.ts": 'import { heal } from "../heroes/heal";\nexport const cast = heal;\n',
  "src/sim/testing/openWorld.ts":
    'import { World } from "../world/World";\nexport const openWorld = () => new World();\n',
  // The kit reads the simulation's barrel and the view's light-map patch.
  "src/kit/index.ts": 'export * from "./crowd";\n',
  "src/kit/crowd.ts":
    'import { World } from "../sim";\nimport { light } from "../view/lightMapUniforms";\nexport const crowd = [World, light];\n',
  "src/kit/lobbyLink.ts": 'import { join } from "../online/join";\nexport const link = join;\n',
  "src/view/index.ts": 'export * from "./paint";\n',
  "src/view/lightMapUniforms.ts": "export const light = 1;\n",
  "src/view/paint.ts": 'import { crowd } from "../kit/crowd";\nexport const paint = crowd;\n',
  "src/online/join.ts":
    'import { openWorld } from "../sim/testing/openWorld";\nimport { lost } from "./gone";\nexport const join = [openWorld, lost];\n',
  "src/online/join.test.ts":
    'import { openWorld } from "../sim/testing/openWorld";\nexport const t = openWorld;\n',
  // The app meets in no loop, not even a type-only one: a context naming its hosts' type while
  // the hosts take the context is reported; a types module below both is not.
  "src/app/state/context.ts":
    'import type { Hosts } from "../hosts/hosts";\nexport interface Context { hosts: Hosts }\n',
  "src/app/hosts/hosts.ts":
    'import type { Context } from "../state/context";\nexport interface Hosts { back(c: Context): void }\n',
  "src/app/input/state.ts": "export interface InputState { x: number }\n",
  "src/app/input/keys.ts":
    'import type { InputState } from "./state";\nexport const keys = (s: InputState) => s.x;\n',
  "src/app/input/PlayInput.ts":
    'import { keys } from "./keys";\nimport type { InputState } from "./state";\nexport const read = (s: InputState) => keys(s);\n',
  // A server stands on its own: it may not reach into the development tools.
  "server/hub.ts": 'import { t } from "../scripts/tool";\nexport const hub = t;\n',
  "scripts/tool.ts":
    'import { World } from "../src/sim";\nimport { heal } from "../src/sim/heroes/heal";\nexport const t = [World, heal];\n',
};

const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

// Each case waits on one run of the cruiser over real files, which a machine busy with the rest
// of the suite can stretch to minutes.
describe("layer rules", () => {
  it("hold in the repository", async () => {
    expect(await cruise(root, ["src", "server", "scripts", "bench"])).toEqual([]);
  }, 300_000);

  it("report each kind of bad import in a throw-away tree, and only those", async () => {
    const dir = mkdtempSync(join(tmpdir(), "layers-"));
    made.push(dir);
    for (const [path, text] of Object.entries(fixture)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    expect(await cruise(dir, ["src", "scripts", "server"])).toEqual(
      [
        "sim-imports-only-sim src/sim/core/shade.ts -> src/view/paint.ts",
        "layer-sim src/sim/core/shade.ts -> src/view/paint.ts",
        "through-the-barrel src/sim/core/shade.ts -> src/view/paint.ts",
        "layer-kit src/kit/lobbyLink.ts -> src/online/join.ts",
        "through-the-barrel src/kit/lobbyLink.ts -> src/online/join.ts",
        "through-the-barrel src/view/paint.ts -> src/kit/crowd.ts",
        "through-the-barrel src/online/join.ts -> src/sim/testing/openWorld.ts",
        "no-testing-in-product src/online/join.ts -> src/sim/testing/openWorld.ts",
        "tools-through-barrels scripts/tool.ts -> src/sim/heroes/heal.ts",
        "no-runtime-loop src/sim/horde/hurt.ts -> src/sim/horde/kill.ts",
        "sim-combat src/sim/combat/strike.ts -> src/sim/horde/hurt.ts",
        "sim-concern-listed src/sim/spells/cast.ts -> src/sim/heroes/heal.ts",
        "resolvable src/online/join.ts -> ./gone",
        "server-imports-no-scripts server/hub.ts -> scripts/tool.ts",
        "no-app-loop src/app/hosts/hosts.ts -> src/app/state/context.ts",
      ].sort(),
    );
    rmSync(dir, { recursive: true, force: true });
  }, 300_000);
});
