import {
  BufferAttribute,
  BufferGeometry,
  DoubleSide,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshDepthMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  type Object3D,
  PointLight,
  Texture,
} from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { type FakeViewPlatform, makeFakeView, useFakeViewPlatform } from "../testing/fakeViewParts";
import type { GameView } from "./GameView";
import { compileBranch, compileInSlices, sliceRoots } from "./sceneSlices";

/**
 * Undoes the platform swap of a test that installed its own clock. It stays null for tests that
 * don't set it, so the hook below calls it optionally and clears it, and no later test undoes the
 * same swap twice.
 */
let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

/** A view whose renderer's every compile takes `costMs` of the manual clock; it counts the roots. */
function slowView(clock: ManualClock, costMs: number): { view: GameView; compiled: unknown[] } {
  // The compile below returns nothing, so compileBranch has no materials to follow and no link to
  // wait for. The time charged is therefore exactly costMs a root.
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
  // Null means still running, since 0 is a real answer.
  let answer: number | null = null;
  void task.then((n) => {
    answer = n;
  });
  // Advancing by zero fires the zero-delay timers without using up any budget, and the awaited
  // promise lets the compile go on between them. The cap of 1000 turns ends a compile that never
  // settles, which then shows as -1, a count no real run can give.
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
    // A branch may hold up to 24 drawables; with that many or fewer this group would come back
    // whole, as one root, and the Mesh check below would fail.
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

  // The columns are roots, budget in ms, roots left and roots compiled, at 10 ms a compile. The
  // budget is checked before each root, never during one: with 55 ms the sixth starts at 50 and
  // ends at 60, the seventh is refused, and 10 - 6 = 4 are left.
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
    // Stands for the driver's link state: b's program reports ready only once this turns true,
    // while a's is ready from the start.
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
      // Returning a Set matters: compileBranch looks up programs only when the renderer hands back
      // its materials that way.
      compile: (root: Mesh) => new Set([root.material]),
    };
    const view = { renderer, cam: null, scene: new Group() } as unknown as GameView;
    // Stays -1 until the compile resolves, so the 0 expected at the end also proves that it
    // finished.
    let left = -1;
    void compileInSlices(view, [a, b]).then((n) => {
      left = n;
    });
    // Steps of 10 ms match the poll interval of the link wait; the zero-length steps of `run`
    // would never fire that timer. Twenty steps are 200 ms, far below the 10,000 ms after which a
    // branch is given up with its uniforms unread.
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

