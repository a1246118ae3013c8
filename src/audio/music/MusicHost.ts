// What the music needs of the audio engine: its graph once unlocked (the music bed for stems and
// the drone, the beat's own gain, the shared noise buffer), the mute, and the horde intensity the
// app writes every frame of a run.
import type { AudioBufferLike, AudioGraphContext, GainNodeLike } from "../../platform/audio/AudioGraph";

export interface MusicHost {
  readonly ctx: AudioGraphContext | undefined;
  /** Stems and the tension drone feed it; ducks move it. */
  readonly bed: GainNodeLike | undefined;
  /** The beat fallback feeds it. */
  readonly musicGain: GainNodeLike | undefined;
  readonly noiseBuf: AudioBufferLike | undefined;
  readonly muted: boolean;
  /** Horde intensity 0..1. */
  readonly intensity: number;
}
