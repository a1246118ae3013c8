// A draw of everything once, so that a device's first real draw of each material costs nothing.
// A compiled and linked program is not yet the whole of it: a driver may finish a pipeline only
// when it first draws with it (for the target's format, the blending, the depth test, the vertex
// layout), and a software rasteriser compiles its drawing code for each such pipeline then. That
// first draw is work on the GPU's side that the next frame waits for, a tenth of a second or more
// per new pipeline on a slow device. So behind the loading screen the scene, with the run's
// staging in it, is drawn once in each draw state play may use, every drawable visible and none
// culled, each with at least one instance or triangle to draw, into a one-pixel scissor of the
// target play draws into: the pipelines are made, next to nothing is rasterised, and the loading
// screen hides the pixel. A pipeline is a program in a draw state, not a material: of the drawables
// whose materials share their programs and their blending, depth and sides, and whose vertex
// layouts match, one is drawn (on this machine's software GL a run's 177 drawables came to 55 and
// its loading screen at quality 1 from some 8.5 s to 7 s); the textures of the others are uploaded
// beside them. Last, the scene is drawn once whole in each state, every drawable in it.
import type { BufferGeometry, Material, Object3D, Texture, WebGLRenderTarget } from "three";
import { nextFrame } from "../../kit/index";
import { noteDrawn } from "./compileGate";
import { type DrawState, inState } from "./drawState";
import type { GameView } from "./GameView";

interface Kept {
  o: Object3D;
  visible: boolean;
  culled: boolean;
  mask: number;
}

type Shaped = Object3D & {
  material?: Material | Material[];
  geometry?: BufferGeometry;
  isInstancedMesh?: boolean;
  isSkinnedMesh?: boolean;
  isPoints?: boolean;
  isLine?: boolean;
  isLineSegments?: boolean;
  isSprite?: boolean;
};

/** The compiled program of a material, as the renderer last chose it; null before a compile. */
type ProgramOf = (m: Material) => string | null;

/**
 * What a material brings to a pipeline: its program and the state it draws with (the blending,
 * depth and sides), and how its map is sampled. A material whose program is not known yet stands
 * for itself.
 */
function materialKey(m: Material, programOf: ProgramOf): string {
  const program = programOf(m);
  if (program === null) return m.uuid;
  const map = (m as Material & { map?: Texture | null }).map;
  const sampled = map
    ? `${map.format},${map.type},${map.minFilter},${map.magFilter},${map.wrapS},${map.wrapT},${map.generateMipmaps},${map.colorSpace}`
    : "";
  const state = [
    m.blending,
    m.blendSrc,
    m.blendDst,
    m.blendEquation,
    m.premultipliedAlpha,
    m.transparent,
    m.depthTest,
    m.depthWrite,
    m.depthFunc,
    m.side,
    m.colorWrite,
    m.stencilWrite,
    m.alphaToCoverage,
    m.polygonOffset,
  ].join(",");
  return `${program}|${state}|${sampled}`;
}

/**
 * What a drawable's pipelines are made of besides the draw state: its materials (see
 * `materialKey`), the kind of drawable, and its vertex layout. Drawables alike in all of it (the
 * map's chunks of one prop, the copies of a model, two models of one look) share their pipelines,
 * so one of them is drawn.
 */
function pipelineKey(o: Shaped, programOf: ProgramOf): string | null {
  const m = o.material;
  const geo = o.geometry;
  if (m === undefined || geo === undefined) return null;
  const materials = Array.isArray(m)
    ? m.map((x) => materialKey(x, programOf)).join(",")
    : materialKey(m, programOf);
  const kind = `${o.isInstancedMesh ? "i" : ""}${o.isSkinnedMesh ? "s" : ""}${o.isPoints ? "p" : ""}${o.isLine ? "l" : ""}${o.isLineSegments ? "g" : ""}${o.isSprite ? "r" : ""}`;
  let layout = geo.index ? `x${geo.index.array.BYTES_PER_ELEMENT}` : "-";
  for (const [name, a] of Object.entries(geo.attributes)) {
    const attr = a as {
      itemSize: number;
      normalized: boolean;
      isInstancedBufferAttribute?: boolean;
      array?: { BYTES_PER_ELEMENT: number };
    };
    layout += `;${name}${attr.itemSize}${attr.normalized ? "n" : ""}${attr.isInstancedBufferAttribute ? "i" : ""}${attr.array?.BYTES_PER_ELEMENT ?? 0}`;
  }
  for (const name of Object.keys(geo.morphAttributes)) layout += `;m${name}`;
  return `${materials}|${kind}|${layout}`;
}

