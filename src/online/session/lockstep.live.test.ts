// Whole online matches between two Node players through the real room server on a free port,
// painted much faster than real time: co-op (the hero bot hosting, a scripted guest) and versus
// (the hero bot defending against the AI Duskmaster, which plays through requests). Each match
// survives a dropped socket on either side, a reload of the leader's page (the follower hands its
// match over) and a forced divergence (a resync); every hash the follower reported agrees with
// the leader's, and both final logs replay to one hash.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { ZlibGzipStreams } from "../../platform/gzip/ZlibGzipStreams";
import { usePlatform } from "../../platform/platform";
import { WsSocketFactory } from "../../platform/socket/WsSocketFactory";
import type { RunSetup } from "../../sim";
import { Match } from "../Match";
import type { RoomRole } from "../room/ControlMessage";
import { RoomClient } from "../room/RoomClient";
import { type NetBrain, NetPlayer, type NetPlayerConfig } from "../testing/NetPlayer";

let server: RoomServer;
let base: string;
let restore: () => void;

beforeAll(async () => {
  restore = usePlatform({ sockets: new WsSocketFactory(), gzip: new ZlibGzipStreams() });
  // Painting about thirty times faster than real time sends that much more a second than a
  // player would; the server's per-socket rates are raised to match.
  server = new RoomServer({
    settings: { msgRate: 1e6, msgBurst: 1e6, byteRate: 1e9, byteBurst: 1e9 },
    log: () => {},
  });
  base = await server.start();
});

afterAll(async () => {
  await server?.close();
  restore?.();
});

const DT = 1 / 30;

interface Side {
  seat: RoomRole;
  brain: NetBrain;
}

class Game {
  leader!: NetPlayer;
  follower!: NetPlayer;
  leaderConfig!: NetPlayerConfig;
  /** Every leader this match had (a reload makes a new one), for their notes. */
  readonly leaders: NetPlayer[] = [];

  static async meet(setup: RunSetup, leader: Side, follower: Side): Promise<Game> {
    const g = new Game();
    const code = await new RoomClient(base).create();
    g.leaderConfig = { base, code, setup, role: "leader", ...leader };
    g.leader = new NetPlayer(g.leaderConfig);
    g.follower = new NetPlayer({ base, code, setup, role: "follower", ...follower });
    const [first, second] = leader.seat === "host" ? [g.leader, g.follower] : [g.follower, g.leader];
    await first.join();
    await second.join();
    g.leaders.push(g.leader);
    g.leader.begin();
    g.follower.begin();
    return g;
  }

  /** Paints both sides until the leader's match reaches `frame`, running each event once at its frame. */
  async paintUntil(frame: number, events: [number, () => void | Promise<void>][]): Promise<void> {
    const due = [...events].sort((a, b) => a[0] - b[0]);
    for (let paints = 0; (this.leader.match?.frame ?? 0) < frame; paints++) {
      if (paints > frame * 4) throw new Error(`stuck at ${this.leader.match?.frame} (${this.state()})`);
      while (due.length > 0 && (this.leader.match?.frame ?? 0) >= due[0][0]) await due.shift()?.[1]();
      this.leader.paint(DT);
      this.follower.paint(DT);
      this.check();
      await this.yieldTurn();
    }
  }

  /**
   * Lets the sockets and the snapshot encoders work between paints. While either side waits on
   * them (away, syncing, reconnecting) painted time is held to about 30 times real time, so a
   * grace or a snapshot wait of the session is not spent before the work could have been done.
   */
  private yieldTurn(): Promise<void> {
    const waiting = [this.leader, this.follower].some(
      (p) => p.session.syncing || p.session.away || p.match === null,
    );
    return new Promise((r) => (waiting ? setTimeout(r, 1) : setImmediate(r)));
  }

  /** The leader stops; the follower plays what is left of its turns. */
  async finish(): Promise<void> {
    this.leader.finish();
    const target = this.leader.match!.frame;
    for (let paints = 0; this.follower.match!.frame < target; paints++) {
      if (paints > 2000)
        throw new Error(`the follower stopped at ${this.follower.match!.frame} of ${target}`);
      this.follower.paint(DT);
      this.check();
      await this.yieldTurn();
    }
  }

