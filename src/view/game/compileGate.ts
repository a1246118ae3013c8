// No paint waits on a shader. Whatever arrives in the scene with a material the renderer has not
// compiled yet (a prop or hero model that finished loading behind the menu, a bake that streamed in
// during play) would have its program compiled and linked inside the paint that first draws it:
// on a device without parallel compile that is a frame of a second or more. So each paint, just
// before the render, every such drawable is held back (hidden for that render only, its own
// visibility untouched) and compiled in a task of its own, a few a task within a time budget; it
// shows from the first paint after its program is ready. Run preparation compiles ahead whatever
// it can, so in play the gate mostly finds nothing to hold. A material is held again on a drawable
// of a shape, or in a draw state, it was not compiled for (see programShapes.ts): a model that
// arrived while a quality switch compiled, say, compiled for the level before it. Paints that follow each other in one
// task (a developer page painting a stretch at once) leave the page no turn for those compiles, so
// a paint in the same task as the one before holds nothing back and draws as it always did. A
// paint of a task of its own is held as usual even when the page's timers have not run since the
// last one: after a long frame the browser may draw the next before a zero-delay timer, and taking
// that for the same task drew every first draw left at once (a paint of some 0.6 s under the splash
// on most first loads in a fresh browser here).
//
// A program ready is not yet the whole of a pipeline: a driver may finish one only at its first
// draw (for the target's format, the blending, the depth test), and a software rasteriser compiles
// its drawing code then, work on the GPU's side that the frame's commit waits for (some 80 ms a
// pipeline on this machine's software GL, where the attract world's first paints drew a handful
// at once in frames of 400 ms). So a drawable never drawn before, whose pipeline no paint has drawn
// yet, counts against a budget of first draws a paint; past it, it shows a paint later. What was
// drawn once is never held for this again (a quality switch redraws the whole scene at once, as it
// must), and the loading screen's warm draw tells the gate what it drew, so play starts whole.
import type { Material, Object3D } from "three";
import { platform } from "../../platform/platform";
import { type DrawState, drawnState } from "./drawState";
import type { GameView } from "./GameView";
import { compiledAhead, materialsOf, noteCompiled, noteShape, programShape, stateKey } from "./programShapes";
import { compileBranch } from "./sceneSlices";

/** Compile work one of the gate's tasks may take before the page gets a turn, ms. */
const GATE_TASK_BUDGET_MS = 40;
/**
 * Drawables a paint may draw on a pipeline no paint has drawn yet. On this machine's software GL a
 * budget of two took the start-up's worst frame from some 420 ms to 220 (one did no better).
 */
const FIRST_DRAWS_PER_PAINT = 2;

interface ProgramState {
  currentProgram?: { isReady?(): boolean; cacheKey?: string };
}

type Properties = { get(m: Material): ProgramState };

function propertiesOf(view: GameView | null): Properties | undefined {
  return (view?.renderer as { properties?: Properties } | undefined)?.properties;
}

/**
 * A material's pipeline in a draw state, coarsely: its program (the material itself before it has
 * one) with its blending, depth and sides.
 */
function pipelineOf(properties: Properties, m: Material, state: string): string {
  const program = properties.get(m).currentProgram?.cacheKey ?? m.uuid;
  return `${program}|${state}|${m.blending},${m.transparent},${m.depthTest},${m.depthWrite},${m.side}`;
}

type Drawable = Object3D & { material?: Material | Material[]; isLight?: boolean };

function isDrawable(o: Object3D): boolean {
  const d = o as { isMesh?: boolean; isPoints?: boolean; isLine?: boolean; isSprite?: boolean };
  return d.isMesh === true || d.isPoints === true || d.isLine === true || d.isSprite === true;
}

function holdsLight(root: Object3D): boolean {
  let found = false;
  root.traverse((o) => {
    if ((o as Drawable).isLight) found = true;
  });
  return found;
}

function attached(o: Object3D, scene: Object3D): boolean {
  let p: Object3D | null = o;
  while (p !== null) {
    if (p === scene) return true;
    p = p.parent;
  }
  return false;
}

class CompileGate {
  /** Materials whose program was made (or whose compile was tried and failed): never held again. */
  private readonly settled = new WeakSet<Material>();
  private readonly queued = new Set<Object3D>();
  private readonly held: Object3D[] = [];
  private working = false;
  /** The drawable whose compile runs now (it may be waiting for a parallel link). */
  private compiling: Object3D | null = null;
  private view: GameView | null = null;
  private properties: Properties | null = null;
  /** A paint ran in the current task: cleared by a microtask, which runs when the task ends. */
  private inTask = false;
  /** The draw state of the paint being held (see programShapes.ts). */
  private key = "";
  /** Drawables drawn (or warm-drawn) once: the first-draw budget never holds them again. */
  private readonly drawnObjects = new WeakSet<Object3D>();
  /** Pipelines drawn once, by `pipelineOf`. */
  private readonly drawnPipelines = new Set<string>();
  /** First draws of a pipeline in the paint being held. */
  private firstDraws = 0;
  /** The last paint held something back. */
  heldAny = false;
  /** First draws of a pipeline a paint may make (see `withFirstDrawBudget`). */
  firstDrawBudget = FIRST_DRAWS_PER_PAINT;

  constructor(view: GameView) {
    this.view = view;
  }

