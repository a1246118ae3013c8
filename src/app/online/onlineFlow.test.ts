// The online match flow in the app on a fake room server: the host's start, the session taking
// its own messages before the social panel, the heartbeat and the silence watchdog, the
// reconnect's waits and the rejoin of a saved session.
import { afterEach, describe, expect, it } from "vitest";
import { Match, type NetSession } from "../../online/index";
import { usePlatform } from "../../platform/platform";
import type { MemorySocket } from "../../platform/socket/MemorySocket";
import { MemorySocketFactory } from "../../platform/socket/MemorySocketFactory";
import type { SocketData } from "../../platform/socket/Socket";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import type { RunSetup } from "../../sim/index";
import { sessionKey } from "../start/continueStartup";
import { type AppFixture, appFixture, runClock, settle, startApp } from "../testing/appFixture";

const ROOMS = "http://127.0.0.1:9";
const SEAT = "s".repeat(24);
const coop: RunSetup = { seed: 11, hero: "brambrak", region: "wildroot", coop: true };

/** What one connection attempt gets: a welcome in a role with the players, or a broken socket. */
type Answer = { role: "host" | "guest"; peers: number } | "break";

/** A room server in memory that answers each connection from a script and notes when it came. */
class ScriptedRooms {
  readonly answers: Answer[] = [];
  readonly at: number[] = [];
  readonly sockets = new MemorySocketFactory((server) => this.connect(server));
  constructor(private readonly now: () => number) {}

  private connect(server: MemorySocket): void {
    this.at.push(this.now());
    const answer = this.answers.shift() ?? "break";
    if (answer === "break") {
      server.breakOff();
      return;
    }
    server.accept();
    server.send(JSON.stringify({ t: "welcome", ...answer, seat: SEAT }));
  }

  /** The control messages the game sent on connection i, in order. */
  sent(i: number): Record<string, unknown>[] {
    const c = this.sockets.connections[i];
    return (c?.client.sent ?? [])
      .filter((d: SocketData) => typeof d === "string")
      .map((d) => JSON.parse(d as string));
  }

  /** The server's end of the newest connection. */
  get server(): MemorySocket {
    return this.sockets.last.server;
  }

  say(m: Record<string, unknown>): void {
    this.server.send(JSON.stringify(m));
  }
}

let fx: AppFixture | null = null;
let undo: () => void = () => {};
afterEach(() => {
  undo();
  fx?.restore();
});

async function app() {
  fx = appFixture(`?rooms=${ROOMS}`);
  const f = fx;
  const rooms = new ScriptedRooms(() => f.clock.now());
  const session = new MemoryKeyValueStorage();
  undo = usePlatform({ sockets: rooms.sockets, session, address: f.address });
  const launched: RunSetup[] = [];
  f.editParts((p) => {
    p.flow.launchRun = async (setup) => {
      if (setup) launched.push(setup);
      return true;
    };
  });
  const ctx = await startApp(f);
  return { ctx, rooms, session, launched, f };
}

async function joined(role: "host" | "guest", peers: number) {
  const a = await app();
  a.rooms.answers.push({ role, peers });
  expect(await a.ctx.parts.online.joinRoomByCode("HJKMNP")).toBe("");
  return a;
}

describe("starting a round", () => {
  it("sends the host's start and begins the round as the side that commands", async () => {
    const { ctx, rooms, session, launched } = await joined("host", 1);
    ctx.s.online.lobbyMode = "versus";
    ctx.s.online.lobbyRole = "command";
    ctx.s.settings.save.skin = "amber";
    ctx.parts.online.startOnlineMatch(1);
    const start = rooms.sent(0).find((m) => m.c === "start");
    expect(start).toMatchObject({ defenderIsHost: false, round: 1, cos: { l: "amber", w: "gold" } });
    expect(start?.setup).toMatchObject({ versus: true, cap: 1800, density: 1.8 });
    expect([ctx.s.online.role, ctx.s.match.versus, ctx.s.match.versusScore.swap, launched.length]).toEqual([
      "follower",
      true,
      true,
      1,
    ]);
    const saved = JSON.parse(session.getItem(sessionKey) ?? "null");
    expect(saved).toMatchObject({ code: "HJKMNP", host: true, defenderIsHost: false, round: 1, seat: SEAT });
  });

  it("lets the guest begin only from a start it can play", async () => {
    const { ctx, rooms, launched } = await joined("guest", 2);
    rooms.say({ c: "start", setup: { ...coop, region: "moon" }, defenderIsHost: true, round: 1 });
    rooms.say({ c: "start", setup: coop, defenderIsHost: true, round: 3 });
    expect(launched).toEqual([]);
    rooms.say({ c: "start", setup: coop, defenderIsHost: true, round: 1, cos: { l: "amber", w: "gold" } });
    expect([launched.length, ctx.s.online.role, ctx.s.match.coop, ctx.s.online.hostLooks]).toEqual([
      1,
      "follower",
      true,
      { l: "amber", w: "gold" },
    ]);
  });
});

