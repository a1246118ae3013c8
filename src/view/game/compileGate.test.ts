import {
  BufferAttribute,
  BufferGeometry,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  PointLight,
  Scene,
} from "three";
import { afterEach, describe, expect, it } from "vitest";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { heldBack, holdUncompiled, noteDrawn, releaseHeld, withFirstDrawBudget } from "./compileGate";
import type { GameView } from "./GameView";
import { compileBranch } from "./sceneSlices";

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

interface FakeProgram {
  ready: boolean;
  uniformsRead: number;
  isReady(): boolean;
  getUniforms(): void;
}

/**
 * A renderer that gives a material its program when compiled (or drawn), linked at once unless
 * `parallel`, and notes what each render would have drawn and what each draw had to compile.
 */
function fakeView(parallel = false) {
  const programs = new Map<Material, { currentProgram?: FakeProgram }>();
  const state = (m: Material) => {
    let p = programs.get(m);
    if (!p) {
      p = {};
      programs.set(m, p);
    }
    return p;
  };
  const make = (m: Material): FakeProgram => {
    const program: FakeProgram = {
      ready: !parallel,
      uniformsRead: 0,
      isReady() {
        return this.ready;
      },
      getUniforms() {
        this.uniformsRead++;
      },
    };
    state(m).currentProgram = program;
    return program;
  };
  const drawn: string[][] = [];
  const compiledAtDraw: string[] = [];
  const compiled: Object3D[] = [];
  const scene = new Scene();
  const renderer = {
    properties: { get: state },
    compile(root: Object3D) {
      compiled.push(root);
      const set = new Set<Material>();
      root.traverse((o) => {
        const m = (o as Mesh).material as Material | undefined;
        if (!m) return;
        if (!state(m).currentProgram) make(m);
        set.add(m);
      });
      return set;
    },
    render() {
      const names: string[] = [];
      scene.traverseVisible((o) => {
        const m = (o as Mesh).material as Material | undefined;
        if (!m) return;
        names.push(o.name);
        if (!state(m).currentProgram) {
          compiledAtDraw.push(o.name);
          make(m);
        }
      });
      drawn.push(names);
    },
  };
  const view = { renderer, scene, cam: null } as unknown as GameView;
  const paint = () => {
    holdUncompiled(view);
    renderer.render();
    releaseHeld(view);
  };
  return { view, scene, paint, drawn, compiledAtDraw, compiled, state };
}

function mesh(name: string, material: Material = new MeshBasicMaterial()): Mesh {
  const m = new Mesh(undefined, material);
  m.name = name;
  return m;
}

/** Lets the gate's compile tasks run. */
async function turn(clock: ManualClock): Promise<void> {
  for (let i = 0; i < 20; i++) {
    clock.advance(10);
    await Promise.resolve();
  }
}

describe("a paint holding back what would compile", () => {
  it("draws a newly arrived model only once its own task has compiled it, and never compiles in the paint", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const f = fakeView();
    const ground = mesh("ground");
    f.scene.add(ground);
    f.paint();
    // The first paint holds even the ground back; the gate's task compiles it.
    expect(f.drawn.at(-1)).toEqual([]);
    await turn(clock);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["ground"]);
    await turn(clock);
    // A model arrives inside a group: held back in the paint after it came, shown after its task.
    const group = new Group();
    const prop = mesh("prop");
    group.add(prop);
    f.scene.add(group);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["ground"]);
    expect(prop.visible).toBe(true);
    await turn(clock);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["ground", "prop"]);
    expect(f.compiledAtDraw).toEqual([]);
    expect(f.state(prop.material as Material).currentProgram?.uniformsRead).toBe(1);
  });

  it("holds a model back while its program links in parallel, and shows it once linked", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const f = fakeView(true);
    const prop = mesh("prop");
    f.scene.add(prop);
    f.paint();
    await turn(clock);
    f.paint();
    expect(f.drawn.at(-1)).toEqual([]);
    const program = f.state(prop.material as Material).currentProgram!;
    expect(program.uniformsRead).toBe(0);
    program.ready = true;
    await turn(clock);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["prop"]);
    expect(program.uniformsRead).toBe(1);
    expect(f.compiledAtDraw).toEqual([]);
  });

  it("leaves alone what is hidden, already compiled, gone before its turn or holding a light", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const f = fakeView();
    const shared = new MeshBasicMaterial();
    const first = mesh("first", shared);
    f.scene.add(first);
    f.paint();
    await turn(clock);
    // A second mesh on a compiled material draws at once.
    const second = mesh("second", shared);
    const hidden = mesh("hidden");
    hidden.visible = false;
    const gone = mesh("gone");
    const lamp = mesh("lamp");
    lamp.add(new PointLight());
    f.scene.add(second, hidden, gone, lamp);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["first", "second"]);
    f.scene.remove(gone);
    const before = f.compiled.length;
    await turn(clock);
    // Neither the removed mesh nor the light's holder is compiled on its own; the holder then
    // draws (and compiles at its draw, as it would without the gate).
    expect(f.compiled.length - before).toBe(0);
    expect(hidden.visible).toBe(false);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["first", "second", "lamp"]);
    expect(f.compiledAtDraw).toEqual(["lamp"]);
  });

  it("holds a compiled material back once on a drawable of another shape, and compiles it alone", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const f = fakeView();
    const shared = new MeshBasicMaterial();
    const withColours = new BufferGeometry();
    withColours.setAttribute("color", new BufferAttribute(new Float32Array(4), 4));
    const far = new Mesh(new BufferGeometry(), shared);
    far.name = "far";
    f.scene.add(far);
    f.paint();
    await turn(clock);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["far"]);
    // The same layout draws at once; colours with alpha make another program: held a paint.
    const twin = new Mesh(new BufferGeometry(), shared);
    twin.name = "twin";
    const near = new Mesh(withColours, shared);
    near.name = "near";
    f.scene.add(twin, near);
    await turn(clock);
    const before = f.compiled.length;
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["far", "twin"]);
    await turn(clock);
    expect(f.compiled.slice(before)).toEqual([near]);
    f.paint();
    await turn(clock);
    f.paint();
    expect(f.drawn.slice(-2)).toEqual([
      ["far", "twin", "near"],
      ["far", "twin", "near"],
    ]);
  });

  it("holds back once, after a quality switch, what was compiled only for the level before", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const f = fakeView();
    const early = mesh("early");
    const late = mesh("late");
    f.scene.add(early, late);
    f.paint();
    await turn(clock);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["early", "late"]);
    // The switch compiled the scene with shadows as it stood; "late" came in meanwhile (here: the
    // switch's compile passed it by) and was compiled for the old level only.
    await compileBranch(f.view, early, { shadows: true, target: null });
    Object.assign(f.view.renderer, { shadowMap: { enabled: true } });
    await turn(clock);
    const before = f.compiled.length;
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["early"]);
    await turn(clock);
    expect(f.compiled.slice(before)).toEqual([late]);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["early", "late"]);
  });

  it("holds nothing back in paints that follow each other in one task: they draw as they always did", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const f = fakeView();
    f.scene.add(mesh("ground"));
    f.paint();
    f.paint();
    f.paint();
    expect(f.drawn).toEqual([[], ["ground"], ["ground"]]);
    expect(f.compiledAtDraw).toEqual(["ground"]);
    // With a turn for the page between paints the gate holds again.
    await turn(clock);
    const prop = mesh("prop");
    f.scene.add(prop);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["ground"]);
  });
});

