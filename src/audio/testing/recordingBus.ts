// A cue bus on a recording graph, for tests that look at what a play started.
import { RecordingAudioContext } from "../../platform/audio/RecordingAudioContext";
import type { RecordingAudioNode } from "../../platform/audio/RecordingAudioNode";
import { CueBus } from "../cues/CueBus";

export function recordingBus(rand: number | (() => number) = 0.5): {
  bus: CueBus;
  ctx: RecordingAudioContext;
} {
  const ctx = new RecordingAudioContext({ sampleRate: 44_100 });
  const bus = new CueBus(ctx, ctx.destination, ctx.createBuffer(1, 44_100, 44_100));
  bus.rand = typeof rand === "number" ? () => rand : rand;
  return { bus, ctx };
}

/** The sources (oscillators and buffer sources) made since `from`, in start order. */
export function sourcesFrom(ctx: RecordingAudioContext, from = 0): RecordingAudioNode[] {
  return ctx.nodes.slice(from).filter((n) => n.kind === "oscillator" || n.kind === "source");
}
