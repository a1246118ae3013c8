// An audio engine on the recording graph, a manual clock and a recording HTTP client, with the
// platform put back afterwards. Stem files are answered by `stems` (a name -> an answer); the
// recording graph "decodes" bytes of the form "stem:<seconds>" into a silent buffer that long.

import { RecordingAudioBuffer } from "../../platform/audio/RecordingAudioBuffer";
import type { RecordingAudioContext } from "../../platform/audio/RecordingAudioContext";
import { RecordingAudioGraph } from "../../platform/audio/RecordingAudioGraph";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { AudioEngine } from "../engine/AudioEngine";

/** How a stem request is answered: seconds of a good stem, an HTTP status, "throw" (no network), "corrupt". */
export type StemAnswer = number | { status: number } | "throw" | "corrupt";

export interface EngineRig {
  engine: AudioEngine;
  graph: RecordingAudioGraph;
  clock: ManualClock;
  http: RecordingHttpClient;
  /** Answers by stem name; a missing name answers 404. Change it between requests. */
  stems: Record<string, StemAnswer | Promise<StemAnswer>>;
  /** The live context (after `unlock`). */
  readonly ctx: RecordingAudioContext;
  /** Stem names requested so far, in order. */
  requested(): string[];
  restore(): void;
}

const SAMPLE_RATE = 1000;

function decodeStem(bytes: Uint8Array): RecordingAudioBuffer {
  const text = new TextDecoder().decode(bytes);
  const secs = text.startsWith("stem:") ? Number(text.slice(5)) : Number.NaN;
  if (!(secs > 0)) throw new Error("Unable to decode audio data");
  return new RecordingAudioBuffer(1, Math.round(secs * SAMPLE_RATE), SAMPLE_RATE);
}

function stemName(url: string): string {
  const m = /audio\/([^/]+)\.m4a$/.exec(url);
  return m ? m[1] : url;
}

export function recordingEngine(options: { unlock?: boolean; muted?: boolean } = {}): EngineRig {
  const graph = new RecordingAudioGraph({ sampleRate: SAMPLE_RATE, decode: decodeStem });
  const clock = new ManualClock(1_700_000_000_000);
  const stems: EngineRig["stems"] = {};
  const http = new RecordingHttpClient(async (url) => {
    const answer = await (stems[stemName(url)] ?? { status: 404 });
    if (answer === "throw") throw new Error("connection refused");
    if (answer === "corrupt") return new MemoryHttpResponse(200, "not audio");
    if (typeof answer === "number") return new MemoryHttpResponse(200, `stem:${answer}`);
    return new MemoryHttpResponse(answer.status, "");
  });
  const restore = usePlatform({ audio: graph, clock, http });
  const engine = new AudioEngine();
  if (options.unlock ?? true) engine.unlock();
  if (!(options.muted ?? false)) engine.setMuted(false);
  return {
    engine,
    graph,
    clock,
    http,
    stems,
    get ctx() {
      return graph.last;
    },
    requested: () => http.requests.map((r) => stemName(r.url)),
    restore,
  };
}

/** Lets every pending load and decode settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
}
