// How a capture scene gets its run: the versus or co-op set-up its name asks for, launched
// through the app's own run launch on the scene's seed, so the run looks exactly as a played one
// on the play screen. Versus scenes need the Duskmaster panel; until the app has one they cannot
// run and say so.
import { newVersusScore } from "../state/AppState";
import { placeHero, type SceneEnv, SceneError, sceneWorld } from "./SceneEnv";

/** The seed of a run scene without the `seed` knob. */
export const SCENE_SEED = 4242;
/** Where `far` puts the second hero of a co-op scene. */
const FAR_HERO2: readonly [number, number] = [17, 14];

/** Launches a solo, co-op or versus run of the seed, as the state says, and waits for play. */
export async function launchSceneRun(env: SceneEnv, seed: number): Promise<void> {
  const { ctx } = env;
  const setup = ctx.parts.flow.makeRunSetup(true, seed);
  const ok = await ctx.parts.flow.launchRun(setup);
  if (!ok || ctx.s.run.world === null || ctx.s.screens.screen !== "play") {
    throw new SceneError("the scene's run did not start");
  }
  // A staged run is never a replay: the scene edits the world outside its inputs.
  ctx.s.run.recorder?.detach();
  ctx.s.run.recorder = null;
}

function versusSetUp(env: SceneEnv): void {
  const { ctx, knobs } = env;
  if (ctx.parts.dusk.panelReady !== true) {
    throw new SceneError("versus scenes need the Duskmaster panel, which this build does not have yet");
  }
  const s = ctx.s;
  s.match.versus = true;
  s.match.vsBot = true;
  s.match.coop = false;
  s.match.inLesson = false;
  s.match.versusScore = newVersusScore();
  s.match.versusScore.swap = knobs.text("side") === "hero";
  s.match.roundLog = [];
}

/** The run of a run scene: its mode flags, the launch on `seed`, then the camera and co-op knobs. */
export async function runSceneStart(env: SceneEnv, versus: boolean, coop: boolean): Promise<void> {
  const { ctx, knobs } = env;
  const s = ctx.s;
  s.match.versus = false;
  s.match.coop = coop;
  if (versus) versusSetUp(env);
  await launchSceneRun(env, Math.trunc(knobs.num("seed", SCENE_SEED)));
  const dbg = s.screens.view.dbg;
  const d = knobs.optNum("camd");
  const p = knobs.optNum("campitch");
  if (d !== null) dbg.dist = d;
  if (p !== null) dbg.pitch = p;
  const w = sceneWorld(env);
  if (versus) {
    const order = knobs.text("order");
    if (order !== null) s.match.chosenOrder = order;
    if (knobs.has("herald") && w.regent !== null) {
      w.regent.gloom = 10;
      w.regent.heraldAt = w.time;
    }
  }
  if (coop && knobs.has("far") && w.hero2 !== null) placeHero(w.hero2, FAR_HERO2[0], FAR_HERO2[1]);
}