describe("the room's messages during a match", () => {
  it("gives the session its own messages before the social panel, and answers pings", async () => {
    const { ctx, rooms } = await joined("guest", 2);
    const social = ctx.parts.lobby.social;
    const seen: unknown[] = [];
    const onCtl = social.onCtl.bind(social);
    social.onCtl = (m) => {
      seen.push(m);
      return onCtl(m);
    };
    ctx.parts.online.newNetSession("follower", new Match(coop), ctx.hosts.netSession);
    rooms.say({ c: "hb" });
    rooms.say({ c: "need-log" });
    rooms.say({ c: "rejoin", have: true });
    rooms.say({ c: "rematch", on: 1, id: 11 });
    rooms.say({ c: "ping", t: 1234 });
    // the panel passes on what is not its own; the session's messages never reach it
    expect(seen).toEqual([
      { c: "rematch", on: 1, id: 11 },
      { c: "ping", t: 1234 },
    ]);
    expect(rooms.sent(0)).toContainEqual({ c: "pong", t: 1234 });
  });

  it("beats every 1.5 s, drops a socket silent for 8 s, and reconnects with growing waits", async () => {
    const { ctx, rooms, f } = await joined("guest", 2);
    ctx.parts.online.newNetSession("follower", new Match(coop), ctx.hosts.netSession);
    // what the round's start leaves: the room's code, and the play screen
    ctx.s.online.roomCode = "HJKMNP";
    ctx.s.screens.screen = "play";
    rooms.say({ c: "hb" });
    await runClock(f, 7900, 100);
    expect(rooms.server.closedWith).toBeNull();
    expect(rooms.sent(0).filter((m) => m.c === "hb").length).toBe(5);
    // the first socket breaks off twice, then the seat is taken back
    rooms.answers.push("break", "break", { role: "guest", peers: 2 });
    await runClock(f, 6000, 10);
    expect(rooms.sockets.connections[0].server.closedWith).toEqual({ code: 4002, reason: "silent" });
    const waits = rooms.at.slice(1).map((t, i, all) => (i === 0 ? 0 : t - all[i - 1]));
    expect(waits.slice(1).map((w) => Math.round(w / 10) * 10)).toEqual([400, 640]);
    expect(rooms.sent(3)).toContainEqual({ c: "rejoin", have: true });
  });

  it("keeps a silent socket while the match it was sent is on its way or being built", async () => {
    const { ctx, rooms, f } = await joined("guest", 2);
    ctx.parts.online.newNetSession("follower", new Match(coop), ctx.hosts.netSession);
    ctx.s.online.roomCode = "HJKMNP";
    ctx.s.screens.screen = "play";
    // a reconnect's snapshot is announced; building it may hold the page past the 8 s
    rooms.say({ c: "log", kind: "reconnect" });
    await runClock(f, 12_000, 100);
    expect(rooms.server.closedWith).toBeNull();
  });
});

