// The gate every synthesised cue passes: it refuses a cue started too soon after its own last start
// or after the last start of its class, refuses (and counts) one that would pass its class's voice
// cap, and otherwise stamps the cue's jitter and loudness trim on the synth and runs its recipe.
// Refusals touch nothing and allocate nothing, so a flood of hit ticks costs little.
import type { AudioBufferLike, AudioGraphContext, AudioNodeLike } from "../../platform/audio/AudioGraph";
import { type CueClass, cueClassLaneGaps, cueClassRanks, cueClassVoiceCaps } from "./cueClasses";
import { cueRecipes, cueTrims } from "./cueRecipes";
import { SynthVoices } from "./SynthVoices";

/** What a play answers: refused, accepted, or accepted with the bed's duck level and seconds. */
export type CuePlayResult = false | true | readonly [number, number];

/** Start times count as this long ago before anything has played. */
const NEVER = -9;

export class CueBus {
  readonly synth: SynthVoices;
  /** Start time of each cue's last accepted play. */
  readonly last = new Map<string, number>();
  /** Start time of each class's last accepted play. */
  readonly lane: Record<CueClass, number> = { tick: NEVER, pop: NEVER, cue: NEVER, sting: NEVER };
  /** Accepted plays. */
  played = 0;
  /** Plays refused by a voice cap (gap refusals are not counted). */
  dropped = 0;
  /** Loudness factor by cue name (1 when absent). */
  trim: Readonly<Record<string, number>> = cueTrims;
  /** Uniform source in [0, 1) for the jitter. */
  rand: () => number = Math.random;

  constructor(ctx: AudioGraphContext, dest: AudioNodeLike, noiseBuf: AudioBufferLike) {
    this.synth = new SynthVoices(ctx, dest, noiseBuf);
  }

  has(name: string): boolean {
    return Object.hasOwn(cueRecipes, name);
  }

  /**
   * Plays a cue at `when` (default now) unless refused. A non-finite argument counts as 0, since
   * the graph would throw on the numbers it makes; a non-finite time is refused.
   */
  play(name: string, arg = 0, when = this.synth.ctx.currentTime): CuePlayResult {
    if (!this.has(name) || !Number.isFinite(when)) return false;
    const { meta, recipe } = cueRecipes[name];
    const cls = meta.cls;
    if (when - (this.last.get(name) ?? NEVER) < meta.gap) return false;
    if (when - this.lane[cls] < cueClassLaneGaps[cls]) return false;
    const rank = cueClassRanks[cls];
    const synth = this.synth;
    if (synth.live(when, rank) >= cueClassVoiceCaps[cls]) {
      this.dropped++;
      return false;
    }
    this.last.set(name, when);
    this.lane[cls] = when;
    this.played++;
    synth.t = when;
    synth.rank = rank;
    synth.pitch = 1 + (this.rand() - 0.5) * 2 * (meta.pv ?? 0);
    synth.gain = (this.trim[name] ?? 1) * (1 + (this.rand() - 0.5) * 2 * (meta.vv ?? 0));
    recipe(synth, Number.isFinite(arg) ? arg : 0);
    return meta.duck ?? true;
  }
}
