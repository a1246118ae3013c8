// A quality switch that never compiles in a paint. Shadows on or off change the program of every
// lit material, and so does drawing into the bloom chain's buffer or straight to the screen (tone
// mapping and the output colour space are baked into each program): a level applied at once would
// have its next paint compile the whole scene again, on a software device for seconds, on a device
// that is already too slow. So the new level's programs are compiled first, branch by branch of the
// scene as that level will draw it, a few branches a task, while the old level keeps drawing; a
// bloom chain the new level needs is made ahead and its own passes run once on an empty scene into
// its buffers (never the screen); and only then is the level applied. A level that draws with the
// same programs (pixel ratio, shadow map size, particle budget, crowd distances) applies at once.
// The last switch asked for wins; a level set directly meanwhile (the app's start, a benchmark)
// cancels a switch still compiling.
import { type Object3D, Scene } from "three";
import { chainTarget, type DrawState, drawnState } from "./drawState";
import type { BloomChain, GameView } from "./GameView";
import { stateKey } from "./programShapes";
import { QualityLevels, qualityLevelOf } from "./qualityLevels";
import { compileInSlices, sliceRoots, yieldToPage } from "./sceneSlices";

const asked = new WeakMap<GameView, object>();

/**
 * The draw states of the levels below the view's own whose programs differ from the drawn ones:
 * what the governor's steps down (and the Duskmaster's wide view) will draw in. A level that
 * would need a bloom chain the view has not made is left out (no level below one without bloom
 * has it).
 */
export function statesBelow(view: GameView): DrawState[] {
  const out: DrawState[] = [];
  const seen = new Set([stateKey(drawnState(view))]);
  for (let q = view.quality + 1; q < QualityLevels.length; q++) {
    const row = QualityLevels[q];
    if (row.bloom && view.composer === null) continue;
    const state: DrawState = { shadows: row.shadows, target: row.bloom ? chainTarget(view.composer) : null };
    const key = stateKey(state);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(state);
  }
  return out;
}

/** True when level q draws with the programs the view draws with now. */
export function sameProgramsAt(view: GameView, q: number): boolean {
  const row = QualityLevels[qualityLevelOf(q) ?? view.quality];
  return view.renderer.shadowMap.enabled === row.shadows && (view.composer !== null) === row.bloom;
}

interface ChainPasses {
  passes?: { scene?: Object3D }[];
  renderToScreen?: boolean;
  render?(delta?: number): void;
}

/** Runs a chain's passes once on an empty scene into its own buffers, so its programs are made. */
async function primeChain(chain: BloomChain): Promise<void> {
  const composer = chain.composer as unknown as ChainPasses;
  const first = composer.passes?.[0];
  if (first?.scene === undefined || typeof composer.render !== "function") return;
  const scene = first.scene;
  first.scene = new Scene();
  composer.renderToScreen = false;
  try {
    composer.render(0);
  } catch {
    // it fails again, visibly, at its first render
  } finally {
    first.scene = scene;
    composer.renderToScreen = true;
  }
  await yieldToPage();
}

/**
 * Switches to level q once its programs are compiled; resolves true when the level was applied,
 * false when a later switch or a direct `setQuality` took its place.
 */
export async function switchQuality(view: GameView, q: number): Promise<boolean> {
  const level = qualityLevelOf(q);
  if (level === null) return false;
  const token = {};
  asked.set(view, token);
  if (sameProgramsAt(view, level)) {
    asked.delete(view);
    view.setQuality(level);
    return true;
  }
  const from = view.quality;
  const row = QualityLevels[level];
  let chain: BloomChain | undefined;
  if (row.bloom && view.composer === null) {
    chain = view.makeBloomChain();
    await primeChain(chain);
  }
  const state: DrawState = {
    shadows: row.shadows,
    target: row.bloom ? chainTarget(view.composer ?? chain?.composer ?? null) : null,
  };
  await compileInSlices(view, sliceRoots(view.scene), undefined, Number.POSITIVE_INFINITY, state);
  if (asked.get(view) !== token || view.quality !== from) {
    chain?.composer.dispose();
    return false;
  }
  asked.delete(view);
  view.setQuality(level, chain);
  return true;
}