  /** Hides every visible drawable that would compile at this render and queues its compile. */
  hold(): void {
    const view = this.view;
    const properties = propertiesOf(view);
    if (!view || !properties || typeof view.renderer.compile !== "function") return;
    if (this.inTask) return;
    this.inTask = true;
    queueMicrotask(() => {
      this.inTask = false;
    });
    this.properties = properties;
    this.key = stateKey(drawnState(view));
    this.firstDraws = 0;
    view.scene.traverseVisible(this.visit);
    this.properties = null;
    this.heldAny = this.held.length > 0;
    if (this.queued.size > 0 && !this.working) {
      this.working = true;
      platform.clock.setTimeout(() => void this.work(), 0);
    }
  }

  /** Shows again what `hold` hid. */
  release(): void {
    for (const o of this.held) o.visible = true;
    this.held.length = 0;
  }

  private readonly visit = (o: Object3D): void => {
    if (!o.visible || !isDrawable(o)) return;
    const m = (o as Drawable).material;
    if (m === undefined) return;
    if (Array.isArray(m)) {
      for (const one of m) {
        if (this.waits(o, one)) {
          this.holdBack(o);
          return;
        }
      }
    } else if (this.waits(o, m)) {
      this.holdBack(o);
      return;
    }
    if (this.drawnObjects.has(o)) return;
    if (!this.firstDraw(o)) {
      o.visible = false;
      this.held.push(o);
      return;
    }
    this.drawnObjects.add(o);
  };

  /** False when drawing `o` would take a first draw of a pipeline past this paint's budget. */
  private firstDraw(o: Object3D): boolean {
    const properties = this.properties;
    if (properties === null) return true;
    const pipelines = materialsOf(o).map((m) => pipelineOf(properties, m, this.key));
    if (pipelines.every((p) => this.drawnPipelines.has(p))) return true;
    if (this.firstDraws >= this.firstDrawBudget) return false;
    this.firstDraws++;
    for (const p of pipelines) this.drawnPipelines.add(p);
    return true;
  }

  /** Notes the drawables under `roots` as drawn in `state`, their pipelines with them. */
  noteDrawn(roots: readonly Object3D[], state: string): void {
    const properties = propertiesOf(this.view);
    if (!properties) return;
    for (const root of roots) {
      root.traverse((o) => {
        if (!isDrawable(o)) return;
        this.drawnObjects.add(o);
        for (const m of materialsOf(o)) this.drawnPipelines.add(pipelineOf(properties, m, state));
      });
    }
  }

  /**
   * True when drawing the material on `o` now would compile or wait for its program: it has none
   * yet, it is still linking, or it was compiled ahead only for drawables of another shape.
   */
  private waits(o: Object3D, m: Material): boolean {
    const shape = programShape(o);
    if (!this.settled.has(m)) {
      const program = this.properties?.get(m).currentProgram;
      if (program === undefined) return true;
      if (program.isReady?.() === false) return true;
      this.settled.add(m);
      // Made at a draw the gate did not see: for this drawable and state, as far as anyone knows.
      if (compiledAhead(m, shape, this.key) === null) noteShape(m, shape, this.key);
    }
    return compiledAhead(m, shape, this.key) === false;
  }

  private holdBack(o: Object3D): void {
    o.visible = false;
    this.held.push(o);
    if (o !== this.compiling) this.queued.add(o);
  }

  private settle(root: Object3D, key: string): void {
    root.traverse((o) => {
      for (const one of materialsOf(o)) this.settled.add(one);
    });
    noteCompiled(root, key);
  }

  private async work(): Promise<void> {
    const view = this.view;
    const clock = platform.clock;
    let taskStart = clock.now();
    while (view && this.queued.size > 0) {
      const [o] = this.queued;
      this.queued.delete(o);
      const state = drawnState(view);
      // A branch holding a light would compile for one light too many; it compiles at its draw.
      if (attached(o, view.scene) && !holdsLight(o)) {
        this.compiling = o;
        try {
          await compileBranch(view, o, state);
        } catch {
          // it fails again, visibly, at its draw
        }
        this.compiling = null;
      }
      this.settle(o, stateKey(state));
      if (clock.now() - taskStart >= GATE_TASK_BUDGET_MS) {
        await new Promise<void>((resolve) => clock.setTimeout(resolve, 0));
        taskStart = clock.now();
      }
    }
    this.working = false;
  }
}

const gates = new WeakMap<GameView, CompileGate>();

function gateOf(view: GameView): CompileGate {
  let gate = gates.get(view);
  if (!gate) {
    gate = new CompileGate(view);
    gates.set(view, gate);
  }
  return gate;
}

/** Before a render: holds back what would compile in it, or draw too many pipelines first (see above). */
export function holdUncompiled(view: GameView): void {
  gateOf(view).hold();
}

/** True when the last paint held something back: the scene is not yet drawn whole. */
export function heldBack(view: GameView): boolean {
  return gates.get(view)?.heldAny ?? false;
}

/**
 * Runs `fn` with paints allowed `budget` first draws of new pipelines each, then restores the
 * budget: for paints nobody sees (those under the boot splash), where fewer, longer frames reach
 * a scene drawn whole sooner.
 */
export async function withFirstDrawBudget<T>(
  view: GameView,
  budget: number,
  fn: () => Promise<T>,
): Promise<T> {
  const gate = gateOf(view);
  const before = gate.firstDrawBudget;
  gate.firstDrawBudget = budget;
  try {
    return await fn();
  } finally {
    gate.firstDrawBudget = before;
  }
}

/** Tells the gate that the drawables under `roots` were drawn in `state` (the warm draw's). */
export function noteDrawn(view: GameView, roots: readonly Object3D[], state: DrawState): void {
  gateOf(view).noteDrawn(roots, stateKey(state));
}

/** After the render: shows what `holdUncompiled` held back. */
export function releaseHeld(view: GameView): void {
  gates.get(view)?.release();
}
