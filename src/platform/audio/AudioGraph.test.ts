// The browser's own Web Audio classes must fit the game's audio graph shapes as they are (checked
// by the compiler here), and the recording twin must refuse what a browser refuses.
import { describe, expect, it } from "vitest";
import type { AudioGraphContext, OfflineAudioGraphContext } from "./AudioGraph";
import { RecordingAudioGraph } from "./RecordingAudioGraph";
import { RecordingAudioParam } from "./RecordingAudioParam";

// Compiles only while the browser's classes fit the game's shapes.
const fitsLive = (c: AudioContext): AudioGraphContext => c;
const fitsOffline = (c: OfflineAudioContext): OfflineAudioGraphContext => c;

describe("recording audio parameter", () => {
  // Each row runs against a new parameter, and the refusal must come before the change is
  // recorded, so the event list stays empty.
  it.each([
    ["a non-finite value", (p: RecordingAudioParam) => p.setValueAtTime(Number.NaN, 0)],
    ["a negative time", (p: RecordingAudioParam) => p.linearRampToValueAtTime(1, -0.1)],
    ["an exponential ramp to zero", (p: RecordingAudioParam) => p.exponentialRampToValueAtTime(0, 1)],
    ["an infinite target", (p: RecordingAudioParam) => p.setTargetAtTime(Number.POSITIVE_INFINITY, 0, 0.1)],
    [
      "a non-finite plain value",
      (p: RecordingAudioParam) => {
        // Plain assignment records no event even when it is accepted, so for this row the throw is
        // the telling check.
        p.value = Number.NaN;
      },
    ],
  ])("refuses %s", (_what, act) => {
    const p = new RecordingAudioParam(1);
    expect(() => act(p)).toThrow();
    expect(p.events).toEqual([]);
  });

  it("keeps changes in call order", () => {
    const p = new RecordingAudioParam(0);
    p.setValueAtTime(0.0001, 1);
    p.exponentialRampToValueAtTime(0.5, 1.01);
    p.setTargetAtTime(1, 2, 0.5);
    expect(p.events.map((e) => e.op)).toEqual(["set", "exp", "target"]);
    expect(p.last("target")).toEqual({ op: "target", value: 1, time: 2, timeConstant: 0.5 });
  });
});

describe("recording audio graph", () => {
  it("shares its shapes with the browser's Web Audio", () => {
    // The real check is the compiler's, on the two assignments above; this line only uses them at
    // run time.
    expect([typeof fitsLive, typeof fitsOffline]).toEqual(["function", "function"]);
  });

  it("makes sources that start once and stop only after starting", () => {
    const ctx = new RecordingAudioGraph().createContext();
    const osc = ctx.createOscillator();
    // The refused stop leaves the oscillator unstarted, so the same node can still be started
    // below.
    expect(() => osc.stop(1)).toThrow();
    osc.start(0.5);
    expect(() => osc.start(0.6)).toThrow();
    osc.stop(1);
    // The second start threw before storing its time, so 0.5 stands and not 0.6.
    expect([osc.startAt, osc.stopAt]).toEqual([0.5, 1]);
    // Every recorded node has a start method, whatever its kind; a gain is refused by the check on
    // its kind.
    expect(() => ctx.createGain().start()).toThrow();
  });

  it("resumes or fails as told and decodes only through the given decoder", async () => {
    const graph = new RecordingAudioGraph({ resumeError: new Error("not allowed") });
    const ctx = graph.createContext();
    await expect(ctx.resume()).rejects.toThrow("not allowed");
    // The rejection comes before the state changes, so the context keeps its default state.
    expect(ctx.state).toBe("suspended");
    // No decoder was passed in the options, so decoding rejects whatever the bytes are.
    await expect(ctx.decodeAudioData(new ArrayBuffer(4))).rejects.toThrow();
    // The graph reads this field at each call, so setting it now fails the next context though the
    // first was made.
    graph.createError = new Error("no device");
    expect(() => graph.createContext()).toThrow("no device");
  });

  it("renders offline silence of the asked length once", async () => {
    const off = new RecordingAudioGraph().createOfflineContext(1, 441, 44_100);
    const out = await off.startRendering();
    // The duration is frames over rate: 441 / 44,100 = 0.01 seconds.
    expect([out.length, out.sampleRate, out.duration]).toEqual([441, 44_100, 0.01]);
    expect(out.getChannelData(0).every((x) => x === 0)).toBe(true);
    // The first render set the rendered flag, which makes a second one reject.
    await expect(off.startRendering()).rejects.toThrow();
  });
});