describe("a paint's first draws of new pipelines", () => {
  /** A view whose scene holds `names` on materials of their own, compiled, and drawn once by a paint. */
  async function compiledScene(names: string[], shared?: Material) {
    const f = fakeView();
    const meshes = names.map((n) => mesh(n, shared ?? new MeshBasicMaterial()));
    f.scene.add(...meshes);
    for (const m of meshes) await compileBranch(f.view, m);
    return { f, meshes };
  }

  it("draws at most two new pipelines a paint, the rest in the paints after, and never holds them again", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const { f } = await compiledScene(["a", "b", "c", "d", "e"]);
    const seen: string[][] = [];
    const held: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      f.paint();
      seen.push(f.drawn.at(-1) ?? []);
      held.push(heldBack(f.view));
      await turn(clock);
    }
    expect(seen).toEqual([
      ["a", "b"],
      ["a", "b", "c", "d"],
      ["a", "b", "c", "d", "e"],
      ["a", "b", "c", "d", "e"],
    ]);
    expect(held).toEqual([true, true, false, false]);
    // Drawn once: a quality switch's new draw state draws them all at once again.
    Object.assign(f.view.renderer, { shadowMap: { enabled: true } });
    for (const o of f.scene.children) await compileBranch(f.view, o);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["a", "b", "c", "d", "e"]);
    expect(f.compiledAtDraw).toEqual([]);
  });

  it("holds back in a paint of a task of its own even before the page's timers have run", async () => {
    // After a long frame the browser may paint again before a zero-delay timer fires: that paint
    // is still a task of its own, not the same task as the one before.
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const { f } = await compiledScene(["a", "b", "c", "d", "e"]);
    const late = mesh("late");
    f.scene.add(late);
    f.paint();
    await Promise.resolve();
    f.paint();
    expect(f.drawn).toEqual([
      ["a", "b"],
      ["a", "b", "c", "d"],
    ]);
    expect(f.compiledAtDraw).toEqual([]);
    await turn(clock);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["a", "b", "c", "d", "e", "late"]);
    expect(f.compiledAtDraw).toEqual([]);
  });

  it("draws as many new pipelines a paint as a wider budget allows, and two again once it ends", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const { f } = await compiledScene(["a", "b", "c", "d", "e", "f", "g", "h", "i", "j"]);
    await withFirstDrawBudget(f.view, 4, async () => {
      f.paint();
      await turn(clock);
    });
    expect(f.drawn.at(-1)).toEqual(["a", "b", "c", "d"]);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["a", "b", "c", "d", "e", "f"]);
    // A budget whose work fails still gives the paints back their own.
    await expect(
      withFirstDrawBudget(f.view, 8, async () => {
        throw new Error("gone");
      }),
    ).rejects.toThrow("gone");
    await turn(clock);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["a", "b", "c", "d", "e", "f", "g", "h"]);
    expect(heldBack(f.view)).toBe(true);
  });

  it("draws at once what shares a drawn pipeline, and what the warm draw drew", async () => {
    const clock = new ManualClock();
    restore = usePlatform({ clock });
    const { f } = await compiledScene(["x", "y", "z"], new MeshBasicMaterial());
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["x", "y", "z"]);
    await turn(clock);
    const staged = new Group();
    staged.add(mesh("p"), mesh("q"), mesh("r"));
    for (const o of staged.children) await compileBranch(f.view, o);
    noteDrawn(f.view, [staged], { shadows: false, target: null });
    f.scene.add(staged);
    f.paint();
    expect(f.drawn.at(-1)).toEqual(["x", "y", "z", "p", "q", "r"]);
    expect(heldBack(f.view)).toBe(false);
  });
});
