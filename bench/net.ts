// Figures for online play on a 12-minute co-op match played by the bots at the online set-up's
// cap and density: the snapshot's size with and without gzip (Node's zlib, through the same
// streams the page uses); encoding, decoding and rebuilding it beside a bare replay of its log;
// and what lockstep adds to a frame: the leader's tick and the follower's turns and pump, timed
// side by side with `Match.advance` on the same inputs, and alone on a match that does no work,
// with the bytes they allocate a frame. Prints figures only; it never fails on a time.
//
//   npm run bench:net [-- --seed N --minutes M]
import { getHeapSpaceStatistics } from "node:v8";
import {
  decodeSnapshot,
  encodeSnapshot,
  Follower,
  Leader,
  Match,
  type MatchLog,
  matchFromSnapshot,
  readLogInput,
  snapshotRecord,
  type WireMessage,
} from "../src/online";
import { playBotMatch } from "../src/online/testing/botMatch";
import { ZlibGzipStreams } from "../src/platform/gzip/ZlibGzipStreams";
import { usePlatform } from "../src/platform/platform";
import type { RunSetup, WorldInput } from "../src/sim";

function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

const seed = arg("--seed", 11);
const minutes = arg("--minutes", 12);
const setup: RunSetup = { seed, hero: "vintorra", region: "wildroot", coop: true, cap: 1800, density: 1.8 };

const ms = (v: number) => `${v.toFixed(1)} ms`;
const us = (v: number) => `${(v * 1000).toFixed(2)} us`;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function timed<T>(runs: number, f: () => T | Promise<T>): Promise<{ ms: number; value: T }> {
  const times: number[] = [];
  let value!: T;
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    value = await f();
    times.push(performance.now() - t0);
  }
  return { ms: median(times), value };
}

/** A log's frames as inputs and the commands by frame, so every pass steps the same match. */
interface Script {
  in1: WorldInput[];
  in2: WorldInput[];
  cmds: Map<number, MatchLog["cmds"]>;
}

function scriptOf(log: MatchLog): Script {
  const in1: WorldInput[] = [];
  const in2: WorldInput[] = [];
  for (let f = 0; f < log.frames; f++) {
    in1.push(readLogInput(log.inputs, f, { x: 0, y: 0, flare: false }));
    in2.push(readLogInput(log.inputs2 ?? "", f, { x: 0, y: 0, flare: false }));
  }
  const cmds = new Map<number, MatchLog["cmds"]>();
  for (const s of log.cmds) cmds.set(s.f, [...(cmds.get(s.f) ?? []), s]);
  return { in1, in2, cmds };
}

/** The bare driver: `Match.advance` on the log's inputs. */
function bareRun(script: Script): number {
  const m = new Match(setup);
  const t0 = performance.now();
  for (let f = 0; f < script.in1.length; f++) {
    for (const s of script.cmds.get(f) ?? []) m.schedule(s.c, f);
    m.advance(script.in1[f], script.in2[f]);
    m.world.ev.clear();
  }
  return performance.now() - t0;
}

/** The leader's tick on the same inputs (the guest's arriving as reports); answers its turns too. */
function leaderRun(script: Script): { ms: number; turns: WireMessage[] } {
  const m = new Match(setup);
  const turns: WireMessage[] = [];
  const leader = new Leader(m, (t) => turns.push(t));
  const t0 = performance.now();
  for (let f = 0; f < script.in1.length; f++) {
    for (const s of script.cmds.get(f) ?? []) leader.own(s.c as never);
    const g = script.in2[f];
    leader.onGuestInput(Math.round(g.x * 127), Math.round(g.y * 127), g.flare ? 1 : 0);
    leader.tick(script.in1[f]);
    m.world.ev.clear();
  }
  leader.flush();
  return { ms: performance.now() - t0, turns };
}

/** The follower taking each turn as it would arrive and playing a frame at a time. */
function followerRun(turns: WireMessage[], frames: number): { ms: number; hash: number } {
  const m = new Match(setup);
  const follower = new Follower(m, () => {});
  let next = 0;
  const t0 = performance.now();
  while (m.frame < frames) {
    while (next < turns.length && follower.behind < 3) {
      const t = turns[next++];
      if (t.t === "turn") follower.onTurn(t.f0, t.inp, t.cmds, t.inp2);
    }
    if (follower.pump(1) === 0) break;
    m.world.ev.clear();
  }
  return { ms: performance.now() - t0, hash: m.hash() };
}

/** A match that does no work, so lockstep's own cost shows alone. */
function idleMatch(coop: boolean): Match {
  const applied: WorldInput = { x: 0, y: 0, flare: false };
  const idle = {
    frame: 0,
    hashes: new Map<number, number>(),
    world: { hero2: coop ? {} : null, regent: null },
    schedule() {},
    advance() {
      idle.frame += 1;
      return applied;
    },
  };
  return idle as unknown as Match;
}

function newSpaceUsed(): number {
  return getHeapSpaceStatistics().find((s) => s.space_name === "new_space")?.space_used_size ?? 0;
}

