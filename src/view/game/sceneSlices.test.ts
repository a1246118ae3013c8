import { Group, Mesh, MeshBasicMaterial, PointLight } from "three";
import { afterEach, describe, expect, it } from "vitest";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import type { GameView } from "./GameView";
import { compileInSlices, sliceRoots } from "./sceneSlices";

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

/** A view whose renderer's every compile takes `costMs` of the manual clock; it counts the roots. */
function slowView(clock: ManualClock, costMs: number): { view: GameView; compiled: unknown[] } {
  const compiled: unknown[] = [];
  const renderer = {
    compile(root: unknown) {
      compiled.push(root);
      clock.advance(costMs);
    },
  };
  return { view: { renderer, cam: null, scene: new Group() } as unknown as GameView, compiled };
}

/** Runs the compile, turning the clock's zero-delay timers (the turns given to the page) as it waits. */
async function run(clock: ManualClock, task: Promise<number>): Promise<number> {
  let answer: number | null = null;
  void task.then((n) => {
    answer = n;
  });
  for (let i = 0; i < 1000 && answer === null; i++) {
    clock.advance(0);
    await Promise.resolve();
  }
  return answer ?? -1;
}

describe("compiling the scene in slices", () => {
  it("splits a scene into light-free branches of drawables", () => {
    const scene = new Group();
    const big = new Group();
    for (let i = 0; i < 30; i++) big.add(new Mesh(undefined, new MeshBasicMaterial()));
    const lit = new Group();
    lit.add(new PointLight(), new Mesh(undefined, new MeshBasicMaterial()));
    scene.add(big, lit, new Group());
    const roots = sliceRoots(scene);
    // The 30 meshes are more than a slice holds, so each is its own; the light's sibling stands
    // alone, the light and the empty group are no branch.
    expect(roots).toHaveLength(31);
    for (const r of roots) expect(r).toBeInstanceOf(Mesh);
  });

  it.each([
    ["a budget that covers every root compiles them all", 10, 1000, 0, 10],
    ["past the budget the rest is left to its first draw", 10, 55, 4, 6],
    ["a spent budget compiles nothing", 3, 0, 3, 0],
  ])("%s", async (_name, count, budget, left, done) => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const { view, compiled } = slowView(clock, 10);
    const roots = Array.from({ length: count }, () => new Group());
    expect(await run(clock, compileInSlices(view, roots, undefined, budget))).toBe(left);
    expect(compiled).toHaveLength(done);
  });

  it("finishes each branch's programs in its own slice: linked, then their uniforms read once", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const reads: string[] = [];
    let linked = false;
    const program = (name: string, parallel: boolean) => ({
      isReady: () => !parallel || linked,
      getUniforms: () => reads.push(name),
    });
    const a = new Mesh(undefined, new MeshBasicMaterial());
    const b = new Mesh(undefined, new MeshBasicMaterial());
    const programs = new Map<unknown, unknown>([
      [a.material, program("a", false)],
      [b.material, program("b", true)],
    ]);
    const renderer = {
      properties: { get: (m: unknown) => ({ currentProgram: programs.get(m) }) },
      compile: (root: Mesh) => new Set([root.material]),
    };
    const view = { renderer, cam: null, scene: new Group() } as unknown as GameView;
    let left = -1;
    void compileInSlices(view, [a, b]).then((n) => {
      left = n;
    });
    const turns = async (n: number) => {
      for (let i = 0; i < n; i++) {
        clock.advance(10);
        await Promise.resolve();
      }
    };
    await turns(20);
    // b's program is still linking: its uniforms wait, a's are read.
    expect(reads).toEqual(["a"]);
    linked = true;
    await turns(20);
    expect(left).toBe(0);
    expect(reads).toEqual(["a", "b"]);
  });
});
