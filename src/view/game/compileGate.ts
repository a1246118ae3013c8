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
// a paint with no task turn since the last one holds nothing back and draws as it always did.
import type { Material, Object3D } from "three";
import { platform } from "../../platform/platform";
import { drawnState } from "./drawState";
import type { GameView } from "./GameView";
import { compiledAhead, materialsOf, noteCompiled, noteShape, programShape, stateKey } from "./programShapes";
import { compileBranch } from "./sceneSlices";

/** Compile work one of the gate's tasks may take before the page gets a turn, ms. */
const GATE_TASK_BUDGET_MS = 40;

interface ProgramState {
  currentProgram?: { isReady?(): boolean };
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
  private properties: { get(m: Material): ProgramState } | null = null;
  /** Task turns seen (a zero-delay timer after each paint), and the count at the last paint. */
  private turns = 0;
  private turnAtPaint = -1;
  private turnPending = false;
  /** The draw state of the paint being held (see programShapes.ts). */
  private key = "";

  constructor(view: GameView) {
    this.view = view;
  }

  /** Hides every visible drawable that would compile at this render and queues its compile. */
  hold(): void {
    const view = this.view;
    const properties = (view?.renderer as { properties?: { get(m: Material): ProgramState } } | undefined)
      ?.properties;
    if (!view || !properties || typeof view.renderer.compile !== "function") return;
    const sameTask = this.turnPending && this.turnAtPaint === this.turns;
    this.turnAtPaint = this.turns;
    if (!this.turnPending) {
      this.turnPending = true;
      platform.clock.setTimeout(() => {
        this.turnPending = false;
        this.turns++;
      }, 0);
    }
    if (sameTask) return;
    this.properties = properties;
    this.key = stateKey(drawnState(view));
    view.scene.traverseVisible(this.visit);
    this.properties = null;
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
    }
  };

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

/** Before a render: holds back what would compile in it (see above). */
export function holdUncompiled(view: GameView): void {
  let gate = gates.get(view);
  if (!gate) {
    gate = new CompileGate(view);
    gates.set(view, gate);
  }
  gate.hold();
}

/** After the render: shows what `holdUncompiled` held back. */
export function releaseHeld(view: GameView): void {
  gates.get(view)?.release();
}
