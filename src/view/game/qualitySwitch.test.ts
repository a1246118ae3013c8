// A quality switch on fake parts: what it compiles and in which renderer state, that the old level
// draws until the compile is done, the bloom chain made ahead, and a later switch or a level set
// directly taking its place.
import { Mesh, MeshBasicMaterial, type Object3D } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type FakeComposer,
  type FakeViewPlatform,
  makeFakeView,
  useFakeViewPlatform,
} from "../testing/fakeViewParts";
import { inState } from "./drawState";
import { statesBelow } from "./qualitySwitch";

let fake: FakeViewPlatform;
beforeEach(() => {
  fake = useFakeViewPlatform();
});
afterEach(() => {
  fake.restore();
});

interface Compile {
  shadows: boolean;
  target: unknown;
}

/** A fake view whose renderer notes the state of every compile of a branch. */
function recordingView() {
  const parts = makeFakeView();
  const compiles: Compile[] = [];
  Object.assign(parts.renderer, {
    compile(root: Object3D) {
      // A compile of nothing only sets the lights up.
      if (root.children.length === 0 && (root as Mesh).material === undefined) return;
      compiles.push({ shadows: parts.renderer.shadowMap.enabled, target: parts.renderer.target });
    },
  });
  return { ...parts, compiles };
}

/** Lets the switch's slices run: each waits for a turn of the clock. */
async function turns(n = 50): Promise<void> {
  for (let i = 0; i < n; i++) {
    fake.clock.advance(61);
    await new Promise((r) => setImmediate(r));
  }
}

describe("a quality switch", () => {
  it.each([
    // from, to, compiles with shadows, into the bloom chain's buffer
    [1, 2, false, false],
    [3, 1, true, true],
    [2, 0, true, true],
  ] as const)(
    "from %i to %i compiles the scene as the new level draws first",
    async (from, to, shadows, intoChain) => {
      const { view, renderer, compiles, composers } = recordingView();
      view.setQuality(from);
      const made = composers.length;
      const done = view.switchQuality(to);
      // The old level draws on until the compile is through, the renderer as it was.
      expect(view.quality).toBe(from);
      expect(renderer.shadowMap.enabled).toBe(from <= 1);
      expect(await Promise.race([done, turns().then(() => "late")])).toBe(true);
      expect(view.quality).toBe(to);
      expect(compiles.length).toBeGreaterThan(10);
      const chain = view.composer as unknown as FakeComposer | null;
      for (const c of compiles) {
        expect(c.shadows).toBe(shadows);
        expect(c.target).toBe(intoChain ? chain?.readBuffer : null);
      }
      // A chain the level needs was made ahead, once, and is the one it draws through; its passes ran
      // once into its own buffers on a scene of nothing.
      if (intoChain && from > 1) {
        expect(composers.length).toBe(made + 1);
        expect(chain).toBe(composers.at(-1));
        expect(chain?.rendered).toHaveLength(1);
        expect(chain?.rendered[0].toScreen).toBe(false);
        expect(chain?.rendered[0].scene).not.toBe(view.scene);
        expect(chain?.passes[0].scene).toBe(view.scene);
      }
    },
  );

  it("applies a level that draws with the same programs at once, compiling nothing", async () => {
    const { view, compiles } = recordingView();
    view.setQuality(0);
    const done = view.switchQuality(1);
    expect(view.quality).toBe(1);
    expect(await done).toBe(true);
    view.setQuality(2);
    expect(await view.switchQuality(3)).toBe(true);
    expect(compiles).toEqual([]);
  });

  it("gives way to a later switch or a level set directly while it compiles", async () => {
    const { view, composers } = recordingView();
    view.setQuality(3);
    const first = view.switchQuality(1);
    const chain = composers.at(-1);
    view.setQuality(2);
    expect(await first).toBe(false);
    expect(view.quality).toBe(2);
    // The chain made ahead for the dropped level is let go.
    expect(chain?.disposed).toBe(true);
    const second = view.switchQuality(0);
    const third = view.switchQuality(3);
    expect(await third).toBe(true);
    expect(await Promise.race([second, turns().then(() => "late")])).toBe(false);
    expect(view.quality).toBe(3);
  });
});

describe("a compile in another draw state", () => {
  it("leaves each material drawing with the program it has, and the renderer as it was", () => {
    const { view, renderer } = makeFakeView();
    view.setQuality(1);
    const drawnTarget = { drawn: true };
    renderer.target = drawnTarget;
    const programs = new Map<unknown, { currentProgram?: string }>();
    const mesh = new Mesh(undefined, new MeshBasicMaterial());
    programs.set(mesh.material, { currentProgram: "with shadows" });
    Object.assign(renderer, { properties: { get: (m: unknown) => programs.get(m) ?? {} } });
    const seen = inState(view, { shadows: false, target: null }, mesh, () => {
      programs.set(mesh.material, { currentProgram: "without shadows" });
      return [renderer.shadowMap.enabled, view.moon.castShadow, renderer.target];
    });
    expect(seen).toEqual([false, false, null]);
    expect(programs.get(mesh.material)?.currentProgram).toBe("with shadows");
    expect([renderer.shadowMap.enabled, view.moon.castShadow, renderer.target]).toEqual([
      true,
      true,
      drawnTarget,
    ]);
  });
});

describe("the levels below the view's own", () => {
  it.each([
    // level, the states the levels below it draw in that it does not (shadows, into the chain)
    [0, [[false, false]]],
    [1, [[false, false]]],
    [2, []],
    [3, []],
  ] as const)("from level %i: %j", (q, states) => {
    const { view } = makeFakeView();
    view.setQuality(q);
    expect(statesBelow(view).map((s) => [s.shadows, s.target !== null])).toEqual(states);
  });
});
