// Room server under load: `npm run bench:rooms -- [--rooms 500] [--seconds 20] [--warmup 3]
// [--rate 15] [--modes bare,memory,redis] [--runs 1] [--cpu-prof DIR]`. Every room has a host and a guest
// that send each other frames at `rate` a second (15 each: 30 messages a second a room); one
// socket in ten is dropped at a random moment and comes back with its seat token. Each mode runs
// its relay in processes of its own, so their CPU and memory are theirs: "bare" is the least a
// `ws` relay can do (bench/bareRelay.ts), the yardstick; "memory" the room server as one process;
// "redis" two room servers sharing a throwaway Redis, the host on one and the guest on the
// other, so every message crosses Redis. Prints per mode messages a second, per core of the
// relay's processes (and with Redis's own CPU counted too), relay latency, resume time and
// memory, then each mode's messages per core beside the bare relay's. The figures count the
// `seconds` after a warm-up of the same traffic, so that each relay is measured as it runs for
// days, its code compiled, not while it is still compiling it (the room server has far more code
// on its path than the bare relay, and would pay that once-only cost out of a 20 s span). It checks that no match
// was lost: every room ends with both players seated, and every frame sent while both were in
// arrived once and in order. With `--runs N` the modes take turns N times and the least, median
// and most of each figure follow; `--cpu-prof DIR` has every relay process write a CPU profile.
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { RedisProcess } from "../server/rooms/testing/RedisProcess";
import { encodeWire } from "../src/online";
import { makeRng } from "../src/sim";

type Mode = "bare" | "memory" | "redis";

interface Options {
  rooms: number;
  seconds: number;
  /** Seconds of traffic before the measured span, which its figures leave out. */
  warmup: number;
  rate: number;
  modes: Mode[];
  /** Rounds of every mode, the modes taking turns, so a machine's busy spell touches them alike. */
  runs: number;
  /** Where the relay processes write their CPU profiles, or null for none. */
  cpuProf: string | null;
}

function parseOptions(argv: string[]): Options {
  const o: Options = {
    rooms: 500,
    seconds: 20,
    warmup: 3,
    rate: 15,
    modes: ["bare", "memory", "redis"],
    runs: 1,
    cpuProf: null,
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === "--modes") {
      const modes = (argv[++i] ?? "").split(",");
      if (!modes.every((m) => m === "bare" || m === "memory" || m === "redis"))
        throw new Error(`bad modes: ${modes}`);
      o.modes = modes as Mode[];
    } else if (flag === "--redis") o.modes = ["bare", "redis"];
    else if (flag === "--cpu-prof") o.cpuProf = argv[++i] ?? "";
    else if (flag === "--warmup") {
      const value = Number(argv[++i]);
      if (!Number.isFinite(value) || value < 0) throw new Error(`bad value for ${flag}`);
      o.warmup = value;
    } else if (flag === "--rooms" || flag === "--seconds" || flag === "--rate" || flag === "--runs") {
      const value = Number(argv[++i]);
      if (!Number.isFinite(value) || value <= 0) throw new Error(`bad value for ${flag}`);
      o[flag.slice(2) as "rooms" | "seconds" | "rate" | "runs"] = value;
    } else throw new Error(`unknown flag: ${flag}`);
  }
  return o;
}

/** A frame sent in the margin before either end drops may be lost in flight and is not owed (ms). */
const MARGIN_MS = 1000;

// ---- the server processes ----

interface ServerProcess {
  child: ChildProcess;
  base: string;
}

const root = join(import.meta.dirname, "..");

/** Node flags of the relay processes: a CPU profile each when asked for. */
function nodeFlags(o: Options): string[] {
  return o.cpuProf === null ? [] : ["--cpu-prof", "--cpu-prof-dir", o.cpuProf];
}

function startServer(o: Options, data: string, redisUrl: string | null): Promise<ServerProcess> {
  const args = [...nodeFlags(o), "--import", "tsx", "server/roomServerMain.ts", "--data", data];
  for (const s of ["createsPerWindow=1000000", "maxRooms=100000", "upgradeBurst=1000000"])
    args.push("--set", s);
  if (redisUrl) args.push("--redis", redisUrl);
  // The two processes of the Redis mode must sign seats alike; a throwaway key does.
  const env = { ...process.env, ROOMS_SEAT_SECRET: randomBytes(24).toString("hex") };
  return spawnRelay(args, env);
}

function startBareRelay(o: Options): Promise<ServerProcess> {
  return spawnRelay([...nodeFlags(o), "--import", "tsx", "bench/bareRelay.ts"], process.env);
}

function spawnRelay(args: string[], env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ["ignore", "pipe", "inherit"], env });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, base: found[1] });
    });
    child.once("exit", (code) => reject(new Error(`room server exited with ${code}`)));
  });
}

