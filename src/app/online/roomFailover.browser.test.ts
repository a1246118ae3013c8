// Browser test: a co-op match between two Chromium pages, and a watcher who joins mid-match,
// played through two room-server processes that share a Redis, behind a round-robin proxy of the
// test's (a load balancer on the loopback: each new connection goes to the next live process).
// Faults come one at a time, and after each the match goes on with equal state hashes on both
// pages and the watcher no further behind than its label says: one server process is killed
// outright (its players come back through the other by their seat tokens), then Redis restarts
// without its data (the players' tokens rebuild the room), then the watcher's own link goes
// silent (its watchdog gives the socket up and it watches on through a new one). The match then
// ends on both pages at one frame, on the over screen, and the watcher follows it to that frame.

import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Redis } from "ioredis";
import type { Browser, BrowserContext } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../../../scripts/chromium";
import { RedisProcess } from "../../../server/rooms/testing/RedisProcess";
import { type GameServers, startGameServers } from "../../platform/testing/browserFixture";
import { LoopbackProxy, listenOnLoopback } from "./testing/LoopbackProxy";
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
  watcherWithinLabel,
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
    return listenOnLoopback(this.server);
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
/** The watcher's own link to the round-robin proxy, so that it alone can go silent. */
let watchLink: LoopbackProxy;
let watchBase: string;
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

beforeAll(async () => {
  if (typeof redis === "string") return;
  proxy = new RoundRobinProxy();
  proxyBase = await proxy.start();
  watchLink = new LoopbackProxy(Number(new URL(proxyBase).port));
  watchBase = await watchLink.start();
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
  await watchLink?.close();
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
    watcher = await openPage(`spectate=${code}&${knobs(watchBase)}`);
    await waitVs(watcher.page, `v.watch !== null && v.watch.kind === "live"`, "v.watch");
    await watcherWithinLabel(watcher.page, host.page);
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
    await watcherWithinLabel(watcher.page, host.page);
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
    await watcherWithinLabel(watcher.page, host.page);
  }, 600_000);

  it("keeps the watcher following when its link goes silent without closing", async () => {
    const opened = watchLink.opened;
    watchLink.silence();
    // its watchdog gives the silent socket up and it watches on through a new one
    const until = Date.now() + 120_000;
    while (watchLink.opened === opened && Date.now() < until) await new Promise((d) => setTimeout(d, 250));
    expect(watchLink.opened).toBeGreaterThan(opened);
    await watcherWithinLabel(watcher.page, host.page);
  }, 600_000);

  it("ends the match on both pages at one frame, on the over screen", async () => {
    await finishBoth(host.page, guest.page);
    expect([...host.errors, ...guest.errors]).toEqual([]);
  }, 600_000);

  it("shows the watcher the match to its last frame", async () => {
    // the players' worlds end by a test hook the watcher's does not run, so the watcher's match
    // plays the same frames without the ending: it must reach the last turn the leader sent (a
    // turn holds three frames, and the open one at the end never goes out)
    const last = (await vs<number>(host.page, "v.frame")) - 3;
    await waitVs(watcher.page, `v.watch !== null && v.watch.frame >= ${last}`, "v.watch");
    expect(watcher.errors).toEqual([]);
  }, 600_000);
});