  /** The leader's page reloads: a new player takes the seat back with its token and has no match. */
  async reload(): Promise<void> {
    const token = this.leader.room.seat;
    this.leader.leave();
    this.leader = new NetPlayer({ ...this.leaderConfig, seatToken: token });
    this.leaders.push(this.leader);
    await this.leader.join();
    this.leader.rejoin();
  }

  private check(): void {
    if (this.leader.ended.length > 0 || this.follower.ended.length > 0) {
      throw new Error(`the match ended: ${this.state()}`);
    }
  }

  private state(): string {
    const side = (p: NetPlayer) =>
      `frame ${p.match?.frame} ended ${p.ended} adopted ${p.adopted} syncing ${p.session.syncing} away ${p.session.away}`;
    return `leader ${side(this.leader)}; follower ${side(this.follower)}`;
  }
}

/** Plays a two-minute match with every kind of repair on the way and checks the two sides agree. */
async function survive(setup: RunSetup, leader: Side, follower: Side): Promise<Match> {
  const g = await Game.meet(setup, leader, follower);
  await g.paintUntil(3600, [
    [500, () => g.follower.dropSocket()],
    [1100, () => g.leader.dropSocket()],
    [1700, () => g.reload()],
    [2400, () => g.follower.tamper()],
  ]);
  await g.finish();
  const lm = g.leader.match!;
  const fm = g.follower.match!;

  // Every repair happened, each as the one kind of snapshot it needs.
  expect([g.follower.reconnects, g.leaders[0].reconnects]).toEqual([1, 1]);
  expect(g.follower.adopted).toEqual(["reconnect", "reconnect", "resync"]);
  expect(g.leader.adopted).toEqual(["handover"]);
  expect(g.leader.notes).toEqual(["rejoining", "rejoined", "resyncing"]);
  expect(g.leader.session.resyncs).toHaveLength(1);

  // The follower's reports agree with the leader's hashes, but for those of its tampered world.
  const honest = g.follower.reports.filter((r) => !r.tampered);
  expect(honest.length).toBeGreaterThan(3600 / 30 - 12);
  expect(honest.filter((r) => lm.hashes.get(r.f) !== r.h)).toEqual([]);
  expect(g.follower.reports.filter((r) => r.tampered).length).toBeGreaterThan(0);

  // Both end on one frame, with one hash at every 30th frame and logs that replay to it.
  expect(fm.frame).toBe(lm.frame);
  const every30 = Array.from({ length: lm.frame / 30 }, (_, k) => 30 * (k + 1));
  expect(every30.map((f) => fm.hashes.get(f))).toEqual(every30.map((f) => lm.hashes.get(f)));
  const replayed = [Match.replay(lm.toLog()).hash(), Match.replay(fm.toLog()).hash()];
  expect(replayed).toEqual([lm.hash(), lm.hash()]);
  expect(fm.hash()).toBe(lm.hash());
  return lm;
}

// A stuck match fails by its paint count (`paintUntil`, `finish`); the time limit only has to
// outlast two minutes of play on a machine busy with the rest of the suite.
describe("online matches between Node players through the room server", { timeout: 400_000 }, () => {
  it("co-op, the hero bot hosting a scripted guest, survives drops, a reload and a resync", async () => {
    const setup: RunSetup = {
      seed: 31337,
      hero: "vintorra",
      hero2: "fyrrowen",
      region: "wildroot",
      coop: true,
      cap: 1800,
      density: 1.8,
    };
    await survive(setup, { seat: "host", brain: "hero-bot" }, { seat: "guest", brain: "guest" });
  });

  it("versus, the guest's hero bot defending against the host's AI Duskmaster, survives the same", async () => {
    const setup: RunSetup = {
      seed: 27182,
      hero: "vintorra",
      region: "wildroot",
      versus: true,
      cap: 1800,
      density: 1.8,
    };
    const match = await survive(setup, { seat: "guest", brain: "hero-bot" }, { seat: "host", brain: "dusk" });
    // The Duskmaster's plays reached the match through the leader.
    const kinds = new Set(match.cmds.map((s) => s.c.k));
    expect(["play", "herald", "steer"].filter((k) => kinds.has(k as never))).toEqual([
      "play",
      "herald",
      "steer",
    ]);
    expect(match.world.phase).toBe("play");
  });
});
