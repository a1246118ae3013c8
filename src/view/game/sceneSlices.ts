// The scene cut into branches for compiling, and the compile of a list of branches a few a task,
// within a time budget, so that no single task holds the page while shaders compile. A branch's
// compile is finished in its own task: where the context compiles in parallel it waits until the
// programs are linked, and then reads their uniforms, the work three.js otherwise does at a
// program's first draw. Without parallel compile that read is where the page waits for the driver
// to link, so it belongs in the slice, not in the first paint.
import type { Material, Object3D } from "three";
import { platform } from "../../platform/platform";
import { type DrawState, drawnState, inState } from "./drawState";
import type { GameView } from "./GameView";
import { compileAlone, noteCompiled, otherShapes, stateKey } from "./programShapes";
import { compileShadowCasters } from "./shadowCasters";

/** Compile work one task may take before the page gets a turn to paint, ms. */
const SLICE_BUDGET_MS = 40;

/** A turn for the page: a task boundary, where the browser paints when a frame is due. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, 0));
}

/** A program as the renderer keeps it: ready once linked (always, without parallel compile). */
interface HeldProgram {
  isReady?(): boolean;
  getUniforms(): unknown;
}

/** Longest wait for a parallel link before the branch is left to its first draw, ms. */
const LINK_WAIT_MS = 10_000;
const LINK_POLL_MS = 10;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => platform.clock.setTimeout(resolve, ms));
}

function programsOf(view: GameView, materials: Iterable<Material>): HeldProgram[] {
  const properties = (
    view.renderer as { properties?: { get(m: Material): { currentProgram?: HeldProgram } } }
  ).properties;
  if (!properties) return [];
  const out: HeldProgram[] = [];
  for (const m of materials) {
    const program = properties.get(m).currentProgram;
    if (program && !out.includes(program)) out.push(program);
  }
  return out;
}

/**
 * Compiles the materials under a root with the lights and fog of the view's scene, as `state`
 * draws them (as the view draws now unless told), with shadows the shadow pass's programs of its
 * casters too, and finishes the programs (linked, uniforms read), so the root's first draw in that
 * state finds them ready. Throws what the renderer throws.
 */
export async function compileBranch(view: GameView, root: Object3D, state = drawnState(view)): Promise<void> {
  const programs = inState(view, state, root, () => {
    const renderer = view.renderer;
    const materials = renderer.compile(root, view.cam, view.scene) as Set<Material> | undefined;
    if (!(materials instanceof Set)) return [];
    // The renderer compiles a material once a call, for its first drawable: the others of
    // another shape go on their own (their children compiled with the branch already).
    for (const o of otherShapes(root)) compileAlone(renderer, o, view.cam, view.scene, materials);
    if (state.shadows) for (const m of compileShadowCasters(view, root)) materials.add(m);
    noteCompiled(root, stateKey(state));
    return programsOf(view, materials);
  });
  const clock = platform.clock;
  const until = clock.now() + LINK_WAIT_MS;
  while (programs.some((p) => p.isReady?.() === false)) {
    if (clock.now() >= until) return;
    await pause(LINK_POLL_MS);
  }
  for (const p of programs) p.getUniforms();
}

/** A branch with more drawables than this is compiled child by child. */
const SLICE_DRAWABLES = 24;

function drawables(root: Object3D): number {
  let n = 0;
  root.traverse((o) => {
    if ((o as { material?: unknown }).material !== undefined) n++;
  });
  return n;
}

function holdsLight(root: Object3D): boolean {
  let found = false;
  root.traverse((o) => {
    if ((o as { isLight?: boolean }).isLight) found = true;
  });
  return found;
}

/**
 * The branches of a root, split until each holds a handful of drawables (or cannot be split). No
 * branch holds a light: the renderer counts the lights of a branch compiled on its own a second
 * time, beside the scene's, and would compile for a light too many.
 */
export function sliceRoots(root: Object3D): Object3D[] {
  const out: Object3D[] = [];
  const visit = (o: Object3D): void => {
    const own = (o as { material?: unknown }).material !== undefined;
    const light = holdsLight(o);
    if (!light && (own || o.children.length === 0 || drawables(o) <= SLICE_DRAWABLES)) {
      if (drawables(o) > 0) out.push(o);
      return;
    }
    for (const c of o.children) visit(c);
  };
  for (const c of root.children) visit(c);
  return out;
}

/**
 * Compiles the materials under each root with the lights and fog of the view's scene, as many
 * roots a task as fit in its budget, then a turn for the page. Waiting a whole frame after every
 * root instead made a scene of a few hundred branches take minutes on a slow device, where frames
 * come twice a second. `onSlice`(done, total) reports each; a failing compile is skipped (it fails
 * again, visibly, at its draw). Past `budgetMs` the rest is left to its first draw; the answer is
 * how many roots were left so. `state` names the draw state compiled for (as the view draws at
 * each slice unless told).
 */
export async function compileInSlices(
  view: GameView,
  roots: readonly Object3D[],
  onSlice?: (done: number, total: number) => void,
  budgetMs = Number.POSITIVE_INFINITY,
  state?: DrawState,
): Promise<number> {
  const clock = platform.clock;
  const until = clock.now() + budgetMs;
  let taskStart = clock.now();
  for (let i = 0; i < roots.length; i++) {
    if (clock.now() >= until) return roots.length - i;
    try {
      await compileBranch(view, roots[i], state ?? drawnState(view));
    } catch {
      // left to its first draw
    }
    onSlice?.(i + 1, roots.length);
    if (clock.now() - taskStart >= SLICE_BUDGET_MS || i === roots.length - 1) {
      await yieldToPage();
      taskStart = clock.now();
    }
  }
  return 0;
}