describe("compiling a branch", () => {
  let platform: FakeViewPlatform;
  beforeEach(() => {
    platform = useFakeViewPlatform();
  });
  afterEach(() => platform.restore());

  /** A renderer that notes, per compile call, the drawables it would compile and the state. */
  function notingView() {
    // Only `compile` is replaced; the rest of the fake renderer stays, so target changes made
    // around a compile are real and can be noted.
    const parts = makeFakeView();
    const calls: { names: string[]; target: unknown; fog: boolean }[] = [];
    Object.assign(parts.renderer, {
      compile(root: Object3D) {
        const names: string[] = [];
        const seen = new Set<unknown>();
        // As the library does: every drawable of the branch, each material once, for the first.
        root.traverse((o) => {
          const m = (o as Mesh).material;
          if (m === undefined || seen.has(m)) return;
          seen.add(m);
          names.push(`${o.name}:${(m as Material).type}`);
        });
        // Target and fog are read during the call because the shadow pass sets them only while it
        // compiles and restores them afterwards.
        if (names.length > 0)
          calls.push({ names, target: parts.renderer.target, fog: parts.view.scene.fog !== null });
        return new Set(seen);
      },
    });
    return { ...parts, calls };
  }

  function named<T extends Object3D>(o: T, name: string): T {
    o.name = name;
    return o;
  }

  it("compiles a material shared by drawables of other shapes once per shape", async () => {
    const { view, calls } = notingView();
    view.setQuality(3);
    const shared = new MeshLambertMaterial();
    const full = new BufferGeometry();
    full.setAttribute("position", new BufferAttribute(new Float32Array(9), 3));
    // Twelve floats at four a vertex give three vertices, as many as the nine position floats at
    // three. The colour attribute is thus the only difference between the two geometries, and it
    // alone has to make them different shapes.
    full.setAttribute("color", new BufferAttribute(new Float32Array(12), 4));
    const simplified = new BufferGeometry();
    simplified.setAttribute("position", new BufferAttribute(new Float32Array(9), 3));
    const crowd = new Group();
    const far = named(new Mesh(full, shared), "far");
    const twin = named(new Mesh(full, shared), "twin");
    const distant = named(new Mesh(simplified, shared), "distant");
    distant.add(named(new Mesh(simplified, new MeshBasicMaterial()), "child"));
    crowd.add(far, twin, distant);
    await compileBranch(view, crowd);
    // The branch, then the one drawable of another shape alone (its child went with the branch);
    // the twin of the first shape needs nothing of its own.
    expect(calls.map((c) => c.names)).toEqual([
      ["far:MeshLambertMaterial", "child:MeshBasicMaterial"],
      ["distant:MeshLambertMaterial"],
    ]);
    // Compiling `distant` without its child must not leave the child detached from the scene.
    expect(distant.children).toHaveLength(1);
  });

  it("compiles into the bloom chain's buffer even when the renderer was left drawing to the screen", async () => {
    const { view, renderer, calls } = notingView();
    view.setQuality(1);
    // Set after setQuality, so the renderer's current target disagrees with the view's bloom
    // chain. The compile has to follow the view's draw state, then put this null back.
    renderer.target = null;
    await compileBranch(view, named(new Mesh(undefined, new MeshBasicMaterial()), "prop"));
    expect(calls.map((c) => c.target)).toEqual([
      (view.composer as unknown as { readBuffer: unknown }).readBuffer,
    ]);
    expect(renderer.target).toBe(null);
  });

  it("with shadows, compiles each caster's shadow pass: a depth material shaped like its own, no fog", async () => {
    const { view, renderer, calls } = notingView();
    view.setQuality(1);
    const picture = new Texture();
    // Map, alpha test and side all differ from a new depth material's defaults, so the check at
    // the end fails if any of them is not carried over.
    const leaves = new MeshStandardMaterial({ map: picture, alphaTest: 0.5, side: DoubleSide });
    const tree = named(new Mesh(undefined, leaves), "tree");
    tree.castShadow = true;
    const ground = named(new Mesh(undefined, new MeshStandardMaterial()), "ground");
    const branch = new Group();
    branch.add(tree, ground);
    const depths: MeshDepthMaterial[] = [];
    // Taken before the replacement below, so the wrapper reaches the noting compile instead of
    // calling itself.
    const compile = renderer.compile.bind(renderer) as unknown as (root: Object3D) => Set<Material>;
    Object.assign(renderer, {
      compile(root: Object3D) {
        const m = (root as Mesh).material;
        // Looking at the root alone is enough, as a caster is compiled as its own root with its
        // depth material swapped in. The clone keeps the values of that moment, because the depth
        // material is kept per caster material and refilled on later use.
        if (m instanceof MeshDepthMaterial) depths.push(m.clone());
        return compile(root);
      },
    });
    await compileBranch(view, branch);
    expect(calls.map((c) => [c.names, c.fog])).toEqual([
      [["tree:MeshStandardMaterial", "ground:MeshStandardMaterial"], true],
      [["tree:MeshDepthMaterial"], false],
    ]);
    expect(depths.map((d) => [d.map, d.alphaTest, d.side])).toEqual([[picture, 0.5, DoubleSide]]);
    // The caster is left with its own material, the scene with its fog.
    expect(tree.material).toBe(leaves);
    expect(view.scene.fog).not.toBe(null);
  });
});