interface Drawn {
  geometry?: BufferGeometry & { isInstancedBufferGeometry?: boolean; instanceCount?: number };
  isInstancedMesh?: boolean;
  count?: number;
}

/**
 * Gives a drawable that has nothing to draw yet (a crowd level before its first creature, a pool
 * of effects before its first spark) one instance or one triangle, and answers how to undo it.
 */
function drawSomething(o: Object3D): (() => void) | null {
  const d = o as Object3D & Drawn;
  const geo = d.geometry;
  if (!geo) return null;
  const undo: (() => void)[] = [];
  if (d.isInstancedMesh && d.count === 0) {
    d.count = 1;
    undo.push(() => {
      d.count = 0;
    });
  }
  if (geo.isInstancedBufferGeometry && geo.instanceCount === 0) {
    geo.instanceCount = 1;
    undo.push(() => {
      geo.instanceCount = 0;
    });
  }
  const range = geo.drawRange;
  if (range.count === 0) {
    const n = geo.index?.count ?? geo.getAttribute("position")?.count ?? 0;
    const start = range.start;
    range.start = 0;
    range.count = Math.min(3, n);
    undo.push(() => {
      range.start = start;
      range.count = 0;
    });
  }
  return undo.length === 0
    ? null
    : () => {
        for (const u of undo) u();
      };
}

/** Pipelines a frame of the warm draw makes at most: a slow device makes a few a tenth of a second. */
const KEYS_PER_FRAME = 8;

/** Runs `fn` with `extra` in the scene and every drawable but `drawn` on a layer no camera sees. */
function withOnly(
  view: GameView,
  extra: Object3D | null,
  drawn: ReadonlySet<Object3D>,
  fn: () => void,
): void {
  withStaging(view, extra, () => {
    const kept: Kept[] = [];
    const undo: (() => void)[] = [];
    try {
      view.scene.traverse((o) => {
        if ((o as { isLight?: boolean }).isLight) return;
        kept.push({ o, visible: o.visible, culled: o.frustumCulled, mask: o.layers.mask });
        // Hidden, a drawable's children would be too: left out, they are still drawn.
        o.visible = true;
        o.frustumCulled = false;
        if (!drawn.has(o)) {
          o.layers.disableAll();
          return;
        }
        o.layers.enableAll();
        const back = drawSomething(o);
        if (back) undo.push(back);
      });
      fn();
    } finally {
      for (const u of undo) u();
      for (const k of kept) {
        k.o.visible = k.visible;
        k.o.frustumCulled = k.culled;
        k.o.layers.mask = k.mask;
      }
    }
  });
}

/** The textures a material samples: its maps, and for a shader material its texture uniforms. */
function texturesOf(m: Material, into: Set<Texture>): void {
  const take = (v: unknown) => {
    const t = v as (Texture & { isRenderTargetTexture?: boolean }) | null | undefined;
    if (t?.isTexture && !t.isRenderTargetTexture && t.version > 0) into.add(t);
  };
  for (const v of Object.values(m)) take(v);
  const uniforms = (m as Material & { uniforms?: Record<string, { value: unknown }> }).uniforms;
  if (uniforms) for (const u of Object.values(uniforms)) take(u?.value);
}

/**
 * One drawable of each pipeline key in the scene and `extra`, in scene order, and the textures of
 * the drawables left out (the drawn ones upload theirs as they draw).
 */
function oneOfEach(view: GameView, extra: Object3D | null): { drawn: Object3D[]; textures: Texture[] } {
  const props = view.renderer.properties;
  const programOf: ProgramOf = (m) =>
    (props?.get(m) as { currentProgram?: { cacheKey?: string } } | undefined)?.currentProgram?.cacheKey ??
    null;
  const keys = new Set<string>();
  const drawn: Object3D[] = [];
  const left = new Set<Texture>();
  const visit = (o: Object3D) => {
    if ((o as { isLight?: boolean }).isLight) return;
    const key = pipelineKey(o as Shaped, programOf);
    if (key === null) return;
    if (!keys.has(key)) {
      keys.add(key);
      drawn.push(o);
      return;
    }
    const m = (o as Shaped).material;
    for (const x of Array.isArray(m) ? m : m ? [m] : []) texturesOf(x, left);
  };
  view.scene.traverse(visit);
  extra?.traverse(visit);
  return { drawn, textures: [...left] };
}