describe("the banners of a side that waits", () => {
  /** Every banner shown, as "TITLE: sub". */
  function bannerLog(a: Awaited<ReturnType<typeof app>>): string[] {
    const seen: string[] = [];
    const banners = a.ctx.s.screens.bannerToasts;
    const show = banners.show.bind(banners);
    banners.show = (title, sub, ...rest) => {
      seen.push(`${title}: ${sub}`);
      return show(title, sub, ...rest);
    };
    return seen;
  }

  it("tells the host its friend's cut and its own apart, also when the host follows", async () => {
    const a = await joined("host", 2);
    const { ctx, rooms, f } = a;
    const seen = bannerLog(a);
    // versus with the host commanding: the guest leads, the host follows
    const net = ctx.parts.online.newNetSession(
      "follower",
      new Match(coop),
      ctx.hosts.netSession,
    ) as NetSession;
    ctx.s.online.roomCode = "HJKMNP";
    ctx.s.screens.screen = "play";
    rooms.say({ t: "peer", n: 1 });
    ctx.parts.online.updateAwayBanner();
    expect(seen.at(-1)).toBe("PAUSED: Waiting for your friend... 30 s");
    // its own socket breaks: its own state
    rooms.answers.push({ role: "host", peers: 2 });
    rooms.server.breakOff();
    ctx.parts.online.updateAwayBanner();
    expect(seen.at(-1)).toMatch(/^PAUSED: Reconnecting\.\.\. \d+ s$/);
    // back in its seat, it waits for the friend again
    await runClock(f, 500, 50);
    expect(net.awaySelf).toBeNull();
    ctx.parts.online.updateAwayBanner();
    expect(seen.at(-1)).toMatch(/^PAUSED: Waiting for your friend\.\.\. \d+ s$/);
    expect(seen.filter((b) => b.includes("drifted apart"))).toEqual([]);
  });

  it("keeps beating while a rejoin builds its world, and never drops a friend who is loading", async () => {
    const { ctx, rooms, f } = await joined("host", 2);
    const net = ctx.parts.online.newNetSession("leader", new Match(coop), ctx.hosts.netSession) as NetSession;
    ctx.s.online.roomCode = "HJKMNP";
    ctx.s.screens.screen = "play";
    // the guest's page reloaded and asks for the match without one of its own
    rooms.say({ c: "rejoin", have: false });
    // the snapshot is compressed off the fake clock
    for (let i = 0; i < 50 && net.peerLoading === null; i++) await new Promise((r) => setTimeout(r, 20));
    expect(net.peerLoading).not.toBeNull();
    await runClock(f, 12_000, 100);
    expect(rooms.server.closedWith).toBeNull();
    expect(rooms.sent(0).filter((m) => m.c === "hb").length).toBeGreaterThanOrEqual(7);
    rooms.say({ c: "ready" });
    expect([net.peerLoading, net.holding]).toEqual([null, false]);
  });
});

describe("rejoining a saved session", () => {
  it("takes back the saved seat and asks the friend for the match", async () => {
    const { ctx, rooms, f } = await app();
    rooms.answers.push({ role: "host", peers: 2 }, { role: "guest", peers: 2 });
    const record = {
      code: "HJKMNP",
      host: false,
      setup: coop,
      defenderIsHost: true,
      round: 1,
      vs: { p1: 0, p2: 0, round: 1, swap: false },
      t: ctx.clock.epochMs() - 60_000,
      seat: SEAT,
    };
    ctx.parts.online.rejoinSavedSession(record);
    await settle(30);
    expect(ctx.s.screens.screen).toBe("loading");
    await runClock(f, 1500, 50);
    expect(rooms.sockets.connections.map((c) => c.url)).toEqual([
      `ws://127.0.0.1:9/room/HJKMNP?seat=${SEAT}`,
      `ws://127.0.0.1:9/room/HJKMNP?seat=${SEAT}`,
    ]);
    expect([ctx.s.online.role, ctx.s.online.isHost]).toEqual(["follower", false]);
    expect(rooms.sent(1)).toContainEqual({ c: "rejoin", have: false });
    // still without its match, it beats, so the friend hears the seat is alive
    await runClock(f, 3000, 100);
    expect(rooms.sent(1).filter((m) => m.c === "hb").length).toBeGreaterThanOrEqual(2);
    // no snapshot in 30 s: back to the menu
    await runClock(f, 30_000, 500);
    expect([ctx.s.screens.screen, ctx.s.online.room]).toEqual(["menu", null]);
  });
});
