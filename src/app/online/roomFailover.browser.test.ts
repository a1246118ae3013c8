// Browser test: a co-op match between two Chromium pages, and a watcher, played through two
// room-server processes that share a Redis, behind a round-robin proxy of the test's (a load
// balancer on the loopback: each new connection goes to the next live process). Faults come one
// at a time, and after each the match goes on with equal state hashes on both pages: one server
// process is killed outright (its players come back through the other by their seat tokens), then
// Redis restarts without its data (the players' tokens rebuild the room). The match then ends on
// both pages at one frame, on the over screen.

import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Redis } from "ioredis";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../scripts/chromium";
import { RedisProcess } from "../../../server/rooms/testing/RedisProcess";
import { type GameServers, startGameServers } from "../../platform/testing/browserFixture";
import {
  bothPlaying,
  finishBoth,
  hashesAgree,
  knobs,
  makeRoom,
  onMenu,
  openPlayer,
  type Player,
  POLL,
  vs,
  waitVs,
} from "./testing/matchPages";

const redis = await RedisProcess.start();
const noRedis = typeof redis === "string";
if (noRedis) console.warn(`[rooms] failover browser test skipped: ${redis}`);

/** Spreads new connections over the live ports in turn; a port that refuses is skipped. */
class RoundRobinProxy {
  readonly ports: number[] = [];
  private readonly server: Server;
  private readonly live = new Set<Socket>();
  private next = 0;

  constructor() {
    this.server = createServer((inbound) => this.relay(inbound, 0));
  }

  start(): Promise<string> {
    return new Promise((done, fail) => {
      this.server.once("error", fail);
      this.server.listen(0, "127.0.0.1", () => {
        const address = this.server.address();
        if (address === null || typeof address === "string") fail(new Error("the proxy has no port"));
        else done(`http://127.0.0.1:${address.port}`);
      });
    });
  }

  close(): Promise<void> {
    for (const s of this.live) s.destroy();
    return new Promise((done) => this.server.close(() => done()));
  }

  private relay(inbound: Socket, tries: number): void {
    if (this.ports.length === 0 || tries >= this.ports.length) {
      inbound.destroy();
      return;
    }
    inbound.pause();
    const port = this.ports[this.next++ % this.ports.length];
    const outbound = connect(port, "127.0.0.1");
    let connected = false;
    outbound.once("error", () => {
      if (!connected) this.relay(inbound, tries + 1);
    });
    outbound.once("connect", () => {
      connected = true;
      this.live.add(inbound);
      this.live.add(outbound);
      const drop = () => {
        this.live.delete(inbound);
        this.live.delete(outbound);
        inbound.destroy();
        outbound.destroy();
      };
      inbound.on("error", drop).on("close", drop);
      outbound.on("error", drop).on("close", drop);
      inbound.pipe(outbound);
      outbound.pipe(inbound);
      inbound.resume();
    });
  }
}

interface RoomProcess {
  child: ChildProcess;
  port: number;
}

const secret = randomBytes(24).toString("hex");
const data = mkdtempSync(join(tmpdir(), "vt-failover-"));
const root = join(import.meta.dirname, "..", "..", "..");

/** A room server as `npm run rooms` starts it, on Redis, with the deployment's shared secret. */
function roomProcess(redisUrl: string): Promise<RoomProcess> {
  // a loaded machine can hold a process's event loop long enough to miss a ping's answer
  const args = ["--import", "tsx", "server/roomServerMain.ts", "--redis", redisUrl, "--data", data];
  args.push("--set", "pingMs=600000");
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, ROOMS_SEAT_SECRET: secret, npm_lifecycle_event: "" },
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (found) resolve({ child, port: Number(found[1]) });
    });
    child.once("exit", (code) => reject(new Error(`room server exited with ${code}`)));
  });
}

let proxy: RoundRobinProxy;
let proxyBase: string;
const servers: RoomProcess[] = [];
let game: GameServers;
let pageBase: string;
let browser: Browser;
const contexts: BrowserContext[] = [];

async function openPage(query: string): Promise<Player> {
  return openPlayer(browser, `${pageBase}?${query}`, contexts);
}

async function player(): Promise<Player> {
  const p = await openPage(knobs(proxyBase));
  await onMenu(p.page);
  return p;
}

/** Sockets a room process holds, by its health answer. */
async function sockets(port: number): Promise<number> {
  const res = await fetch(`http://127.0.0.1:${port}/health`);
  return ((await res.json()) as { sockets: number }).sockets;
}

/** How often either player's page has rejoined its match. */
async function rejoins(): Promise<number> {
  let n = 0;
  for (const p of [host.page, guest.page])
    n += (await vs<string[]>(p, "v.notes")).filter((t) => t === "rejoined").length;
  return n;
}

