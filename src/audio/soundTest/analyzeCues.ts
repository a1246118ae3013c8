// Renders every cue untrimmed, proposes the trim that brings its loudest 100 ms to its class's
// target (lowered when the peak would pass the cap), then renders each again with the proposal
// and measures it.
import { cueNames, cueRecipes } from "../cues/cueRecipes";
import { renderCue } from "./renderCue";
import { type SignalStats, signalStats } from "./signalStats";
import { classLoudnessTargets, cueTestArg, RENDER_RATE, TRIM_PEAK_CAP } from "./soundTestTables";

export interface CueAnalysis extends SignalStats {
  name: string;
  cls: string;
  /** Voices the cue started. */
  voices: number;
  /** The proposed loudness factor. */
  trim: number;
}

function row(name: string, s: SignalStats, voices: number, trim: number): CueAnalysis {
  return {
    name,
    cls: cueRecipes[name].meta.cls,
    peakDb: s.peakDb,
    momDb: s.momDb,
    activeSecs: s.activeSecs,
    maxGapSecs: s.maxGapSecs,
    centroid: s.centroid,
    low: s.low,
    high: s.high,
    dc: s.dc,
    nan: s.nan,
    clip: s.clip,
    voices,
    trim,
  };
}

export interface CueAnalysisResult {
  trims: Record<string, number>;
  cues: CueAnalysis[];
}

/** The factor that brings a cue measured at `momDb` (peak `peakDb`) to the target, within the peak cap. */
export function proposeTrim(targetDb: number, momDb: number, peakDb: number): number {
  let factor = 10 ** ((targetDb - momDb) / 20);
  const peakAfter = 10 ** (peakDb / 20) * factor;
  if (peakAfter > TRIM_PEAK_CAP) factor = (factor * TRIM_PEAK_CAP) / peakAfter;
  return Math.round(factor * 10_000) / 10_000;
}

export async function analyzeCues(): Promise<CueAnalysisResult> {
  const trims: Record<string, number> = {};
  for (const name of cueNames) {
    const { samples } = await renderCue(name, {}, cueTestArg(name));
    const s = signalStats(samples, RENDER_RATE);
    trims[name] = proposeTrim(classLoudnessTargets[cueRecipes[name].meta.cls], s.momDb, s.peakDb);
  }
  const cues: CueAnalysis[] = [];
  for (const name of cueNames) {
    const { samples, voices } = await renderCue(name, trims, cueTestArg(name));
    cues.push(row(name, signalStats(samples, RENDER_RATE), voices, trims[name]));
  }
  return { trims, cues };
}
