/*
 * Drives the music through an engine whose audio graph, stem loads and timers are all test
 * doubles, and checks what was recorded on the nodes. Two clocks are moved by hand and separately:
 * `ctx.currentTime` is the audio clock that loops and beats go by, while `clock.advance` fires the
 * timers behind the fade's stop and the beat's tick. Starting a track is asynchronous, so a test
 * awaits `settle` before it looks at the playing track. Stem answers are set by name in
 * `rig.stems` and can be changed between requests.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RecordingAudioNode } from "../../platform/audio/RecordingAudioNode";
import { midiToHz } from "../cues/pitch";
import { type EngineRig, recordingEngine, type StemAnswer, settle } from "../testing/recordingEngine";
import { musicStems } from "./musicTracks";
import { TensionDrone } from "./TensionDrone";

/**
 * Kept outside the tests so that afterEach can restore it even when a test fails. A second call of
 * start in one test would overwrite the first rig and leave that one unrestored.
 */
let rig: EngineRig | undefined;
afterEach(() => {
  rig?.restore();
  rig = undefined;
});

/** An engine whose every stem loads as a loop of `secs` seconds. */
function start(secs = 4, options?: Parameters<typeof recordingEngine>[0]): EngineRig {
  rig = recordingEngine(options);
  // Every stem succeeds by default. A test that wants a failure or a delay replaces that one
  // answer before the track is first requested, because the player keeps its loads by URL.
  for (const stems of Object.values(musicStems)) for (const s of stems) rig.stems[s] = secs;
  return rig;
}

