import {
  AdditiveBlending,
  BoxGeometry,
  BufferGeometry,
  DataTexture,
  Float32BufferAttribute,
  Group,
  InstancedMesh,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MirroredRepeatWrapping,
  type Object3D,
  PerspectiveCamera,
  PointLight,
  Scene,
  type Texture,
  WebGLRenderTarget,
} from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import type { GameView } from "./GameView";
import { warmDraw } from "./warmDraw";

/** What one render of the fake renderer would have drawn: name, and instances or index count. */
type Drawn = [string, number];

interface Render {
  drawn: Drawn[];
  target: WebGLRenderTarget | null;
  scissor: string;
  shadows: boolean;
}

/**
 * A renderer that records what each render would draw, as three.js picks it. With `programs`, a
 * material's compiled program is its type and whether it has a map, as if compiled, unless it is
 * named "uncompiled".
 */
function fakeView(programs = false) {
  const uploaded: Texture[] = [];
  const renders: Render[] = [];
  let target: WebGLRenderTarget | null = null;
  let scissorTest = false;
  let scissor = "";
  const scene = new Scene();
  const cam = new PerspectiveCamera();
  const renderer = {
    shadowMap: { enabled: false },
    getRenderTarget: () => target,
    setRenderTarget(t: WebGLRenderTarget | null) {
      target = t;
    },
    setScissor(x: number, y: number, w: number, h: number) {
      scissor = `${x},${y},${w},${h}`;
    },
    setScissorTest(on: boolean) {
      scissorTest = on;
    },
    compile() {},
    initTexture(t: Texture) {
      uploaded.push(t);
    },
    properties: {
      get(m: Material & { map?: Texture | null }) {
        if (!programs || m.name === "uncompiled") return {};
        return { currentProgram: { cacheKey: `${m.type}${m.map ? "+map" : ""}` } };
      },
    },
    render(root: Object3D, camera: PerspectiveCamera) {
      const drawn: Drawn[] = [];
      const visit = (o: Object3D) => {
        if (!o.visible) return;
        const mesh = o as Mesh & { isInstancedMesh?: boolean; count?: number };
        if (mesh.isMesh && o.layers.test(camera.layers)) {
          const n = mesh.isInstancedMesh ? (mesh.count ?? 0) : Math.min(mesh.geometry.drawRange.count, 1e9);
          if (n > 0) drawn.push([o.name, n]);
        }
        for (const c of o.children) visit(c);
      };
      visit(root);
      const t = target;
      renders.push({
        drawn,
        target: t,
        scissor: t
          ? t.scissorTest
            ? `${t.scissor.x},${t.scissor.y},${t.scissor.z},${t.scissor.w}`
            : ""
          : scissorTest
            ? scissor
            : "",
        shadows: this.shadowMap.enabled,
      });
    },
  };
  const view = { renderer, scene, cam, moon: { castShadow: false }, composer: null } as unknown as GameView;
  return { view, scene, renders, uploaded, scissorOn: () => scissorTest };
}

function named<T extends Object3D>(o: T, name: string): T {
  o.name = name;
  return o;
}

