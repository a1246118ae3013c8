// The sound test's voice-budget storm: for a few seconds, every 16 ms, 25 hit ticks through the
// engine (about 1,500 a second) and every fourth call a knock-out, all through `playT` with no
// gap of its own, so only the cue bus's gaps and caps hold it back. It also times the work each
// tick costs, which the audio benchmark prints beside a storm of names that play nothing.

import { platform } from "../../platform/platform";
import type { TimerHandle } from "../../platform/time/Clock";
import type { AudioEngine } from "../engine/AudioEngine";

export interface StormOptions {
  seconds?: number;
  /** The names a tick draws from; the hit ticks by default. */
  names?: readonly string[];
  /** Whether every fourth call also plays a knock-out (default true). */
  knockOuts?: boolean;
}

export interface StormFigures {
  ticks: number;
  calls: number;
  /** Milliseconds of play work per tick: mean and largest. */
  meanMs: number;
  maxMs: number;
}

export const HIT_CUES: readonly string[] = Object.freeze([
  "hitHeavy",
  "hitPierce",
  "hitZap",
  "hitFire",
  "hitIce",
  "hitAir",
]);
const TICK_MS = 16;
const CALLS_PER_TICK = 25;

export function startVoiceStorm(
  audio: AudioEngine,
  done: (figures: StormFigures) => void,
  options: StormOptions = {},
): () => void {
  const clock = platform.clock;
  const names = options.names ?? HIT_CUES;
  const knockOuts = options.knockOuts ?? true;
  const until = clock.now() + (options.seconds ?? 3) * 1000;
  const figures: StormFigures = { ticks: 0, calls: 0, meanMs: 0, maxMs: 0 };
  let total = 0;
  let timer: TimerHandle | null = null;
  const stop = () => {
    if (timer === null) return;
    clock.clearInterval(timer);
    timer = null;
    figures.meanMs = figures.ticks ? total / figures.ticks : 0;
    done(figures);
  };
  const tick = () => {
    if (clock.now() >= until) {
      stop();
      return;
    }
    const t0 = clock.now();
    for (let k = 0; k < CALLS_PER_TICK; k++) {
      audio.playT(names[Math.floor(Math.random() * names.length)], 0, Math.random());
      if (knockOuts && k % 4 === 0) audio.playT("enemyKo", 0, k);
    }
    const ms = clock.now() - t0;
    total += ms;
    figures.maxMs = Math.max(figures.maxMs, ms);
    figures.ticks++;
    figures.calls += CALLS_PER_TICK + (knockOuts ? 7 : 0);
  };
  timer = clock.setInterval(tick, TICK_MS);
  return stop;
}
