// The sound test's whole offline analysis, one render after another: every cue (proposing trims),
// the stress mix with those trims, then the music stems. Its result is what the page publishes
// for automated captures, and its text is what the page shows.
import { analyzeCues, type CueAnalysis } from "./analyzeCues";
import { analyzeMusicStems, type StemReport } from "./analyzeMusicStems";
import { type StressReport, stressRender } from "./stressRender";

export interface SoundAnalysis {
  trims: Record<string, number>;
  cues: CueAnalysis[];
  stress: StressReport;
  music: StemReport[];
}

export async function runSoundAnalysis(base = "./"): Promise<SoundAnalysis> {
  const { trims, cues } = await analyzeCues();
  const stress = await stressRender(trims);
  const music = await analyzeMusicStems(base);
  return { trims, cues, stress, music };
}

/** One line per cue: name, class, peak, loudest 100 ms, sounding length and centroid. */
export function cueLine(c: CueAnalysis): string {
  return (
    `${c.name.padEnd(12)} ${c.cls.padEnd(5)} peak ${c.peakDb.toFixed(1)} mom ${c.momDb.toFixed(1)} dB  ` +
    `${c.activeSecs.toFixed(1)}s  centroid ${Math.round(c.centroid)} Hz`
  );
}

/** The text the page shows: the stress and stem reports as JSON, then the cue lines. */
export function analysisText(a: SoundAnalysis): string {
  return `${JSON.stringify({ stress: a.stress, music: a.music }, null, 1)}\n${a.cues.map(cueLine).join("\n")}`;
}