/** CPU seconds (user + system, and system alone) and resident megabytes of a process, from /proc. */
function processUse(pid: number): { cpu: number; system: number; rssMb: number } {
  const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
  const fields = stat.slice(stat.lastIndexOf(")") + 2).split(" ");
  const ticks = Number(fields[11]) + Number(fields[12]);
  const rss = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  return { cpu: ticks / 100, system: Number(fields[12]) / 100, rssMb: rss ? Number(rss[1]) / 1024 : 0 };
}

// ---- players ----

interface Connection {
  ws: WebSocket;
  welcomedAt: number;
  droppedAt: number;
  /** The last sequence number received on this connection, for the order check. */
  lastSeq: number;
}

interface Sent {
  seq: number;
  at: number;
  conn: Connection;
}

class Player {
  seat = "";
  conn: Connection | null = null;
  readonly connections: Connection[] = [];
  readonly sent: Sent[] = [];
  /** Sequence number -> times received, of the other player's frames. */
  readonly got = new Map<number, number>();
  other!: Player;
  nextSend = 0;
  seq = 0;
  outOfOrder = 0;
  finalSeen = false;

  constructor(
    readonly role: "host" | "guest",
    readonly code: string,
    public base: string,
    readonly stats: Stats,
  ) {}

  connect(): Promise<void> {
    const started = performance.now();
    const query = this.seat ? `?seat=${this.seat}` : "";
    const ws = new WebSocket(`${this.base.replace(/^http/, "ws")}/room/${this.code}${query}`);
    const conn: Connection = {
      ws,
      welcomedAt: Number.POSITIVE_INFINITY,
      droppedAt: Number.POSITIVE_INFINITY,
      lastSeq: -1,
    };
    return new Promise((resolve, reject) => {
      ws.on("error", () => {});
      ws.on("close", (code, reason) => {
        conn.droppedAt = Math.min(conn.droppedAt, performance.now());
        if (conn.welcomedAt === Number.POSITIVE_INFINITY) reject(new Error(`refused: ${code} ${reason}`));
      });
      ws.on("message", (data: Buffer, binary: boolean) => {
        const now = performance.now();
        if (!binary) {
          const message = JSON.parse(data.toString());
          if (message.t === "welcome") {
            this.seat = message.seat;
            conn.welcomedAt = now;
            this.conn = conn;
            this.connections.push(conn);
            if (query) this.stats.resumeMs.push(now - started);
            resolve();
          } else if (message.c === "hb") this.finalSeen = true;
          return;
        }
        this.receive(conn, data, now);
      });
    });
  }

  private receive(conn: Connection, data: Buffer, now: number): void {
    // Turn frames carry the sequence in f0, hash frames in f: both at bytes 1-4.
    const seq = data.readUInt32BE(1);
    if (seq <= conn.lastSeq) this.outOfOrder++;
    conn.lastSeq = seq;
    this.got.set(seq, (this.got.get(seq) ?? 0) + 1);
    if (!this.stats.counting) return;
    const sent = this.other.sent[seq];
    if (sent) this.stats.latencyMs.push(now - sent.at);
    this.stats.received++;
  }

  send(now: number): void {
    const conn = this.conn;
    if (!conn || conn.ws.readyState !== WebSocket.OPEN) return;
    const seq = this.seq++;
    const frame =
      this.role === "host"
        ? (encodeWire({
            t: "turn",
            f0: seq,
            inp: Int8Array.of(0, 0, 0, 1, 1, 0, 2, 2, 0),
            cmds: [],
          }) as Uint8Array)
        : (encodeWire({ t: "hash", f: seq, h: seq * 7 }) as Uint8Array);
    this.sent[seq] = { seq, at: now, conn };
    conn.ws.send(frame);
  }

  drop(): void {
    const conn = this.conn;
    if (!conn) return;
    this.conn = null;
    conn.droppedAt = performance.now();
    conn.ws.terminate();
  }

  /** Frames of this player the other one was owed and got other than once. */
  lostOrDoubled(): number {
    let bad = 0;
    for (const s of this.sent) {
      if (!s) continue;
      const times = this.other.got.get(s.seq) ?? 0;
      if (times > 1) bad++;
      else if (times === 0 && this.owed(s)) bad++;
    }
    return bad;
  }

  private owed(s: Sent): boolean {
    if (s.at + MARGIN_MS > s.conn.droppedAt) return false;
    // Owed when the receiver had a connection welcomed before the send that lasted past the margin.
    return this.other.connections.some((c) => c.welcomedAt < s.at && s.at + MARGIN_MS < c.droppedAt);
  }
}

