// The sunscar scene: the region rules stage one of their showcase moments (a burrow about to
// erupt, a true oasis, a mirage, a sand pit, a lava trail) and the run plays on a moment
// standing still, with the lava optionally kept far past its end.
import { SunscarRules, type World } from "../../sim/index";
import { fastForward } from "../dev/fastForward";
import { type SceneEnv, SceneError, stopLevelUps } from "./SceneEnv";

export const SAND_FOCUS = ["mound", "oasis", "mirage", "pit", "lava"] as const;
/** Seconds `longlava` adds to every lava pool. */
export const LONG_LAVA_S = 600;
const SAND_FF = 0.9;

export function sandScene(env: SceneEnv, w: World): void {
  const rules = w.rules;
  if (!(rules instanceof SunscarRules)) {
    throw new SceneError("sand scenes need the sunscar region (region=sunscar)");
  }
  const { knobs } = env;
  if (w.phase === "cards") w.choose(0);
  stopLevelUps(w);
  rules.stage(w, knobs.pick("focus", SAND_FOCUS, "mound"));
  if (knobs.has("longlava")) for (const pool of rules.lava) pool.until += LONG_LAVA_S;
  fastForward(env.ctx, w.time + knobs.num("ff", SAND_FF), -1, true);
}