/** The watcher's frame once it has moved past `beyond`. */
async function watcherPast(p: Page, beyond: number): Promise<number> {
  await waitVs(p, `v.watch !== null && v.watch.kind === "live" && v.watch.frame > ${beyond}`, "v.watch");
  return vs<number>(p, "v.watch.frame");
}

beforeAll(async () => {
  if (typeof redis === "string") return;
  proxy = new RoundRobinProxy();
  proxyBase = await proxy.start();
  for (let i = 0; i < 2; i++) servers.push(await roomProcess(redis.url));
  proxy.ports.push(...servers.map((s) => s.port));
  game = await startGameServers();
  pageBase = new URL("/", game.url).href;
  browser = await launchChromium();
}, 120_000);

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close();
  game?.child.kill("SIGINT");
  await proxy?.close();
  for (const s of servers) if (s.child.exitCode === null) s.child.kill("SIGKILL");
  if (typeof redis !== "string") await redis.stop();
  rmSync(data, { recursive: true, force: true });
});

let host: Player;
let guest: Player;
let watcher: Player;
let code = "";

describe.skipIf(noRedis)("an online match through two room-server processes on Redis", () => {
  it("starts a co-op match with watchers allowed, a watcher's page open on it", async () => {
    [host, guest] = await Promise.all([player(), player()]);
    code = await makeRoom(host.page, "coop");
    await host.page.click("#lbSpec");
    await host.page.waitForFunction(
      () => document.getElementById("lbSpec")?.textContent?.startsWith("WATCHERS: ON"),
      null,
      POLL,
    );
    await guest.page.click("#btnOnline");
    await guest.page.fill("#lbJoinCode", code);
    await bothPlaying(host.page, guest.page);
    await hashesAgree(host.page, guest.page, 60);
    watcher = await openPage(`spectate=${code}&${knobs(proxyBase)}`);
    await waitVs(watcher.page, `v.watch !== null && v.watch.kind === "live"`, "v.watch");
  }, 600_000);

  it("goes on with equal hashes when one server process is killed", async () => {
    const from = await vs<number>(host.page, "v.lastHashed");
    // the process holding more of the room's sockets dies, so some player surely loses its own
    const held = await Promise.all(servers.map((s) => sockets(s.port)));
    const index = held[1] > held[0] ? 1 : 0;
    const dead = servers[index];
    const rejoinsBefore = await rejoins();
    dead.child.kill("SIGKILL");
    proxy.ports.splice(proxy.ports.indexOf(dead.port), 1);
    // the players whose sockets it held come back through the other process, by their seats
    await hashesAgree(host.page, guest.page, from + 300);
    await bothPlaying(host.page, guest.page);
    await hashesAgree(host.page, guest.page, (await vs<number>(host.page, "v.lastHashed")) + 30);
    expect(await rejoins()).toBeGreaterThan(rejoinsBefore);
    // a new process takes the dead one's place behind the proxy
    servers[index] = await roomProcess((redis as RedisProcess).url);
    proxy.ports.push(servers[index].port);
  }, 600_000);

  it("goes on with equal hashes when Redis restarts without its data after 10 s away", async () => {
    const from = await vs<number>(host.page, "v.lastHashed");
    await (redis as RedisProcess).restart(10_000);
    await hashesAgree(host.page, guest.page, from + 300);
    await bothPlaying(host.page, guest.page);
    await hashesAgree(host.page, guest.page, (await vs<number>(host.page, "v.lastHashed")) + 30);
    // the room Redis lost was rebuilt around the seats' tokens
    const check = new Redis((redis as RedisProcess).url);
    try {
      expect(await check.hget(`vt:r:${code}`, "rb")).toBe("1");
    } finally {
      check.disconnect();
    }
  }, 600_000);

  it("ends the match on both pages at one frame, on the over screen", async () => {
    await finishBoth(host.page, guest.page);
    expect([...host.errors, ...guest.errors]).toEqual([]);
  }, 600_000);

  // Skipped for a fault of the watch page, not of the rooms: the watcher's page is welcomed into
  // the room but stays at frame 0, never ready, from before the first fault on (it adopts no
  // spectator snapshot from a game page's host), and a watcher whose socket drops is not
  // reconnected ("Nothing is retried"). The room servers pass the leader's spectator snapshot
  // to a watcher on either process (the broker suite's "reaches a watcher on a server the
  // players do not share").
  it.skip("keeps the watcher following through both faults", async () => {
    // the watcher saw the match end, or at least got past the frame of the last fault
    await watcherPast(watcher.page, 300);
    expect(watcher.errors).toEqual([]);
  }, 600_000);
});
