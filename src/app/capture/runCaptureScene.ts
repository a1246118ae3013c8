// The capture scenes behind the `shot` query: start-up hands the scene's name here instead of
// showing the menu. Every scene starts alike (splash gone, mode, the run counted, the first-time
// tips seen), builds its screen or run, stages it, waits, and sets the root's data attribute
// `shot` to "done" for the screenshot tool waiting outside; a scene that throws or cannot run
// sets it to "error" with a console line instead, never "done". The save game is the in-memory
// copy start-up makes for scenes, so nothing a scene does reaches the player's progress.
import type { MenuModeId } from "../../ui/index";
import { menuModes } from "../../ui/index";
import { type CaptureView, captureView } from "../dev/CaptureView";
import type { AppParts } from "../seams/AppParts";
import type { AppContext } from "../state/AppContext";
import type { AppState } from "../state/AppState";
import { closeRunScene, closingWait } from "./closingStagings";
import { runSceneStart } from "./runSceneSetup";
import { stageRun } from "./runStagings";
import { type SceneEnv, SceneError } from "./SceneEnv";
import { SceneKnobs } from "./SceneKnobs";
import { screenScenes } from "./screenScenes";

/** Animation frames drawn after the staging before the scene signals. */
export const SCENE_FRAMES = 20;
const MODE_IDS = menuModes.map((m) => m.id) as MenuModeId[];

function sceneEnv(ctx: AppContext, knobs: SceneKnobs, view: CaptureView): SceneEnv {
  return {
    ctx,
    knobs,
    view,
    delay: (ms) => new Promise((done) => ctx.clock.setTimeout(done, ms)),
    frames: (n) =>
      new Promise((done) => {
        let left = n;
        const next = (): void => {
          left -= 1;
          if (left <= 0) done();
          else ctx.parts.requestFrame(next);
        };
        ctx.parts.requestFrame(next);
      }),
  };
}

function commonStart(
  s: Pick<AppState, "run" | "settings">,
  parts: Pick<AppParts, "startup">,
  knobs: SceneKnobs,
  scene: string,
): void {
  parts.startup.hideBootScreen();
  s.run.mode = knobs.pick("mode", MODE_IDS, scene === "menagerie" ? "menagerie" : "full");
  s.settings.save.plays = (Number.isFinite(s.settings.save.plays) ? s.settings.save.plays : 0) + 1;
  s.settings.save.seenHelp = true;
  if (!knobs.has("bonus")) s.settings.save.seenBonus = true;
}

function signal(doc: Document | null, value: "done" | "error"): void {
  const root = doc?.documentElement;
  if (root) root.dataset.shot = value;
}

/**
 * Marks the root with the clock's time when the scene is staged: what the page does from then on
 * is the staged world drawn, not the staging's own fast-forward (the hitch bench reads it).
 */
function markStaged(doc: Document | null, at: number): void {
  const root = doc?.documentElement;
  if (root) root.dataset.staged = String(Math.round(at));
}

async function runScene(env: SceneEnv, scene: string): Promise<void> {
  if (Object.hasOwn(screenScenes, scene)) {
    await screenScenes[scene](env);
    return;
  }
  const versus = scene === "versus" || scene === "s2h";
  const coop = scene === "coop";
  await runSceneStart(env, versus, coop);
  await stageRun(env, scene);
  await closeRunScene(env, scene);
}

/** Runs the named scene to its signal; resolves with the signal given. */
export async function runCaptureScene(
  ctx: AppContext,
  scene: string,
  search = ctx.win?.location.search ?? "",
): Promise<"done" | "error"> {
  const knobs = new SceneKnobs(search);
  try {
    const view = captureView(ctx.s.screens.view);
    if (view === null) throw new SceneError("the view cannot stage capture scenes");
    const env = sceneEnv(ctx, knobs, view);
    commonStart(ctx.s, ctx.parts, knobs, scene);
    await runScene(env, scene);
    markStaged(ctx.doc, ctx.clock.now());
    await env.frames(SCENE_FRAMES);
    await env.delay(closingWait(scene));
  } catch (e) {
    ctx.parts.log(`[shot] ${scene}: ${e instanceof Error ? e.message : String(e)}`);
    signal(ctx.doc, "error");
    return "error";
  }
  signal(ctx.doc, "done");
  return "done";
}
