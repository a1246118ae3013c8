// The leaderboard client against the real room server on a free port: a bot-played run's score is
// posted with its log, replayed by the server (answered "pending" until then) and shows on the
// board as the player's own row; a report from a player without a score is told to play first;
// and a server that answers with a redirect is not followed.
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RoomServer } from "../../../server/rooms/RoomServer";
import { FetchHttpClient } from "../../platform/network/FetchHttpClient";
import { ManualClock } from "../../platform/time/ManualClock";
import { challengeSetup, dailyChallenge } from "../challenges/Challenge";
import { playBotMatch } from "../testing/botMatch";
import { MemoryLeaderboardIdentity } from "../testing/MemoryLeaderboardIdentity";
import { LeaderboardClient } from "./LeaderboardClient";

const noon = Date.UTC(2026, 2, 14, 12);
const today = dailyChallenge(noon);
let rooms: RoomServer;
let base: string;

beforeAll(async () => {
  // The post does not wait for its replay, so the client meets "pending" first.
  rooms = new RoomServer({ now: () => noon, log: () => {}, settings: { replayWaitMs: 0, replayWorkers: 1 } });
  base = await rooms.start();
});

/** Flushes every 1.5 s, well within the eight tries a queued post has, until the queue is empty. */
async function settle(lb: LeaderboardClient) {
  let answers = await lb.flush(true);
  for (let polls = 0; lb.pending() > 0 && polls < 6; polls++) {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    answers = await lb.flush(true);
  }
  return answers;
}

/** The bot's run of today's daily for 30 s, with the values the end of a run reads off it. */
function botRun() {
  const match = playBotMatch(challengeSetup(today), 30 * 30);
  const w = match.world;
  const run = {
    won: w.phase === "won",
    secs: Math.floor(w.time),
    light: Math.round(w.stats.terrMax * 100),
    kills: w.stats.kills,
    hurt: Math.round(w.stats.damageTaken),
  };
  return { run, log: match.toLog() };
}

afterAll(async () => {
  await rooms?.close();
});

function client(id: string, base_ = base) {
  const store = new MemoryLeaderboardIdentity(id, "Lamp Keeper");
  const lb = new LeaderboardClient(base_, store, {
    http: new FetchHttpClient(),
    clock: new ManualClock(noon),
  });
  return { lb, store };
}

describe("the leaderboard on the room server", () => {
  it("posts a played run, keeps it while the server replays it, and reads it back as the player's row", async () => {
    const { lb, store } = client("a1".repeat(16));
    const { run, log } = botRun();
    const submission = lb.buildScoreSubmission(today, store.pid(), store.name(), run, log);
    expect(submission.log).toBeDefined();
    lb.enqueue(submission);
    expect(await lb.flush(true)).toEqual([]);
    expect([lb.replaying(today.id), lb.pending()]).toEqual([true, 1]);
    const answers = await settle(lb);
    expect(answers).toEqual([{ ok: true, score: submission.score, rank: 1, total: 1, best: true }]);
    expect([lb.replaying(today.id), lb.pending()]).toEqual([false, 0]);
    const view = await lb.top(today.id, true);
    expect(view?.total).toBe(1);
    expect(view?.you).toMatchObject({ name: "Lamp Keeper", rank: 1, score: submission.score, secs: 30 });
    expect(view?.top[0].pub).toBe(view?.you?.pub);
    expect(store.bests[today.id]).toEqual({ score: submission.score, rank: 1, total: 1 });

    const stranger = client("b2".repeat(16));
    expect(await stranger.lb.report(today.id, view?.you?.pub ?? "")).toBe("play");
    expect(await lb.report(today.id, view?.you?.pub ?? "")).toBe("sent");
  });

  it("drops a score whose values the replay does not bear out", async () => {
    const { lb, store } = client("c4".repeat(16));
    const { run, log } = botRun();
    lb.enqueue(lb.buildScoreSubmission(today, store.pid(), store.name(), { ...run, kills: 2_000_000 }, log));
    // Refused with a 400 (which marks the build outdated), not dropped for running out of tries.
    expect([await settle(lb), lb.pending(), lb.replaying(today.id), lb.outdated]).toEqual([
      [],
      0,
      false,
      true,
    ]);
  });

  it("marks the build outdated for a board the server does not know", async () => {
    const { lb } = client("c3".repeat(16));
    expect(await lb.top("d2-20200101")).toBeNull();
    expect(lb.outdated).toBe(true);
  });
});

describe("a redirecting server", () => {
  let hop: Server;
  let target: Server;
  const seen: IncomingMessage[] = [];
  const listen = (s: Server) =>
    new Promise<string>((ok) =>
      s.listen(0, "127.0.0.1", () => ok(`http://127.0.0.1:${(s.address() as AddressInfo).port}`)),
    );

  beforeAll(async () => {
    target = createServer((req, res) => {
      seen.push(req);
      res.end(JSON.stringify({ top: [], you: null, total: 0 }));
    });
    const away = await listen(target);
    hop = createServer((req, res) => {
      res.writeHead(307, { location: `${away}${req.url}` });
      res.end();
    });
    await listen(hop);
  });

  afterAll(async () => {
    await new Promise((r) => hop?.close(r));
    await new Promise((r) => target?.close(r));
  });

  it("is not followed: the player id never reaches where it points", async () => {
    const address = `http://127.0.0.1:${(hop.address() as AddressInfo).port}`;
    const { lb } = client("d4".repeat(16), address);
    expect(await lb.top(today.id)).toBeNull();
    lb.enqueue(
      lb.buildScoreSubmission(today, "d4".repeat(16), "", {
        won: false,
        secs: 30,
        light: 1,
        kills: 1,
        hurt: 0,
      }),
    );
    expect(await lb.flush(true)).toEqual([]);
    expect(lb.pending()).toBe(1);
    expect(seen).toHaveLength(0);
  });
});