/** Every drawable of the scene and `extra`: what has a geometry and a material. */
function drawablesOf(view: GameView, extra: Object3D | null): Set<Object3D> {
  const out = new Set<Object3D>();
  const visit = (o: Object3D) => {
    const d = o as Shaped;
    if (d.geometry !== undefined && d.material !== undefined) out.add(o);
  };
  view.scene.traverse(visit);
  extra?.traverse(visit);
  return out;
}

/** Draws into a one-pixel scissor of the state's target. */
function drawInto(view: GameView, state: DrawState): void {
  const renderer = view.renderer;
  const target = state.target as WebGLRenderTarget | null;
  const scissor = target ? { on: target.scissorTest, at: target.scissor.clone() } : null;
  try {
    inState(view, state, view.scene, () => {
      if (target) {
        target.scissor.set(0, 0, 1, 1);
        target.scissorTest = true;
        renderer.setRenderTarget(target);
      } else {
        renderer.setScissor(0, 0, 1, 1);
        renderer.setScissorTest(true);
      }
      renderer.render(view.scene, view.cam);
    });
  } finally {
    if (target && scissor) {
      target.scissorTest = scissor.on;
      target.scissor.copy(scissor.at);
    } else renderer.setScissorTest(false);
  }
}

/**
 * Draws the scene and `extra` (a staging outside the scene) once in `state`, a few pipelines a
 * frame, then once whole (see above). Resolves false when `stop` answers true between two frames (the run was left).
 */
export async function warmDraw(
  view: GameView,
  state: DrawState,
  extra: Object3D | null,
  stop: () => boolean = () => false,
): Promise<boolean> {
  const renderer = view.renderer;
  if (typeof renderer.render !== "function" || typeof renderer.setScissorTest !== "function") return true;
  // A texture is left over only beside a drawable drawn, so every frame draws.
  const { drawn, textures } = oneOfEach(view, extra);
  const frames = Math.ceil(drawn.length / KEYS_PER_FRAME);
  const texturesPerFrame = Math.ceil(textures.length / Math.max(1, frames));
  for (let k = 0; k < frames; k++) {
    if (stop()) return false;
    const slice = new Set(drawn.slice(k * KEYS_PER_FRAME, (k + 1) * KEYS_PER_FRAME));
    withOnly(view, extra, slice, () => drawInto(view, state));
    // A texture already uploaded costs the renderer a version check.
    for (const t of textures.slice(k * texturesPerFrame, (k + 1) * texturesPerFrame))
      renderer.initTexture?.(t);
    await nextFrame();
  }
  // Drawn a pipeline at a time, the scene still leaves work on the rasteriser's side to the first
  // paint that draws a drawable among the rest of the scene: a drawable drawn alone, even in a
  // render of its own in play, does not do it (on this machine's software GL the first paint after
  // the governor's step from quality 1 to 2 took 134 to 167 ms in probes, 53 to 71 after a whole
  // draw; the first paint with a pickup on the ground 88 to 128 ms, though the pickups' pool had
  // been drawn, and nothing more once the pool had been in any whole draw). So the scene is drawn
  // once more, whole and with every drawable in it as above, in the same scissor.
  if (stop()) return false;
  withOnly(view, extra, drawablesOf(view, extra), () => drawInto(view, state));
  await nextFrame();
  noteDrawn(view, extra ? [view.scene, extra] : [view.scene], state);
  return true;
}

/** Runs `fn` with `extra` (a staging outside the scene) in the scene, and takes it out after. */
function withStaging(view: GameView, extra: Object3D | null, fn: () => void): void {
  const parent = extra?.parent ?? null;
  if (extra) view.scene.add(extra);
  try {
    fn();
  } finally {
    if (extra) {
      if (parent) parent.add(extra);
      else view.scene.remove(extra);
    }
  }
}
