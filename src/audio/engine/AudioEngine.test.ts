/*
 * Drives the sound engine against a recording audio graph and reads back the nodes, connections
 * and scheduled gain changes it made. The rig normally unlocks the engine, which builds the graph;
 * tests of the time before the first gesture ask for a locked one. Setting the context's current
 * time by hand makes each scheduled time exact. From there the tests follow mute, volumes, ducking
 * and throttling through to the recorded events, and each rig is undone after its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RecordingAudioContext } from "../../platform/audio/RecordingAudioContext";
import type { RecordingAudioNode } from "../../platform/audio/RecordingAudioNode";
import { midiToHz } from "../cues/pitch";
import { type EngineRig, recordingEngine } from "../testing/recordingEngine";
import { oneShotRecipes } from "./oneShotRecipes";

let rig: EngineRig | undefined;
afterEach(() => {
  rig?.restore();
  rig = undefined;
});

/**
 * Keeps the rig in the shared variable so that the cleanup can restore it even when a test fails
 * halfway.
 */
function start(options?: Parameters<typeof recordingEngine>[0]): EngineRig {
  rig = recordingEngine(options);
  return rig;
}

function sources(ctx: RecordingAudioContext): RecordingAudioNode[] {
  return ctx.nodes.filter((n) => n.kind === "oscillator" || n.kind === "source");
}

/** Follows a node's first output until a node the engine owns. */
function reaches(node: RecordingAudioNode, target: unknown): boolean {
  // Looks at six nodes at most, which also ends the walk if outputs form a loop. A noise voice
  // needs four: source, filter, gain and bus.
  for (let at: unknown = node, hops = 0; at && hops < 6; hops++) {
    if (at === target) return true;
    at = (at as RecordingAudioNode).outputs?.[0];
  }
  return false;
}

describe("before the first gesture", () => {
  it("plays nothing, raises nothing and reports no graph", () => {
    const { engine, graph } = start({ unlock: false, muted: true });
    engine.play("ui");
    engine.playT("hitHeavy");
    engine.duck();
    engine.setTension(0.9, true);
    expect(graph.contexts).toHaveLength(0);
    expect(engine.stats).toBeUndefined();
    expect(engine.status()).toBe("audio none MUTED");
    engine.setMuted(false);
    expect(engine.status()).toBe("audio none");
  });

  it("keeps volumes set early for the graph it builds", () => {
    const { engine } = start({ unlock: false });
    // Without a graph the volumes are just stored. Building then writes them straight into the two
    // gains, so they hold from the start without a fade.
    engine.setVolumes(0.3, 0.7);
    engine.unlock();
    expect([engine.musicBus!.gain.value, engine.sfxOut!.gain.value]).toEqual([0.3, 0.7]);
  });
});

describe("unlock", () => {
  it("builds the graph once: master after a limiter, effects and music buses, bed and beat gains, a noise second", () => {
    const { engine, graph, ctx } = start({ muted: true });
    // The rig has already unlocked once; a second call must find the context and leave the graph
    // alone.
    engine.unlock();
    expect(graph.contexts).toHaveLength(1);
    const master = engine.master as unknown as RecordingAudioNode;
    const limiter = engine.limiter as unknown as RecordingAudioNode;
    expect(master.gain.value).toBe(0);
    expect(master.feeds(ctx.destination)).toBe(true);
    expect([limiter.threshold.value, limiter.knee.value, limiter.ratio.value]).toEqual([-8, 6, 14]);
    expect([limiter.attack.value, limiter.release.value]).toEqual([0.003, 0.18]);
    expect(limiter.feeds(master)).toBe(true);
    // Inputs are listed in the order they were connected, so swapping the connect calls in the
    // build would fail this.
    expect(ctx.inputsOf(limiter)).toEqual([engine.sfxOut, engine.musicBus]);
    expect(ctx.inputsOf(engine.musicBus as unknown as RecordingAudioNode)).toEqual([
      engine.bed,
      engine.musicGain,
    ]);
    expect([engine.bed!.gain.value, engine.musicGain!.gain.value]).toEqual([1, 0.16]);
    const noise = engine.noiseBuf!.getChannelData(0);
    expect(noise.length).toBe(ctx.sampleRate);
    expect(noise.every((x) => x >= -1 && x < 1)).toBe(true);
    // Random samples hardly ever repeat, so more than half being distinct rules out a constant or
    // briefly repeating buffer.
    expect(new Set(noise).size).toBeGreaterThan(noise.length / 2);
    expect(engine.bus!.synth.dest).toBe(engine.sfxOut);
  });

  it("stays silent when the graph cannot be made, and tries again at the next gesture", () => {
    const { engine, graph } = start({ unlock: false });
    // The fields are assigned together at the end of the build, so a failure leaves all of them
    // unset and the next unlock starts over.
    graph.createError = new Error("audio device busy");
    const warn = console.warn;
    console.warn = () => {};
    try {
      engine.unlock();
    } finally {
      console.warn = warn;
    }
    expect(engine.ctx).toBeUndefined();
    engine.play("level");
    graph.createError = null;
    engine.unlock();
    expect(engine.ctx).toBeDefined();
  });

  it.each([
    ["suspended", null, 1, ""],
    ["interrupted", null, 1, ""],
    ["running", null, 0, ""],
    ["suspended", new Error("not allowed"), 1, "not allowed"],
  ])("kicks a %s graph (resume error %s)", async (state, error, calls, lastErr) => {
    const { engine, ctx } = start({ unlock: true });
    // Unlocking also kicks the graph. Any resume it began must settle first, or its late result
    // could overwrite the error text set below.
    await new Promise((r) => setImmediate(r));
    ctx.state = state;
    ctx.resumeError = error;
    ctx.resumeCalls = 0;
    // A marker: it survives when no resume is tried, is cleared by a successful one and is
    // replaced by the message of a failed one.
    engine.lastErr = "earlier";
    engine.kick();
    await Promise.resolve();
    await Promise.resolve();
    expect(ctx.resumeCalls).toBe(calls);
    expect(engine.lastErr).toBe(calls ? lastErr : "earlier");
  });

  it("shows a refused resume in its status", async () => {
    const { engine, ctx } = start({ muted: true });
    ctx.state = "suspended";
    ctx.resumeError = new Error("gesture needed");
    engine.kick();
    await new Promise((r) => setImmediate(r));
    expect(engine.status()).toBe("audio suspended MUTED err gesture needed");
  });
});

