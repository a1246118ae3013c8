// What a material's program depends on beyond the material itself, as far as the view's quality
// changes it: shadows on or off (every lit material's program), and whether the scene is drawn to
// the screen or into the bloom chain's buffer (tone mapping and the output colour space are baked
// into the program; the chain tone-maps once at its end). A compile made in any other state makes
// programs the next paint does not use, and the paint compiles its own: so every compile ahead
// names the state it compiles for.
import { type Material, Object3D, type WebGLRenderTarget } from "three";
import type { GameView } from "./GameView";
import { materialsOf } from "./programShapes";

export interface DrawState {
  shadows: boolean;
  /** Where the scene's draw goes: the bloom chain's buffer, or null for the screen. */
  target: WebGLRenderTarget | null;
}

interface ChainBuffers {
  readBuffer?: WebGLRenderTarget;
}

/** The buffer a bloom chain draws the scene into, null for a chain without one (a test's stand-in). */
export function chainTarget(composer: unknown): WebGLRenderTarget | null {
  return (composer as ChainBuffers | null)?.readBuffer ?? null;
}

/** The state the view draws in now. */
export function drawnState(view: GameView): DrawState {
  return { shadows: view.renderer.shadowMap?.enabled === true, target: chainTarget(view.composer ?? null) };
}

function sameState(view: GameView, state: DrawState): boolean {
  const now = drawnState(view);
  return now.shadows === state.shadows && now.target === state.target;
}

interface RendererProperties {
  get(m: Material): { currentProgram?: unknown };
}

function propertiesOf(view: GameView): RendererProperties | null {
  return (view.renderer as { properties?: RendererProperties }).properties ?? null;
}

/**
 * Runs `fn` (a compile) with the renderer set as `state` draws, and sets it back after. Compiled
 * in a state other than the drawn one, the materials under `root` keep the program they draw with
 * now: the new ones wait in the renderer's cache for the state that uses them, and nothing that is
 * drawn meanwhile looks unready.
 */
export function inState<T>(view: GameView, state: DrawState, root: Object3D, fn: () => T): T {
  const renderer = view.renderer;
  // Between paints the renderer is left drawing to the screen (the bloom chain's last pass draws
  // there), so even a compile for the drawn state sets its target.
  const other = !sameState(view, state);
  const properties = other ? propertiesOf(view) : null;
  const kept = new Map<Material, unknown>();
  if (properties) {
    root.traverse((o) => {
      for (const one of materialsOf(o)) {
        const program = properties.get(one).currentProgram;
        if (program !== undefined) kept.set(one, program);
      }
    });
  }
  // A test's stand-in view may bring neither shadows nor a moon.
  const shadowMap = renderer.shadowMap ?? { enabled: false };
  const moon = view.moon ?? { castShadow: false };
  const shadows = shadowMap.enabled;
  const casts = moon.castShadow;
  const target = typeof renderer.getRenderTarget === "function" ? renderer.getRenderTarget() : null;
  const canTarget = typeof renderer.setRenderTarget === "function";
  try {
    shadowMap.enabled = state.shadows;
    moon.castShadow = state.shadows;
    if (canTarget) renderer.setRenderTarget(state.target);
    return fn();
  } finally {
    shadowMap.enabled = shadows;
    moon.castShadow = casts;
    if (canTarget) renderer.setRenderTarget(target);
    if (properties) for (const [m, program] of kept) properties.get(m).currentProgram = program;
    if (other) setUpLights(view);
  }
}

const NOTHING = new Object3D();

/**
 * Sets the scene's lights up as the view draws now. The renderer keeps the set-up between renders,
 * and a paint's shadow pass reads it before the paint sets it up again: left as a compile in
 * another state (or the level before a switch) set it, that pass would make depth programs for the
 * wrong count of shadows, in the paint. A compile of nothing sets it up.
 */
export function setUpLights(view: GameView): void {
  if (typeof view.renderer.compile === "function") view.renderer.compile(NOTHING, view.cam, view.scene);
}