describe("the warm draw", () => {
  let clock: ManualClock;
  let page: MemoryPage;
  let restore: () => void;
  beforeEach(() => {
    clock = new ManualClock();
    page = new MemoryPage({ clock, frameMs: null });
    restore = usePlatform({ clock, page });
  });
  afterEach(() => restore());

  /** Runs the warm draw to its end, painting a frame (and the task after it) whenever it waits for one. */
  async function run(p: Promise<boolean>): Promise<boolean> {
    let out: boolean | null = null;
    void p.then((v) => {
      out = v;
    });
    for (let i = 0; i < 200 && out === null; i++) {
      await Promise.resolve();
      page.flushFrames();
      clock.advance(0);
      await Promise.resolve();
    }
    if (out === null) throw new Error("warm draw never ended");
    return out;
  }

  it("draws one drawable of each pipeline, hidden and empty ones too, and leaves the scene as it was", async () => {
    const { view, scene, renders } = fakeView();
    const shared = new MeshBasicMaterial();
    const box = new BoxGeometry();
    // Two copies of one model (one material, one layout): one is drawn. The second copy's child has
    // a material of its own, so it is drawn although its parent is left out.
    const a = named(new Mesh(box, shared), "a");
    const b = named(new Mesh(box, shared), "b");
    b.add(named(new Mesh(box, new MeshBasicMaterial()), "child"));
    // Hidden, culled away, on a layer of its own: drawn.
    const hidden = named(new Mesh(box, new MeshBasicMaterial()), "hidden");
    hidden.visible = false;
    hidden.layers.set(3);
    // Nothing to draw yet: a batch before its first put, a packed level before its first member.
    const batch = named(new InstancedMesh(box, new MeshBasicMaterial(), 10), "batch");
    batch.count = 0;
    const packed = new BufferGeometry();
    packed.setAttribute("position", new Float32BufferAttribute(new Float32Array(18), 3));
    packed.setIndex([0, 1, 2, 3, 4, 5]);
    packed.setDrawRange(0, 0);
    const level = named(new Mesh(packed, new MeshBasicMaterial()), "level");
    // Same material as a/b but another vertex layout: its own pipeline.
    const other = new BufferGeometry();
    other.setAttribute("position", new Float32BufferAttribute(new Float32Array(9), 3));
    const flat = named(new Mesh(other, shared), "flat");
    const group = new Group();
    group.visible = false;
    group.add(hidden);
    scene.add(a, b, group, batch, level, flat, new PointLight());
    const staging = new Group();
    staging.add(named(new Mesh(box, new MeshBasicMaterial()), "staged"));

    expect(await run(warmDraw(view, { shadows: false, target: null }, staging))).toBe(true);

    // Last, the scene drawn whole, every drawable in it: the hidden and the empty ones too.
    const whole = renders.pop();
    expect(whole?.drawn).toEqual([
      ["a", 1e9],
      ["b", 1e9],
      ["child", 1e9],
      ["hidden", 1e9],
      ["batch", 1],
      ["level", 3],
      ["flat", 1e9],
      ["staged", 1e9],
    ]);
    const drawn = renders.flatMap((r) => r.drawn);
    expect(drawn.map((d) => d[0]).sort()).toEqual([
      "a",
      "batch",
      "child",
      "flat",
      "hidden",
      "level",
      "staged",
    ]);
    expect(drawn.find((d) => d[0] === "batch")?.[1]).toBe(1);
    expect(drawn.find((d) => d[0] === "level")?.[1]).toBe(3);
    for (const r of renders) expect(r.scissor).toBe("0,0,1,1");
    // Everything back as it was.
    expect([hidden.visible, group.visible, hidden.layers.mask, b.layers.mask]).toEqual([
      false,
      false,
      1 << 3,
      1,
    ]);
    expect([batch.count, packed.drawRange.start, packed.drawRange.count]).toEqual([0, 0, 0]);
    expect([a.frustumCulled, staging.parent]).toEqual([true, null]);
  });

  it("draws one of the materials that share a program and a draw state, and uploads the others' textures", async () => {
    const { view, scene, renders, uploaded } = fakeView(true);
    const box = new BoxGeometry();
    const texture = (): DataTexture => {
      const t = new DataTexture(new Uint8Array(4), 1, 1);
      t.needsUpdate = true;
      return t;
    };
    const first = texture();
    const second = texture();
    const add = (name: string, m: Material) => scene.add(named(new Mesh(box, m), name));
    add("a", new MeshBasicMaterial({ map: first }));
    // Another material and another texture, the same program and state: not drawn, uploaded.
    add("b", new MeshBasicMaterial({ map: second }));
    // The same program with other blending, or sampled otherwise: pipelines of their own.
    add("glow", new MeshBasicMaterial({ map: texture(), blending: AdditiveBlending, transparent: true }));
    const mirrored = texture();
    mirrored.wrapS = MirroredRepeatWrapping;
    add("mirrored", new MeshBasicMaterial({ map: mirrored }));
    // No map: another program.
    add("plain", new MeshBasicMaterial());
    // Not compiled yet: stands for itself however alike.
    add("late", Object.assign(new MeshBasicMaterial({ map: texture() }), { name: "uncompiled" }));
    expect(await run(warmDraw(view, { shadows: false, target: null }, null))).toBe(true);
    expect(renders.slice(0, -1).flatMap((r) => r.drawn.map((d) => d[0]))).toEqual([
      "a",
      "glow",
      "mirrored",
      "plain",
      "late",
    ]);
    expect(uploaded).toEqual([second]);
    expect(uploaded).not.toContain(first);
  });

  it("goes a few pipelines a frame, the scene untouched between frames, and stops when told", async () => {
    const { view, scene, renders, scissorOn } = fakeView();
    const box = new BoxGeometry();
    for (let i = 0; i < 20; i++) {
      const m = named(new Mesh(box, new MeshBasicMaterial()), `m${i}`);
      m.visible = i % 2 === 0;
      scene.add(m);
    }
    const seen: boolean[] = [];
    // Whatever paints between two frames sees the scene as play left it.
    const paint = () => {
      seen.push(
        scene.children.every((m, i) => m.visible === (i % 2 === 0) && m.frustumCulled) && !scissorOn(),
      );
      page.requestFrame(paint);
    };
    page.requestFrame(paint);
    expect(await run(warmDraw(view, { shadows: false, target: null }, null))).toBe(true);
    // Eight a frame: 8, 8 and 4; then all twenty at once, the ten play hides too.
    expect(renders.map((r) => r.drawn.length)).toEqual([8, 8, 4, 20]);
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(Boolean)).toBe(true);

    // Asked before each frame: told to stop after the first, or before the whole draw.
    for (const [after, frames] of [
      [1, 1],
      [3, 3],
    ]) {
      renders.length = 0;
      let asked = 0;
      const stop = () => ++asked > after;
      expect(await run(warmDraw(view, { shadows: false, target: null }, null, stop))).toBe(false);
      expect(renders).toHaveLength(frames);
    }
  });

  it("draws into a one-pixel scissor of the state's own target, with its shadows, and sets both back", async () => {
    const { view, scene, renders } = fakeView();
    scene.add(named(new Mesh(new BoxGeometry(), new MeshBasicMaterial()), "m"));
    const chain = new WebGLRenderTarget(64, 32);
    chain.scissor.set(1, 2, 3, 4);
    expect(await run(warmDraw(view, { shadows: true, target: chain }, null))).toBe(true);
    const render = { drawn: [["m", 1e9]], target: chain, scissor: "0,0,1,1", shadows: true };
    expect(renders).toEqual([render, render]);
    expect([chain.scissorTest, chain.scissor.toArray()]).toEqual([false, [1, 2, 3, 4]]);
    expect([view.renderer.getRenderTarget(), view.renderer.shadowMap.enabled]).toEqual([null, false]);
  });

  it("does not wait for a frame a hidden page never paints", async () => {
    const { view, scene, renders } = fakeView();
    const box = new BoxGeometry();
    for (let i = 0; i < 12; i++) scene.add(new Mesh(box, new MeshBasicMaterial()));
    page.setHidden(true);
    const done = warmDraw(view, { shadows: false, target: null }, null);
    let out: boolean | null = null;
    void done.then((v) => {
      out = v;
    });
    for (let i = 0; i < 10 && out === null; i++) {
      clock.advance(100);
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(out).toBe(true);
    expect(renders).toHaveLength(3);
  });
});