describe("mute and volumes", () => {
  it("moves the master towards 0.9 or 0 and stops or restarts the music", () => {
    const { engine, ctx } = start();
    ctx.currentTime = 2;
    engine.setMuted(true);
    expect((engine.master as unknown as RecordingAudioNode).gain.last()).toEqual({
      op: "target",
      value: 0,
      time: 2,
      timeConstant: 0.03,
    });
    // Started while muted, the music is still remembered as on, and unmuting uses that to start it
    // again.
    engine.startMusic("lobby");
    engine.setMuted(false);
    expect((engine.master as unknown as RecordingAudioNode).gain.last()?.value).toBe(0.9);
    expect(engine.music.musicOn).toBe(true);
    const tok = engine.music.tok;
    engine.setMuted(true);
    // Muting again moves the token but leaves musicOn true, so the next unmute can bring the music
    // back.
    expect(engine.music.tok).toBeGreaterThan(tok);
    expect(engine.music.musicOn).toBe(true);
  });

  it.each([
    [0.5, 0.25, 0.5, 0.25],
    [2, -1, 1, 0],
    [Number.NaN, 0.4, 1, 0.4],
    [0.2, Number.POSITIVE_INFINITY, 0.2, 1],
  ])("setVolumes(%d, %d) keeps music %d and effects %d", (m, s, em, es) => {
    // Both volumes start at 1, which is what a non-finite value leaves in place; finite ones are
    // clamped, so 2 becomes 1 and -1 becomes 0.
    const { engine } = start();
    engine.setVolumes(m, s);
    expect(engine.vols).toEqual({ music: em, sfx: es });
    expect((engine.musicBus as unknown as RecordingAudioNode).gain.last()?.value).toBe(em);
  });
});

