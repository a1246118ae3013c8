// One cue rendered alone on an offline graph: straight to the output (no limiter), on the test
// noise, without jitter, at 0.05 s into a buffer as long as the cue's sound plus 0.6 s.
import type { OfflineAudioGraphContext } from "../../platform/audio/AudioGraph";
import { platform } from "../../platform/platform";
import { CueBus } from "../cues/CueBus";
import { cueRecipes } from "../cues/cueRecipes";
import { RENDER_RATE } from "./soundTestTables";
import { testNoiseBuffer } from "./testNoiseBuffer";

export interface RenderedCue {
  samples: Float32Array;
  /** Voices the cue started (the bus voices' peak). */
  voices: number;
}

/** An offline graph of `seconds` at the render rate; fails where the platform has no audio. */
export function offlineGraph(seconds: number): OfflineAudioGraphContext {
  const host = platform.audio;
  if (!host) throw new Error("no audio graph on this platform");
  return host.createOfflineContext(1, Math.ceil(RENDER_RATE * seconds), RENDER_RATE);
}

export async function renderCue(
  name: string,
  trims: Readonly<Record<string, number>>,
  arg: number,
): Promise<RenderedCue> {
  if (!Object.hasOwn(cueRecipes, name)) throw new Error(`unknown cue: ${name}`);
  const ctx = offlineGraph(cueRecipes[name].meta.len + 0.6);
  const bus = new CueBus(ctx, ctx.destination, testNoiseBuffer(ctx));
  bus.trim = trims;
  bus.rand = () => 0.5;
  bus.play(name, arg, 0.05);
  const out = await ctx.startRendering();
  return { samples: out.getChannelData(0), voices: bus.synth.peak };
}
