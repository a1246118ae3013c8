// The run preparation as the view plugs it in.
import type { ViewPreparation } from "../game/viewSeams";
import { bakeCap } from "./bakeCaches";
import { bakeMinions } from "./bakeMinions";
import { clearRun } from "./clearRun";
import { prepare } from "./prepare";
import { simpleStandIns } from "./simpleStandIns";
import { settleFirstPaint, warm } from "./warmUp";

/**
 * The annotation makes the compiler check these functions against the view's interface, and
 * freezing keeps a member from being swapped at run time.
 */
export const viewPreparation: ViewPreparation = Object.freeze({
  prepare,
  clearRun,
  simpleStandIns,
  settleFirstPaint,
  warm,
  bakeCap,
  bakeMinions,
});
