// The noise every offline render shares: one second of the sound test's generator from seed
// 12345, so a cue renders the same on every run.
import type { AudioBufferLike, AudioGraphContext } from "../../platform/audio/AudioGraph";
import { lcg } from "./lcg";

export function testNoiseBuffer(ctx: AudioGraphContext): AudioBufferLike {
  const buf = ctx.createBuffer(1, ctx.sampleRate, ctx.sampleRate);
  const data = buf.getChannelData(0);
  const next = lcg(12345);
  for (let i = 0; i < data.length; i++) data[i] = next() * 2 - 1;
  return buf;
}
