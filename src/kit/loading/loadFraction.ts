// How far a load has come, 0..1: from the current start-up stage when one is on, else from the
// download phase. Online play sends it to the partner; the loading screen shows it as a percent.
import { platform } from "../../platform/platform";
import type { ProgressSnapshot } from "../packs/DownloadProgress";
import { loadProgress } from "./loadProgress";
import { loadStage } from "./loadStages";

/** Time constant of a stage that creeps by time: it closes in on its end and stops 1 short. */
const CREEP_MS = 5000;

/** The percent of the current stage for a byte fraction (below 0: no bytes known) at a time. */
export function loadStagePercent(fraction: number, now: number): number {
  if (!loadStage.on) return 0;
  const from = loadStage.base;
  const span = loadStage.next - from;
  if (loadStage.bytes && fraction >= 0) return Math.round(from + span * Math.min(1, fraction));
  const crept = span * (1 - Math.exp(-(now - loadStage.t0) / CREEP_MS));
  return Math.round(from + Math.min(span - 1, crept));
}

export function loadFraction(snapshot: ProgressSnapshot = loadProgress.snapshot()): number {
  const { got, total, phase } = snapshot;
  if (loadStage.on) {
    const f = total > 0 ? Math.min(1, got / total) : -1;
    return loadStagePercent(f, platform.clock.now()) / 100;
  }
  if (phase === "fetch") return total > 0 ? 0.85 * Math.min(1, got / total) : 0;
  if (phase === "bake") return 0.9;
  return 0.97;
}