interface Stats {
  /** In the measured span: what arrives counts. */
  counting: boolean;
  received: number;
  latencyMs: number[];
  resumeMs: number[];
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function createRoom(base: string): Promise<string> {
  const res = await fetch(`${base}/room`, { method: "POST" });
  if (!res.ok) throw new Error(`room creation answered ${res.status}`);
  return ((await res.json()) as { code: string }).code;
}

type Figures = Record<string, string | number>;

async function runMode(mode: Mode, o: Options): Promise<Figures> {
  const data = mkdtempSync(join(tmpdir(), "vt-bench-rooms-"));
  const redis = mode === "redis" ? await RedisProcess.start() : null;
  if (typeof redis === "string") throw new Error(redis);
  const servers: ServerProcess[] = [];
  try {
    if (mode === "bare") servers.push(await startBareRelay(o));
    else servers.push(await startServer(o, data, redis?.url ?? null));
    if (redis) servers.push(await startServer(o, data, redis.url));
    const bases = servers.map((s) => s.base);
    const stats: Stats = { counting: false, received: 0, latencyMs: [], resumeMs: [] };
    const rng = makeRng(2027);
    const players: Player[] = [];
    for (let r = 0; r < o.rooms; r++) {
      const code = await createRoom(bases[0]);
      const host = new Player("host", code, bases[0], stats);
      const guest = new Player("guest", code, bases[bases.length - 1], stats);
      host.other = guest;
      guest.other = host;
      players.push(host, guest);
    }
    for (let i = 0; i < players.length; i += 2) await players[i].connect();
    await Promise.all(players.filter((_, i) => i % 2 === 1).map((p) => p.connect()));

    // One socket in ten drops once, somewhere in the middle 80% of the measured span, and is back
    // 100-600 ms later.
    const runMs = o.seconds * 1000;
    const sendingFrom = performance.now();
    const start = sendingFrom + o.warmup * 1000;
    const drops = players
      .map((p) => ({ p, roll: rng() }))
      .filter((d) => d.roll < 0.1)
      .map(({ p }) => ({ p, at: start + runMs * (0.1 + 0.8 * rng()), back: 100 + 500 * rng(), done: false }));
    const interval = 1000 / o.rate;
    for (const p of players) p.nextSend = sendingFrom + rng() * interval;
    let before = servers.map((s) => processUse(s.child.pid!));
    let redisBefore = redis?.pid ? processUse(redis.pid).cpu : 0;
    let measuredFrom = sendingFrom;
    let rssPeak = 0;
    let resumeFailures = 0;
    await new Promise<void>((resolve) => {
      const tick = setInterval(() => {
        const now = performance.now();
        if (!stats.counting && now >= start) {
          before = servers.map((s) => processUse(s.child.pid!));
          redisBefore = redis?.pid ? processUse(redis.pid).cpu : 0;
          measuredFrom = now;
          stats.counting = true;
        }
        for (const p of players) {
          while (p.nextSend <= now) {
            p.send(now);
            p.nextSend += interval;
          }
        }
        for (const d of drops) {
          if (d.done || now < d.at) continue;
          d.done = true;
          d.p.drop();
          setTimeout(() => {
            d.p.base = bases[Math.floor(rng() * bases.length)];
            d.p.connect().catch(() => resumeFailures++);
          }, d.back);
        }
        if (now - start >= runMs) {
          clearInterval(tick);
          resolve();
        }
      }, 5);
      const sampler = setInterval(() => {
        rssPeak = Math.max(
          rssPeak,
          servers.reduce((sum, s) => sum + processUse(s.child.pid!).rssMb, 0),
        );
        if (performance.now() - start >= runMs) clearInterval(sampler);
      }, 500);
    });
    stats.counting = false;
    const elapsed = (performance.now() - measuredFrom) / 1000;
    const after = servers.map((s) => processUse(s.child.pid!));
    const redisCpu = redis?.pid ? processUse(redis.pid).cpu - redisBefore : 0;
    await new Promise((r) => setTimeout(r, 1500));

    // Each room ends with both holders seated: a last message reaches each side from the other.
    for (const p of players) p.conn?.ws.send(JSON.stringify({ c: "hb" }));
    await new Promise((r) => setTimeout(r, 1500));
    let lostRooms = 0;
    let lostFrames = 0;
    let outOfOrder = 0;
    for (let i = 0; i < players.length; i += 2) {
      const [host, guest] = [players[i], players[i + 1]];
      const framesBad = host.lostOrDoubled() + guest.lostOrDoubled();
      lostFrames += framesBad;
      outOfOrder += host.outOfOrder + guest.outOfOrder;
      if (!host.finalSeen || !guest.finalSeen || framesBad > 0 || host.outOfOrder + guest.outOfOrder > 0)
        lostRooms++;
    }
    const cpu = after.reduce((sum, a, i) => sum + a.cpu - before[i].cpu, 0);
    const perSecond = stats.received / elapsed;
    const figures: Figures = {
      mode: { bare: "bare ws relay", memory: "one process", redis: "two processes on Redis" }[mode],
      rooms: o.rooms,
      sockets: players.length,
      seconds: Number(elapsed.toFixed(1)),
      messagesPerSecond: Math.round(perSecond),
      messagesPerCoreSecond: Math.round(perSecond / (cpu / elapsed)),
      ...(redis
        ? { messagesPerCoreSecondWithRedis: Math.round(perSecond / ((cpu + redisCpu) / elapsed)) }
        : {}),
      latencyP50Ms: Number(percentile(stats.latencyMs, 50).toFixed(2)),
      latencyP99Ms: Number(percentile(stats.latencyMs, 99).toFixed(2)),
      drops: drops.length,
      resumeP50Ms: Number(percentile(stats.resumeMs, 50).toFixed(1)),
      resumeP99Ms: Number(percentile(stats.resumeMs, 99).toFixed(1)),
      resumeFailures,
      serverCpuPercentOfACore: Math.round((cpu / elapsed) * 100),
      serverSystemCpuPercent: Math.round(
        (after.reduce((sum, a, i) => sum + a.system - before[i].system, 0) / elapsed) * 100,
      ),
      ...(redis ? { redisCpuPercentOfACore: Math.round((redisCpu / elapsed) * 100) } : {}),
      serverRssPeakMb: Math.round(rssPeak),
      lostMatches: lostRooms,
      framesLostOrDoubled: lostFrames,
      framesOutOfOrder: outOfOrder,
    };
    console.log(JSON.stringify(figures, null, 2));
    for (const p of players) p.conn?.ws.terminate();
    if (mode !== "bare" && (lostRooms > 0 || resumeFailures > 0)) process.exitCode = 1;
    return figures;
  } finally {
    for (const s of servers) s.child.kill("SIGTERM");
    await Promise.all(
      servers.map((s) => new Promise((r) => (s.child.exitCode !== null ? r(0) : s.child.once("exit", r)))),
    );
    if (redis && typeof redis !== "string") await redis.stop();
    rmSync(data, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const o = parseOptions(process.argv.slice(2));
  const rounds: Figures[][] = [];
  for (let round = 0; round < o.runs; round++) {
    const runs: Figures[] = [];
    for (const mode of o.modes) runs.push(await runMode(mode, o));
    rounds.push(runs);
    const bare = runs.find((r) => r.mode === "bare ws relay");
    console.log(
      `\n${o.rooms} rooms, ${2 * o.rate} messages a second each, ${o.seconds} s after ${o.warmup} s of warm-up:`,
    );
    for (const r of runs) {
      const ratio = bare
        ? ` = ${(Number(r.messagesPerCoreSecond) / Number(bare.messagesPerCoreSecond)).toFixed(2)} of the bare relay`
        : "";
      console.log(
        `  ${String(r.mode).padEnd(24)} ${r.messagesPerSecond} msg/s, ${r.messagesPerCoreSecond} per core${ratio}; latency p50 ${r.latencyP50Ms} ms, p99 ${r.latencyP99Ms} ms`,
      );
    }
  }
  if (o.runs > 1) printSpread(rounds);
}

/** Each mode's figures over the rounds: least, median and most. */
function printSpread(rounds: Figures[][]): void {
  const spread = (values: number[], digits: number) => {
    const sorted = [...values].sort((a, b) => a - b);
    return [sorted[0], sorted[Math.floor(sorted.length / 2)], sorted[sorted.length - 1]]
      .map((v) => v.toFixed(digits))
      .join(" / ");
  };
  console.log(`\nover ${rounds.length} rounds, least / median / most:`);
  for (let m = 0; m < rounds[0].length; m++) {
    const runs = rounds.map((round) => round[m]);
    const ratios = rounds.map((round) => {
      const bare = round.find((r) => r.mode === "bare ws relay");
      return bare ? Number(round[m].messagesPerCoreSecond) / Number(bare.messagesPerCoreSecond) : Number.NaN;
    });
    const of = (key: string) => runs.map((r) => Number(r[key]));
    console.log(
      `  ${String(runs[0].mode).padEnd(24)} per core ${spread(of("messagesPerCoreSecond"), 0)}` +
        (Number.isNaN(ratios[0]) ? "" : `, of the bare relay ${spread(ratios, 2)}`) +
        `; latency p50 ${spread(of("latencyP50Ms"), 2)} ms, p99 ${spread(of("latencyP99Ms"), 2)} ms`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(`[bench] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