function deferred(): { promise: Promise<StemAnswer>; resolve: (a: StemAnswer) => void } {
  // The promise's executor runs at once, so resolve is assigned before the return; the exclamation
  // mark tells the type checker so.
  let resolve!: (a: StemAnswer) => void;
  const promise = new Promise<StemAnswer>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Advances the audio clock to the end of the playing loop and runs a frame. */
async function endLoop(r: EngineRig): Promise<string> {
  const cur = r.engine.music.cur!;
  // update treats a loop as over from 0.1 s before its end, so 0.05 s before is late enough. When
  // the same track goes on, update moves t0 forward by dur, and the next call lands one loop
  // later.
  r.ctx.currentTime = cur.t0 + cur.dur - 0.05;
  r.engine.update();
  // If the rotation changed track, the new one becomes `cur` only after its stems have loaded.
  await settle();
  return r.engine.music.cur!.name;
}

describe("stems", () => {
  it("loops each stem through its own gain into the bed, the core rising to 0.75 and the drive held at 0", async () => {
    const { engine, ctx } = start();
    // A start time other than 0 shows that t0 and the sources' start come from the audio clock.
    ctx.currentTime = 2;
    engine.startMusic("ember");
    await settle();
    const cur = engine.music.cur!;
    expect([cur.name, cur.t0, cur.dur]).toEqual(["ember", 2, 4]);
    const srcs = cur.srcs as unknown as RecordingAudioNode[];
    expect(srcs.map((s) => [s.loop, s.startAt])).toEqual([
      [true, 2],
      [true, 2],
    ]);
    const gains = cur.gains as unknown as RecordingAudioNode[];
    expect(gains.map((g) => g.gain.last())).toEqual([
      { op: "target", value: 0.75, time: 2, timeConstant: 0.8 },
      { op: "target", value: 0, time: 2, timeConstant: 0.8 },
    ]);
    expect(gains.every((g) => g.feeds(engine.bed!))).toBe(true);
  });

  it("waits for the gesture: a track wanted before it begins at the next startMusic, not at unlock", async () => {
    // Without a graph the first startMusic only records the wanted track. unlock by itself
    // requests nothing; the later call without a name keeps "lobby" and begins it.
    const r = start(4, { unlock: false });
    r.engine.startMusic("lobby");
    r.engine.unlock();
    await settle();
    expect(r.requested()).toEqual([]);
    r.engine.startMusic();
    await settle();
    expect(r.engine.music.cur?.name).toBe("lobby");
  });

  it("changes nothing when the playing track or the running beat is asked for again", async () => {
    const r = start();
    r.engine.startMusic("boss");
    await settle();
    // The node count would grow if the track were started again. The two requests are boss's core
    // and drive.
    const nodes = r.ctx.nodes.length;
    r.engine.setTrack("boss");
    r.engine.setTrack("boss");
    await settle();
    expect([r.ctx.nodes.length, r.requested().length]).toEqual([nodes, 2]);

    // With the lobby's stem missing there is no playing track, so the running beat alone must make
    // the repeated setTrack return early. A further begin would be harmful only in effect, so
    // timers and requests are both counted.
    r.stems["lobby-when-the-lanterns-wake"] = { status: 404 };
    r.engine.setTrack("lobby");
    await settle();
    expect(r.engine.music.beat.running).toBe(true);
    const timers = r.clock.pending;
    r.engine.setTrack("lobby");
    await settle();
    expect([r.clock.pending, r.requested().length]).toEqual([timers, 3]);
  });

  it("starts only the latest of two requests whose loads cross", async () => {
    const r = start();
    const ember = deferred();
    // Holding back one of ember's stems keeps its whole load pending while lobby's finishes. The
    // lobby request has raised `tok` by then, so ember's late return is dropped, and the single
    // source is lobby's.
    r.stems["lantern-embers-core"] = ember.promise;
    r.engine.startMusic("ember");
    r.engine.startMusic("lobby");
    await settle();
    ember.resolve(4);
    await settle();
    expect(r.engine.music.cur?.name).toBe("lobby");
    expect(r.ctx.nodesOf("source")).toHaveLength(1);
  });

  it("starts and fades nothing when the music stops during a load", async () => {
    const r = start();
    r.engine.startMusic("lobby");
    await settle();
    const lobby = r.engine.music.cur!;
    const slow = deferred();
    r.stems["lantern-embers-core"] = slow.promise;
    r.engine.setTrack("ember");
    // Stopping fades the lobby at once, which is why the gain is read before any settle. It also
    // raises `tok`, so the late ember load must add neither a source nor a second fade event.
    r.engine.stopMusic();
    const gains = lobby.gains as unknown as RecordingAudioNode[];
    expect(gains[0].gain.last()?.value).toBe(0);
    const events = gains[0].gain.events.length;
    slow.resolve(4);
    await settle();
    expect(r.engine.music.cur).toBeUndefined();
    expect(r.ctx.nodesOf("source")).toHaveLength(1);
    expect(gains[0].gain.events.length).toBe(events);
    expect(r.engine.music.musicOn).toBe(false);
  });

  it("fades the playing track and plays the beat when a stem is missing; good stems stop the beat", async () => {
    const r = start();
    r.engine.startMusic("ember");
    await settle();
    const ember = r.engine.music.cur!;
    // One missing stem is enough to give up the track: boss's core loads, yet nothing of it is
    // played.
    r.stems["battle-emberclash-drive"] = { status: 404 };
    r.ctx.currentTime = 1;
    r.engine.setTrack("boss");
    await settle();
    expect(r.engine.music.cur).toBeUndefined();
    expect((ember.gains[0] as unknown as RecordingAudioNode).gain.last()).toEqual({
      op: "target",
      value: 0,
      time: 1,
      timeConstant: 0.4,
    });
    const srcs = ember.srcs as unknown as RecordingAudioNode[];
    // The sources must outlive the fade, and are stopped by a timer 2500 ms after it began. The
    // recorded stop time is 0 because stop is called without one.
    r.clock.advance(2499);
    expect(srcs[0].stopAt).toBeNull();
    r.clock.advance(1);
    expect(srcs.map((s) => s.stopAt)).toEqual([0, 0]);
    expect(r.engine.music.beat.running).toBe(true);

    r.engine.setTrack("lobby");
    await settle();
    expect(r.engine.music.beat.running).toBe(false);
    expect(r.engine.music.cur?.name).toBe("lobby");
    // Nothing is pending: the stop timer has fired, the beat's interval is cleared, and with no
    // track playing the lobby had nothing to fade.
    expect(r.clock.pending).toBe(0);
  });

  // The last number tells the two kinds of failure apart. A 4xx answer or undecodable data stays
  // cached as null, so the second request fetches nothing; a thrown request or a 5xx drops the
  // cache entry and is tried again.
  it.each([
    ["missing", { status: 404 }, 1],
    ["gone", { status: 410 }, 1],
    ["undecodable", "corrupt", 1],
    ["refused", "throw", 2],
    ["a server error", { status: 503 }, 2],
  ] as [string, StemAnswer, number][])(
    "a %s stem is fetched %d time(s) over two track requests",
    async (_w, answer, n) => {
      const r = start();
      r.stems["lobby-when-the-lanterns-wake"] = answer;
      r.engine.startMusic("lobby");
      await settle();
      expect(r.engine.music.beat.running).toBe(true);
      r.engine.stopMusic();
      // The stem is mended before the second request, so only a player that fetches again can
      // reach the lobby track.
      r.stems["lobby-when-the-lanterns-wake"] = 4;
      r.engine.startMusic("lobby");
      await settle();
      expect(r.requested()).toHaveLength(n);
      expect(r.engine.music.cur?.name ?? "beat").toBe(n === 2 ? "lobby" : "beat");
    },
  );

  it("plays the lobby's stem for the placeholder track wanted at construction", async () => {
    const r = start();
    r.engine.startMusic();
    await settle();
    expect(r.requested()).toEqual(["lobby-when-the-lanterns-wake"]);
  });
});

describe("mood rotation", () => {
  async function rotation(mood: "ember" | "kindle" | "last", loops: number): Promise<string[]> {
    const r = start();
    r.engine.startRun("wildroot");
    r.engine.setMood(mood);
    // startRun has already begun ember, and setMood changes only the mood, so ember still plays
    // first.
    await settle();
    const seen = [r.engine.music.cur!.name];
    // For another mood, the first loop end switches from ember to that mood's track, which then
    // counts as the first loop in the list.
    if (mood !== "ember") seen[0] = await endLoop(r);
    for (let i = 1; i < loops; i++) seen.push(await endLoop(r));
    return seen;
  }

  // A mood plays two loops, then a neighbour one, tried below first and above next. "last" has
  // nothing above it, so both turns give "kindle". "ember" has nothing below: that turn stays on
  // ember without resetting the loop count, so the next loop end tries above and reaches "creep"
  // after three embers.
  it.each([
    ["last", ["last", "last", "kindle", "last", "last", "kindle"]],
    ["kindle", ["kindle", "kindle", "creep", "kindle", "kindle", "last", "kindle"]],
    ["ember", ["ember", "ember", "ember", "creep", "ember", "ember", "ember", "creep"]],
  ] as const)("with mood %s the loops go %j", async (mood, expected) => {
    expect(await rotation(mood, expected.length)).toEqual(expected);
  });

  it("takes a new mood at the end of the playing loop", async () => {
    const r = start();
    r.engine.startRun("sunscar");
    await settle();
    r.engine.setMood("creep");
    // 3.5 s is short of the 3.9 s at which a 4 s loop counts as over, so this update must leave
    // ember playing.
    r.ctx.currentTime = 3.5;
    r.engine.update();
    await settle();
    expect(r.engine.music.cur!.name).toBe("ember");
    expect(await endLoop(r)).toBe("creep");
  });

  it("holds still during a break and on the boss track, and resumes the mood after", async () => {
    const r = start();
    r.engine.startRun("wildroot");
    await settle();
    r.engine.breakMusic();
    await settle();
    expect(r.engine.music.cur!.name).toBe("lobby");
    // While the rotation is held, update returns before it moves t0, so these calls all set the
    // clock to the same time.
    for (let i = 0; i < 3; i++) expect(await endLoop(r)).toBe("lobby");
    r.engine.setTrack("boss");
    await settle();
    expect(await endLoop(r)).toBe("boss");
    // The mood is only stored while boss plays; resumeMusic then starts it at once, without
    // waiting for a loop end.
    r.engine.setMood("last");
    r.engine.resumeMusic();
    await settle();
    expect(r.engine.music.cur!.name).toBe("last");
  });

  it("ignores moods it does not know", () => {
    const r = start();
    r.engine.setMood("jolly");
    expect(r.engine.music.mood).toBe("ember");
  });
});

describe("drive stem", () => {
  // Outside a surge the level is the larger of 0.9 * intensity and 0.45 * tension, capped at 0.8:
  // intensity 1 gives 0.9, cut to 0.8, and 0.1 with tension 0.6 gives 0.27 rather than 0.09. A
  // surge ignores both and moves faster. An intensity that is not a number counts as 0.
  it.each([
    [0.5, 0, false, 0.45, 1.2],
    [1, 0, false, 0.8, 1.2],
    [0.1, 0.6, false, 0.27, 1.2],
    [0, 0, true, 0.95, 0.5],
    [Number.NaN, 0, false, 0, 1.2],
  ])(
    "intensity %d, tension %d, surge %s: aims at %d with time constant %d",
    async (intensity, tension, surge, level, tc) => {
      const r = start();
      r.engine.startMusic("creep");
      await settle();
      r.engine.setTension(tension, surge);
      r.engine.intensity = intensity;
      r.engine.update();
      const drive = r.engine.music.cur!.gains[1] as unknown as RecordingAudioNode;
      expect(drive.gain.last()?.value).toBeCloseTo(level, 12);
      expect(drive.gain.last()?.timeConstant).toBe(tc);
    },
  );

  it("leaves the lobby's single stem alone", async () => {
    const r = start();
    r.engine.startMusic("lobby");
    await settle();
    const core = r.engine.music.cur!.gains[0] as unknown as RecordingAudioNode;
    // With one stem there is no second gain to drive, and the core's must not be taken for it.
    const before = core.gain.events.length;
    r.engine.intensity = 1;
    r.engine.update();
    expect(core.gain.events.length).toBe(before);
  });
});

describe("tension drone", () => {
  it("is not made while the music is off, but keeps the values for the drive", async () => {
    const r = start();
    // The values are stored before the check that music is on, so the surge still lifts the drive
    // to 0.95 once ember plays.
    r.engine.setTension(0.9, true);
    expect(r.engine.layer).toBeUndefined();
    expect([r.engine.music.tension, r.engine.music.surgeOn]).toEqual([0.9, true]);
    r.engine.startMusic("ember");
    await settle();
    r.engine.update();
    expect((r.engine.music.cur!.gains[1] as unknown as RecordingAudioNode).gain.last()?.value).toBe(0.95);
  });

  it("is made on the bed at the first real tension and stays", () => {
    const r = start();
    r.engine.startMusic("lobby");
    // 0.01 is under the 0.02 needed to build the drone. No settle is needed, as startMusic
    // switches the music on at once and the bed exists without a track.
    r.engine.setTension(0.01);
    expect(r.engine.layer).toBeUndefined();
    r.engine.setTension(0.5);
    const drone = r.engine.layer!;
    expect((drone.g as unknown as RecordingAudioNode).feeds(r.engine.bed!)).toBe(true);
    r.engine.stopMusic();
    expect(r.engine.layer).toBe(drone);
    expect((drone.g as unknown as RecordingAudioNode).gain.last()?.value).toBe(0);
  });

  // [level, surge, g, lp, hi, lfo depth, lfo Hz]
  const targets: [number, boolean, number, number, number, number, number][] = [
    [0.5, false, 0.0495, 480, 0, 0, 1.2],
    [0.04, false, 0, 240.8, 0, 0, 1.2],
    [0.3, true, 0.072, 636, 0.012, 0.35, 2.4],
    [1.5, false, 0.087, 740, 0.024, 0, 1.2],
    [-1, false, 0, 220, 0, 0, 1.2],
  ];
  // The surge at 0.3 is lifted to 0.8, giving a gain of 0.012 + 0.075 * 0.8 = 0.072 and a low-pass
  // of 220 + 520 * 0.8 = 636. At 0.04 the gain is cut to 0 because it is below 0.05, yet the
  // filter still follows the level. 1.5 and -1 are clamped to 1 and 0.
  it.each(targets)(
    "level %d surge %s aims at g %d, low-pass %d, shimmer %d, pulse %d at %d Hz",
    (level, surge, g, lp, hi, depth, hz) => {
      const r = start();
      const drone = new TensionDrone(r.ctx, r.engine.bed!);
      r.ctx.currentTime = 5;
      drone.set(level, surge);
      // Reads the last scheduled target, since set only schedules changes.
      const at = (n: unknown, p: "gain" | "frequency") => (n as RecordingAudioNode)[p].last()!;
      expect(at(drone.g, "gain").value).toBeCloseTo(g, 12);
      expect(at(drone.g, "gain").timeConstant).toBe(1.2);
      expect(at(drone.lp, "frequency").value).toBeCloseTo(lp, 9);
      expect(at(drone.hi, "gain").value).toBeCloseTo(hi, 12);
      expect(at(drone.lfoG, "gain").value).toBe(depth);
      expect(at(drone.lfo, "frequency").value).toBe(hz);
      expect(at(drone.lfo, "frequency").time).toBe(5);
    },
  );

  it("runs six voices and the pulse oscillator for good", () => {
    const r = start();
    const drone = new TensionDrone(r.ctx, r.engine.bed!);
    const oscs = [...drone.oscs, drone.lfo] as unknown as RecordingAudioNode[];
    // 2.1 Hz is the pulse oscillator's rate as built; the first set moves it to 1.2 or 2.4.
    expect(oscs.map((o) => [o.type, o.frequency.value, o.detune.value])).toEqual([
      ["sawtooth", 73.42, 0],
      ["sawtooth", 73.42, 12],
      ["sawtooth", 110, -7],
      ["sine", 36.71, 0],
      ["triangle", 587.33, 0],
      ["triangle", 622.25, 5],
      ["sine", 2.1, 0],
    ]);
    expect(oscs.every((o) => o.startAt === 0 && o.stopAt === null)).toBe(true);
    // The pulse feeds the gain parameter itself, so it swings around the fixed 1.
    expect((drone.lfoG as unknown as RecordingAudioNode).feeds(drone.pulse.gain)).toBe(true);
  });
});

describe("beat fallback", () => {
  async function beating(intensity = 0): Promise<EngineRig> {
    const r = start();
    r.stems["lantern-creep-core"] = { status: 404 };
    // Intensity and clock must be set before the music starts, because the beat schedules its
    // first notes as soon as it is switched on.
    r.engine.intensity = intensity;
    r.ctx.currentTime = 10;
    r.engine.startMusic("creep");
    await settle();
    return r;
  }

  it("keeps 0.3 s of beats scheduled on a 100 ms timer, and stops with the music", async () => {
    const r = await beating();
    const beat = r.engine.music.beat;
    // The first beat lies 0.1 s ahead, at 10.1. It falls before 10.3 and is scheduled; the next,
    // at 10.4, does not.
    expect([beat.beat, beat.nextBeat]).toEqual([1, 10.4]);
    r.ctx.currentTime = 10.2;
    r.clock.advance(100);
    expect(beat.beat).toBe(2);
    // After a jump of the clock one tick catches up: the beats at 10.7 and 11.0 are both
    // scheduled, none skipped.
    r.ctx.currentTime = 11;
    r.clock.advance(100);
    expect(beat.beat).toBe(4);
    r.engine.stopMusic();
    expect(beat.running).toBe(false);
    expect(r.clock.pending).toBe(0);
  });

  it("plays the arpeggio and the bass on the first step into the beat gain", async () => {
    const r = await beating();
    const oscs = r.ctx.nodesOf("oscillator");
    // Beat 0 takes the first chord's root, 57: the arpeggio plays it an octave up at 69, the bass
    // an octave down at 45.
    expect(oscs.map((o) => [o.type, o.frequency.events[0].value, o.startAt])).toEqual([
      ["triangle", midiToHz(69), 10.1],
      ["sine", midiToHz(45), 10.1],
    ]);
    const g = oscs[0].outputs[0] as RecordingAudioNode;
    expect(g.feeds(r.engine.musicGain!)).toBe(true);
    expect(g.gain.events.map((e) => [e.op, e.value])).toEqual([
      ["set", 0.0001],
      ["exp", 0.5],
      ["exp", 0.0001],
    ]);
    expect(oscs[0].stopAt).toBeCloseTo(10.1 + 0.28 + 0.02, 12);
  });

  // [intensity, step, voices]
  const layers: [number, number, string[]][] = [
    [0, 1, ["triangle"]],
    [0, 4, ["triangle", "sine"]],
    [0.3, 1, ["triangle", "sawtooth"]],
    [0.5, 4, ["triangle", "sine", "kick"]],
    [0.7, 3, ["triangle", "sawtooth", "hat"]],
    [0.7, 0, ["triangle", "sine", "kick", "hat"]],
  ];
  // The pulse needs intensity above 0.25 and an odd step, the kick above 0.45 and step 0 or 4, the
  // hat only above 0.65. A bass note falls on steps 0 and 4 at any intensity.
  it.each(layers)("at intensity %d step %d plays %j", async (intensity, step, voices) => {
    const r = await beating(intensity);
    const before = r.ctx.nodes.length;
    // Calling musicBeat directly adds just this beat's nodes after `before`. The 40 picks another
    // chord but leaves the step as given.
    r.engine.music.beat.musicBeat(20, 8 * 5 + step);
    const made = r.ctx.nodes.slice(before).filter((n) => n.kind === "oscillator" || n.kind === "source");
    // The kick is a sine like the bass, so it is known by its second frequency event, the pitch
    // drop. The hat is the one voice made from a buffer source.
    const names = made.map((n) =>
      n.kind === "source" ? "hat" : n.frequency.events.length > 1 ? "kick" : n.type,
    );
    expect(names).toEqual(voices);
  });

  it("walks the four chords every eight beats", async () => {
    const r = await beating();
    const roots: number[] = [];
    for (const index of [0, 8, 16, 24, 32]) {
      const before = r.ctx.nodes.length;
      r.engine.music.beat.musicBeat(30, index);
      // On step 0 the second oscillator is the bass, an octave below the root; its frequency is
      // turned back into a note number and 12 added. Index 32 wraps round to the first chord.
      const bass = r.ctx.nodes.slice(before).filter((n) => n.kind === "oscillator")[1];
      roots.push(Math.round(12 * Math.log2(bass.frequency.events[0].value / 440) + 69) + 12);
    }
    expect(roots).toEqual([57, 53, 48, 55, 57]);
  });

  it("does not start while muted or without a graph", async () => {
    // With no graph, synthOn returns before it sets a timer, so `running` stays false.
    const r = start(4, { unlock: false });
    r.engine.music.beat.synthOn();
    expect(r.engine.music.beat.running).toBe(false);
  });
});
