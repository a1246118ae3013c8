// A dense fight, offline: six seconds through the engine's limiter, with about 12,000 play
// attempts between 0.2 s and 4.2 s (hits, knock-outs, gems and the odd hurt or stomp, drawn from
// the sound test's generator, which also supplies the jitter), then four big cues on top. It shows
// the voice caps at work and whether the mix clips.
import { CueBus } from "../cues/CueBus";
import { lcg } from "./lcg";
import { momentaryMaxDb } from "./loudness";
import { offlineGraph } from "./renderCue";
import { signalStats } from "./signalStats";
import { RENDER_RATE } from "./soundTestTables";
import { testNoiseBuffer } from "./testNoiseBuffer";

export interface StressReport {
  attempts: number;
  played: number;
  dropped: number;
  peakVoices: number;
  /** Two decimals. */
  peakDb: number;
  clippedSamples: number;
  nan: number;
  /** The loudest 100 ms of each of the six seconds, one decimal. */
  perSecondMomentaryDb: number[];
}

const SECONDS = 6;
const HITS = ["hitHeavy", "hitPierce", "hitZap", "hitFire", "hitIce", "hitAir"];
const HEAVY = ["hurt", "wardHit", "lanternHit", "stomp"];
/** Attempts per second of the storm, from 0.2 s while before 4.2 s. */
const RATE = 3000;
const STORM_ATTEMPTS = 4 * RATE;
const FINALE: readonly [string, number][] = [
  ["surgePeak", 1],
  ["level", 2],
  ["killBig", 2.2],
  ["giantIn", 3],
];

function round(x: number, places: number): number {
  const k = 10 ** places;
  return Math.round(x * k) / k;
}

/** One drawn play of the storm at time `p`. */
function stormPlay(bus: CueBus, draw: () => number, p: number): void {
  const f = draw();
  if (f < 0.6) {
    const name = HITS[Math.floor(draw() * 6)];
    bus.play(name, draw(), p);
  } else if (f < 0.85) {
    bus.play("enemyKo", Math.floor(draw() * 5), p);
  } else if (f < 0.95) {
    bus.play("gem", Math.floor(draw() * 8), p);
  } else {
    bus.play(HEAVY[Math.floor(draw() * 4)], 0.5, p);
  }
}

export async function stressRender(trims: Readonly<Record<string, number>>): Promise<StressReport> {
  const ctx = offlineGraph(SECONDS);
  const input = ctx.createGain();
  input.gain.value = 1;
  const limiter = ctx.createDynamicsCompressor();
  limiter.threshold.value = -8;
  limiter.knee.value = 6;
  limiter.ratio.value = 14;
  limiter.attack.value = 0.003;
  limiter.release.value = 0.18;
  const master = ctx.createGain();
  master.gain.value = 0.9;
  input.connect(limiter);
  limiter.connect(master);
  master.connect(ctx.destination);
  const bus = new CueBus(ctx, input, testNoiseBuffer(ctx));
  bus.trim = trims;
  const draw = lcg(99);
  bus.rand = draw;
  // Times come from a whole count, so the storm has exactly its number of attempts.
  for (let k = 0; k < STORM_ATTEMPTS; k++) stormPlay(bus, draw, 0.2 + k / RATE);
  for (const [name, at] of FINALE) bus.play(name, 0, at);
  const samples = (await ctx.startRendering()).getChannelData(0);
  const whole = signalStats(samples, RENDER_RATE);
  const perSecond: number[] = [];
  for (let s = 0; s < SECONDS; s++) {
    perSecond.push(
      round(momentaryMaxDb(samples.subarray(s * RENDER_RATE, (s + 1) * RENDER_RATE), RENDER_RATE), 1),
    );
  }
  return {
    attempts: STORM_ATTEMPTS,
    played: bus.played,
    dropped: bus.dropped,
    peakVoices: bus.synth.peak,
    peakDb: round(whole.peakDb, 2),
    clippedSamples: whole.clip,
    nan: whole.nan,
    perSecondMomentaryDb: perSecond,
  };
}