describe("play", () => {
  it("sends a bus cue to the cue bus, which ducks the bed by the sting's pair", () => {
    const { engine, ctx } = start();
    ctx.currentTime = 3;
    engine.play("level");
    expect(engine.stats).toEqual({ played: 1, dropped: 0, peakVoices: 10 });
    const bed = engine.bed as unknown as RecordingAudioNode;
    // The cue bus answers with level 0.5 and 1.1 s, so the bed drops at 3 and starts back at 4.1.
    // Cancelling first removes what an earlier duck had scheduled.
    expect(bed.gain.events).toEqual([
      { op: "cancel", value: 0, time: 3 },
      { op: "target", value: 0.5, time: 3, timeConstant: 0.05 },
      { op: "target", value: 1, time: 4.1, timeConstant: 0.5 },
    ]);
    for (const s of sources(ctx)) expect(reaches(s, engine.sfxOut)).toBe(true);
  });

  it("ducks by default before a ducking one-shot, and plays its voices into the effects bus", () => {
    const { engine, ctx } = start();
    ctx.currentTime = 1;
    engine.play("tame");
    const bed = engine.bed as unknown as RecordingAudioNode;
    // The first event is the cancel. The rest are the default duck: 0.45 at once, then back to 1
    // from 1 + 1.3 = 2.3.
    expect(bed.gain.events.slice(1).map((e) => [e.value, e.time])).toEqual([
      [0.45, 1],
      [1, 2.3],
    ]);
    const oscs = ctx.nodesOf("oscillator");
    expect(oscs.map((o) => o.frequency.events[0].value)).toEqual([76, 72, 79, 84].map(midiToHz));
    expect(oscs.map((o) => o.startAt)).toEqual([1, 1.08, 1.16, 1.24]);
    for (const o of oscs) expect(reaches(o, engine.sfxOut)).toBe(true);
    // One-shots bypass the cue bus, so its counter does not move.
    expect(engine.stats?.played).toBe(0);
  });

  it("shapes a one-shot tone with its attack unbounded by the length and a floored slide", () => {
    const { engine, ctx } = start();
    ctx.currentTime = 1;
    // The start is 1 + 0.5 = 1.5 and the end 2. The slide would reach 100 * 0.1 = 10 Hz but is
    // held at 20, the attack peaks at 1.7, and the oscillator stops 0.02 s after the fade.
    engine.tone(100, 0.5, { attack: 0.2, slide: 0.1, vol: 0.3, delay: 0.5 });
    const [osc] = ctx.nodesOf("oscillator");
    // The graph's own gains were created earlier, so the tone's gain is the last one.
    const [gain] = ctx.nodesOf("gain").slice(-1);
    expect(osc.frequency.events.map((e) => [e.op, e.value, e.time])).toEqual([
      ["set", 100, 1.5],
      ["exp", 20, 2],
    ]);
    expect(gain.gain.events.map((e) => [e.op, e.value, e.time])).toEqual([
      ["set", 0.0001, 1.5],
      ["exp", 0.3, 1.7],
      ["exp", 0.0001, 2],
    ]);
    expect([osc.startAt, osc.stopAt]).toEqual([1.5, 2.02]);
  });

  it("plays nothing for unknown names and counts a non-finite argument as 0", () => {
    const { engine, ctx } = start();
    // Names such as "constructor" exist on plain objects by inheritance; the own-property check
    // keeps them from being called as recipes.
    for (const name of ["nope", "constructor", "__proto__", ""]) engine.play(name);
    // The six are the five gains and the limiter made by the build, so no name added a node.
    expect(ctx.nodes).toHaveLength(6);
    engine.play("charge", Number.NaN);
    expect(ctx.nodesOf("oscillator")[0].frequency.events[0].value).toBeCloseTo(midiToHz(50), 9);
    engine.play("gem", Number.POSITIVE_INFINITY);
    expect(engine.stats?.played).toBe(1);
  });

  it("is silent while muted, except for the test tone, which goes straight out", () => {
    const { engine, ctx } = start({ muted: true });
    engine.play("ui");
    engine.play("level");
    engine.playT("mortar");
    expect(sources(ctx)).toHaveLength(0);
    // Skips the master gain, which is 0 while muted, by connecting straight to the destination.
    engine.testTone();
    const [osc] = ctx.nodesOf("oscillator");
    expect(osc.frequency.value).toBe(440);
    const g = osc.outputs[0] as RecordingAudioNode;
    expect([g.gain.value, g.feeds(ctx.destination)]).toEqual([0.25, true]);
    expect(osc.stopAt! - osc.startAt!).toBeCloseTo(0.4, 12);
  });

  it.each(Object.keys(oneShotRecipes))("one-shot %s sounds into the effects bus", (name) => {
    const { engine, ctx } = start();
    ctx.currentTime = 0.5;
    engine.play(name, 3);
    const made = sources(ctx);
    expect(made.length).toBeGreaterThan(0);
    // Each source is checked, so a recipe with several voices fails if a single one starts early
    // or misses the effects bus.
    for (const s of made) {
      expect(s.startAt).toBeGreaterThanOrEqual(0.5);
      expect(reaches(s, engine.sfxOut)).toBe(true);
    }
  });

  it("names 37 one-shots", () => {
    // Adding or removing a recipe means changing this count as well.
    expect(Object.keys(oneShotRecipes)).toHaveLength(37);
  });
});

describe("playT", () => {
  it("throttles a one-shot by its own gap", () => {
    const { engine, ctx } = start();
    ctx.currentTime = 1;
    engine.playT("mortar", 0.09);
    // At 0.0625 s the repeat is inside the 0.09 s gap and makes no oscillator. At 1.125 the wait
    // since the last accepted play is 0.125 s, so it sounds.
    ctx.currentTime = 1.0625;
    engine.playT("mortar", 0.09);
    expect(ctx.nodesOf("oscillator")).toHaveLength(1);
    ctx.currentTime = 1.125;
    engine.playT("mortar", 0.09);
    expect(ctx.nodesOf("oscillator")).toHaveLength(2);
  });

  it("leaves bus cues to the bus's own gaps", () => {
    const { engine, ctx } = start();
    ctx.currentTime = 1;
    // The 5 s gap is ignored for a bus cue: the repeat after 0.125 s plays, and the bus itself
    // refuses the one 0.025 s later. Had the engine applied its gap, the count would be 1.
    engine.playT("hitHeavy", 5, 0.5);
    ctx.currentTime = 1.125;
    engine.playT("hitHeavy", 5, 0.5);
    ctx.currentTime = 1.15;
    engine.playT("hitHeavy", 5, 0.5);
    expect(engine.stats?.played).toBe(2);
  });
});