/** Bytes allocated a frame by `frame`, from the young generation's growth over short stretches. */
function bytesPerFrame(frame: () => void): number {
  const samples: number[] = [];
  for (let round = 0; round < 15; round++) {
    const before = newSpaceUsed();
    for (let i = 0; i < 3000; i++) frame();
    const grown = newSpaceUsed() - before;
    // A collection in the stretch shrinks the space; such samples are left out.
    if (grown >= 0) samples.push(grown / 3000);
  }
  return samples.length > 0 ? median(samples) : Number.NaN;
}

function idleCosts(): { leaderUs: number; followerUs: number; leaderBytes: number; followerBytes: number } {
  const input: WorldInput = { x: 0.4, y: -0.7, flare: false };
  const lm = idleMatch(true);
  const leader = new Leader(lm, () => {});
  const lt = performance.now();
  for (let i = 0; i < 300_000; i++) leader.tick(input);
  const leaderUs = ((performance.now() - lt) / 300_000) * 1000;
  const leaderBytes = bytesPerFrame(() => leader.tick(input));

  const fm = idleMatch(true);
  const follower = new Follower(fm, () => {});
  const turn = { inp: new Int8Array(9).fill(40), inp2: new Int8Array(9).fill(-40) };
  const play = () => {
    if (follower.behind === 0) follower.onTurn(fm.frame, turn.inp, [], turn.inp2);
    follower.pump(1);
  };
  const ft = performance.now();
  for (let i = 0; i < 300_000; i++) play();
  const followerUs = ((performance.now() - ft) / 300_000) * 1000;
  const followerBytes = bytesPerFrame(() => follower.pump(1) || play());
  return { leaderUs, followerUs, leaderBytes, followerBytes };
}

async function main(): Promise<void> {
  usePlatform({ gzip: new ZlibGzipStreams() });
  const frames = Math.round(minutes * 60 * 30);
  const t0 = performance.now();
  const played = playBotMatch(setup, frames);
  const log = played.toLog();
  console.log(`== co-op match, seed ${seed}, cap 1800, density 1.8`);
  console.log(
    `played       ${played.frame} frames (${(played.frame / 1800).toFixed(1)} min), ended "${played.world.phase}", ${log.cmds.length} commands, in ${ms(performance.now() - t0)}`,
  );

  const record = snapshotRecord(played, "reconnect");
  const plain = await timed(5, () => encodeSnapshot(record, false));
  const packed = await timed(5, () => encodeSnapshot(record, true));
  console.log("== snapshot");
  console.log(
    `bytes        ${plain.value.length} plain (${kb(plain.value.length)}), ${packed.value.length} gzip (${kb(packed.value.length)}), ${((100 * packed.value.length) / plain.value.length).toFixed(1)} %`,
  );
  console.log(`encode       ${ms(plain.ms)} plain, ${ms(packed.ms)} gzip`);
  const dPlain = await timed(5, () => decodeSnapshot(plain.value));
  const dPacked = await timed(5, () => decodeSnapshot(packed.value));
  console.log(`decode       ${ms(dPlain.ms)} plain, ${ms(dPacked.ms)} gzip`);
  const rebuild = await timed(1, () => matchFromSnapshot(dPacked.value));
  const bare = await timed(1, () => Match.replay(log));
  console.log(
    `rebuild      ${ms(rebuild.ms)} (matchFromSnapshot), beside ${ms(bare.ms)} for a bare Match.replay of the log`,
  );
  if (rebuild.value.hash() !== played.hash()) throw new Error("the rebuilt match differs");

  console.log(
    "== lockstep per frame, side by side with Match.advance on the same inputs (median of 3 rounds in turned orders)",
  );
  const script = scriptOf(log);
  const rounds = { bare: [] as number[], leader: [] as number[], follower: [] as number[] };
  const { turns } = leaderRun(script);
  const passes: (() => void)[] = [
    () => rounds.bare.push(bareRun(script)),
    () => rounds.leader.push(leaderRun(script).ms),
    () => {
      const f = followerRun(turns, log.frames);
      if (f.hash !== played.hash()) throw new Error("the follower's match differs");
      rounds.follower.push(f.ms);
    },
  ];
  // Each round runs the three in another order, so warming up and collecting garbage fall on
  // each of them alike.
  for (let r = 0; r < 3; r++) for (let k = 0; k < 3; k++) passes[(r + k) % 3]();
  const per = (v: number[]) => median(v) / log.frames;
  const [b, l, f] = [per(rounds.bare), per(rounds.leader), per(rounds.follower)];
  const pct = (v: number) => `${v >= b ? "+" : ""}${((100 * (v - b)) / b).toFixed(1)} %`;
  console.log(`advance      ${us(b)} a frame`);
  console.log(`leader tick  ${us(l)} a frame (${pct(l)}), ${turns.length} turns`);
  console.log(`follower     ${us(f)} a frame, turns and pump (${pct(f)})`);

  const idle = idleCosts();
  console.log("== lockstep alone, on a match that does no work");
  console.log(
    `leader tick  ${(idle.leaderUs * 1000).toFixed(0)} ns a frame (${((100 * idle.leaderUs) / (b * 1000)).toFixed(3)} % of advance), ${idle.leaderBytes.toFixed(0)} bytes allocated a frame`,
  );
  console.log(
    `follower     ${(idle.followerUs * 1000).toFixed(0)} ns a frame (${((100 * idle.followerUs) / (b * 1000)).toFixed(3)} % of advance), ${idle.followerBytes.toFixed(0)} bytes allocated a frame`,
  );
}

void main();
