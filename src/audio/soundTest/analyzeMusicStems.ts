// Checks the music stem files: length, overall and quietest-second level, the two sides of the
// loop's seam, peak, loudest 100 ms, spectral centroid and clipping. A stem that cannot be fetched
// or decoded gets a row with its error, and the next stem is tried.
import { platform } from "../../platform/platform";
import { stemUrl } from "../music/musicTracks";
import { meanSquare, powerDb } from "./loudness";
import { offlineGraph } from "./renderCue";
import { signalStats } from "./signalStats";
import { musicStemNames, RENDER_RATE } from "./soundTestTables";

export interface StemMeasures {
  name: string;
  secs: number;
  rmsDb: number;
  peakDb: number;
  momDb: number;
  quietestSecDb: number;
  seamStartDb: number;
  seamEndDb: number;
  centroid: number;
  clip: number;
}

export type StemReport = StemMeasures | { name: string; error: string };

const r1 = (x: number) => Math.round(x * 10) / 10;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

async function decodeStem(url: string): Promise<Float32Array> {
  const res = await platform.http.request(url);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const bytes = await res.bytes();
  const ctx = offlineGraph(1);
  const buf = await ctx.decodeAudioData(bytes.slice().buffer);
  return buf.getChannelData(0);
}

/** The measures of one decoded stem at the render rate. */
export function measureStem(name: string, x: Float32Array, rate = RENDER_RATE): StemMeasures {
  const seam = Math.round(0.05 * rate);
  const seconds = Math.floor(x.length / rate);
  let quietest = Number.POSITIVE_INFINITY;
  for (let s = 0; s < seconds; s++)
    quietest = Math.min(quietest, powerDb(meanSquare(x, s * rate, (s + 1) * rate)));
  if (seconds === 0) quietest = powerDb(meanSquare(x, 0, x.length));
  const s = signalStats(x, rate);
  return {
    name,
    secs: r1(x.length / rate),
    rmsDb: r1(powerDb(meanSquare(x, 0, x.length))),
    peakDb: r1(s.peakDb),
    momDb: r1(s.momDb),
    quietestSecDb: r1(quietest),
    seamStartDb: r1(powerDb(meanSquare(x, 0, Math.min(seam, x.length)))),
    seamEndDb: r1(powerDb(meanSquare(x, Math.max(0, x.length - seam), x.length))),
    centroid: Math.round(s.centroid),
    clip: s.clip,
  };
}

/** `base` ends in "/": the page passes "./", so stems come from "./audio/<name>.m4a". */
export async function analyzeMusicStems(base: string): Promise<StemReport[]> {
  const out: StemReport[] = [];
  for (const name of musicStemNames) {
    try {
      out.push(measureStem(name, await decodeStem(stemUrl(name, base))));
    } catch (e) {
      out.push({ name, error: errorText(e) });
    }
  }
  return out;
}
