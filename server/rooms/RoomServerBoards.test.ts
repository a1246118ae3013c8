// The challenge boards against a real server on SQLite and on PostgreSQL: only scores whose
// compact logs the server replays count, with the replay's values; forged values, a log of
// another set-up, an edited log and posts without a log or with a garbage one are refused;
// a replay that takes longer than the post waits is answered "pending" until it is done; and
// reports count only from players with a replayed run of 20 s on the board.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Challenge,
  challengeSetup,
  dailyChallenge,
  type ScoreSubmission,
  scoreTotal,
  weeklyChallenge,
} from "../../src/online";
import { botScoreRun } from "../verify/testing/botScoreRun";
import { RoomServer } from "./RoomServer";
import type { RoomServerSettings } from "./RoomServerSettings";
import { PostgresRoomStore } from "./store/PostgresRoomStore";
import type { RoomStore } from "./store/RoomStore";
import { SqliteRoomStore } from "./store/SqliteRoomStore";
import { PostgresProcess } from "./testing/PostgresProcess";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * The servers read this variable on every call, so a test can move time by assigning it. Date.UTC
 * counts months from zero, so 2 is March.
 */
let wall = Date.UTC(2026, 2, 14, 12);
/**
 * Worked out once from the starting time; a test that moves `wall` has to put it back or posts to
 * this board fall outside its time.
 */
const daily = dailyChallenge(wall);

/**
 * Awaited at the top level because the table of suites below must know, while tests are being
 * collected, whether PostgreSQL is there. A string is the reason it is not.
 */
const postgres = await PostgresProcess.start();
if (typeof postgres === "string") console.warn(`[rooms] PostgreSQL board suite skipped: ${postgres}`);

const servers: RoomServer[] = [];
// The servers close first, as their stores may still hold connections to the database process
// stopped after them.
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
  if (typeof postgres !== "string") await postgres.stop();
});

let databases = 0;
/**
 * Each store gets an empty database of its own, boards1, boards2 and so on, since the tests count
 * rows. A database name cannot be a query parameter, so it is put into the text; it is built from
 * a counter alone.
 */
async function freshPostgres(): Promise<RoomStore> {
  if (typeof postgres === "string") throw new Error(postgres);
  const name = `boards${++databases}`;
  const pg = await import("pg");
  const client = new pg.default.Client({ connectionString: postgres.url });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  // Swaps the last path segment, so a URL ending in /postgres ends in /boards1 for the first
  // store.
  return PostgresRoomStore.open(postgres.url.replace(/\/postgres$/, `/${name}`));
}

/**
 * The last value says whether to skip the suite; its rows stay in the report either way.
 */
const kinds: [string, () => Promise<RoomStore>, boolean][] = [
  ["SQLite", async () => new SqliteRoomStore(":memory:"), false],
  ["PostgreSQL", freshPostgres, typeof postgres === "string"],
];

/**
 * Two hex digits repeated 16 times: pid(10) is "0a" sixteen times, 32 characters. From 256 on the
 * result would be longer.
 */
const pid = (n: number) => n.toString(16).padStart(2, "0").repeat(16);

/** A submission with some values changed and the score made to fit them, as a forger would. */
function forged(s: ScoreSubmission, over: Partial<ScoreSubmission>, challenge: Challenge = daily) {
  const values = { ...s, ...over };
  // With the score recalculated, the formula check passes and the refusal has to come from the
  // changed value itself.
  return { ...values, score: scoreTotal({ ...values, runLen: challenge.runLen }) };
}

/** Run-length coded steering of a hero that never moves, for `frames` frames. */
function standingStill(frames: number): string {
  const bytes: number[] = [];
  // Four bytes a run: a frame count, which fits one byte only up to 255, then three steering bytes
  // at the middle value. For 600 frames the counts are 255, 255 and 90.
  for (let left = frames; left > 0; left -= 255) bytes.push(Math.min(255, left), 128, 128, 128);
  return btoa(String.fromCharCode(...bytes));
}

function editLog(s: ScoreSubmission, over: Record<string, unknown>): ScoreSubmission {
  // Changes the log alone; the values and the score beside it stay those of the honest run.
  return { ...s, log: JSON.stringify({ ...JSON.parse(s.log ?? "{}"), ...over }) };
}

describe.each(kinds)("boards on %s", (_, open, skip) => {
  // `describe.each` cannot skip single rows, so this inner block does. Its setup is skipped with
  // it, and no store is opened.
  describe.skipIf(skip)("", () => {
    let base: string;
    let forgers = 0;

    // Opens a new store on each call, so a test that starts its own server also starts with empty
    // boards.
    async function serve(settings: Partial<RoomServerSettings> = {}): Promise<string> {
      const server = new RoomServer({
        settings: { replayWorkers: 2, ...settings },
        store: await open(),
        // Only the wall clock is replaced. Timers and the wait for a replay still run on real
        // time.
        now: () => wall,
        log: () => {},
      });
      servers.push(server);
      return server.start();
    }

    async function postOnce(at: string, who: string, body: unknown, board = daily.id, from?: string) {
      const res = await fetch(`${at}/lb/${board}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          "x-pid": who,
          ...(from ? { "x-forwarded-for": from } : {}),
        },
        body: typeof body === "string" ? body : JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    }

    /** Posts as the client does: again, a little later, while the answer is "pending". */
    async function post(at: string, who: string, body: unknown, board = daily.id) {
      // Ends on the first answer other than 202, be it success or refusal. Each repeat is a full
      // post of the same body, and that is how the verdict is fetched.
      for (;;) {
        const answer = await postOnce(at, who, body, board);
        if (answer.status !== 202) return answer;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    }

    async function read(who: string, board = daily.id) {
      const res = await fetch(`${base}/lb/${board}`, { headers: { "x-pid": who } });
      return (await res.json()) as {
        top: { name: string; secs: number; score: number }[];
        you: { pub: string; name: string } | null;
        total: number;
      };
    }

    beforeAll(async () => {
      wall = Date.UTC(2026, 2, 14, 12);
      // The limit is raised because repeats after "pending" count as posts too. This server and
      // its boards are shared by the tests of the suite, so totals further down build on earlier
      // tests.
      base = await serve({ playerPostsPerWindow: 1000 });
    });

    it("ranks honest runs by their replayed scores", async () => {
      const longer = botScoreRun(daily, pid(1), 45).submission;
      const shorter = botScoreRun(daily, pid(2), 30, "Second").submission;
      // The exact answer expects rank 1 of 1, so this must be the first post to the board.
      expect(await post(base, pid(1), longer)).toEqual({
        status: 200,
        body: { ok: true, score: longer.score, rank: 1, total: 1, best: true },
      });
      expect((await post(base, pid(2), shorter)).body).toMatchObject({ ok: true, rank: 2, total: 2 });
      const view = await read(pid(2));
      expect(view.top.map((r) => [r.name, r.secs, r.score])).toEqual([
        ["Lamp Keeper", 45, longer.score],
        ["Second", 30, shorter.score],
      ]);
      // Without this, the order above could also be explained by the order of posting.
      expect(longer.score).toBeGreaterThan(shorter.score);
    });

    it.each<[string, (s: ScoreSubmission) => unknown, Record<string, unknown>]>([
      ["2,000,000 kills", (s) => forged(s, { kills: 2_000_000 }), { error: "kills" }],
      ["a win in 0 s", (s) => forged(s, { won: true, secs: 0 }), { error: "won" }],
      ["a longer run than the log's", (s) => forged(s, { secs: 200 }), { error: "secs" }],
      ["more light", (s) => forged(s, { light: 100 }), { error: "light" }],
      ["other harm", (s) => forged(s, { hurt: s.hurt + 5 }), { error: "hurt" }],
      ["a score unlike the formula", (s) => ({ ...s, score: s.score + 1 }), { error: "score" }],
      ["no log", ({ log: _, ...s }) => s, { error: "log" }],
      ["a log that is not a log", (s) => ({ ...s, log: "not a log" }), { error: "log" }],
      ["a log past its length", (s) => ({ ...s, log: "x".repeat(160_001) }), { error: "log" }],
      [
        "a log of another set-up",
        (s) => editLog(s, { s: challengeSetup(weeklyChallenge(wall)) }),
        { error: "setup" },
      ],
      ["a log with another end hash", (s) => editLog(s, { h: 12345 }), { error: "replay", reason: "hash" }],
      [
        "a log whose hero stood still",
        (s) => editLog(s, { i: standingStill(JSON.parse(s.log ?? "{}").f) }),
        { error: "replay", reason: "hash" },
      ],
      ["another board in the body", (s) => ({ ...s, board: "d2-20260313" }), { error: "board" }],
      ["another player id in the body", (s) => ({ ...s, pid: pid(9) }), { error: "pid" }],
      ["another set-up in the body", (s) => ({ ...s, setup: { ...s.setup, seed: 1 } }), { error: "setup" }],
      ["another version", (s) => ({ ...s, v: 1 }), { error: "v" }],
      ["a win that is not a flag", (s) => ({ ...s, won: "yes" }), { error: "won" }],
    ])("refuses %s", async (_, make, error) => {
      // A player of its own for each, so that the refusals stay within one player's posts.
      const who = pid(100 + ++forgers);
      // The run is honest for this very player, so the one change made to it is the only cause for
      // refusal.
      const honest = botScoreRun(daily, who, 30).submission;
      expect(await post(base, who, make(honest))).toEqual({
        status: 400,
        body: expect.objectContaining(error),
      });
    });

    it("keeps nothing of refused posts", async () => {
      // 101 is the first player of the refusal table, as the counter is raised before use. The
      // total of 2 is the two honest runs from the first test.
      expect((await read(pid(101))).you).toBeNull();
      expect((await read(pid(101))).total).toBe(2);
    });

    it("answers pending while a replay runs, then the verdict to the same post", async () => {
      // With no waiting time a post is answered before its replay can finish, so the first answer
      // is 202 for the honest and the edited run alike.
      const at = await serve({ replayWaitMs: 0, playerPostsPerWindow: 1000 });
      const honest = botScoreRun(daily, pid(4), 60).submission;
      const edited = editLog(botScoreRun(daily, pid(5), 60).submission, { h: 1 });
      expect(await postOnce(at, pid(4), honest)).toEqual({ status: 202, body: { pending: true } });
      expect(await postOnce(at, pid(5), edited)).toEqual({ status: 202, body: { pending: true } });
      // The same body finds the replay already begun or finished, so repeating it leads to the
      // verdict.
      expect(await post(at, pid(4), honest)).toMatchObject({ status: 200, body: { score: honest.score } });
      expect(await post(at, pid(5), edited)).toEqual({
        status: 400,
        body: { error: "replay", reason: "hash" },
      });
    });

    it("lets one client address have only so many replays running at once", async () => {
      // The players differ while the address is the same, which shows that this limit belongs to
      // the address. One trusted hop lets the header set it.
      const at = await serve({ replayWaitMs: 0, replaysPerClient: 1, trustedProxyHops: 1 });
      const first = botScoreRun(daily, pid(20), 60).submission;
      const second = botScoreRun(daily, pid(21), 45).submission;
      expect((await postOnce(at, pid(20), first, daily.id, "203.0.113.1")).status).toBe(202);
      expect(await postOnce(at, pid(21), second, daily.id, "203.0.113.1")).toEqual({
        status: 503,
        body: { error: "busy" },
      });
      // The post just turned away as busy is taken from another address, so neither the player nor
      // the run was the obstacle.
      expect((await postOnce(at, pid(21), second, daily.id, "203.0.113.2")).status).toBe(202);
    });

    it("answers 429 many past a player's posts on a board", async () => {
      // Posts wait for their replay here, so that no "pending" answer is among those counted.
      const at = await serve({ playerPostsPerWindow: 4, replayWaitMs: 60_000 });
      const honest = botScoreRun(daily, pid(6), 30).submission;
      const statuses = [];
      // The same run is sent five times. Repeats are accepted but still counted, so the fifth
      // passes the limit of four.
      for (let i = 0; i < 5; i++) statuses.push((await postOnce(at, pid(6), honest)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 429]);
    });

    it("takes posts from the board's start until two hours past its end", async () => {
      const tomorrow = dailyChallenge(wall + DAY);
      const early = botScoreRun(tomorrow, pid(7), 25).submission;
      // The run is honest, but tomorrow's board has not started at the current `wall`.
      expect((await post(base, pid(7), early, tomorrow.id)).status).toBe(403);
      const week = weeklyChallenge(wall);
      const weekly = botScoreRun(week, pid(7), 25).submission;
      const saved = wall;
      try {
        // One millisecond before the two extra hours are over, and below one after; the exact
        // moment itself is not pinned.
        wall = week.ends + 2 * HOUR - 1;
        expect((await post(base, pid(7), weekly, week.id)).status).toBe(200);
        wall = week.ends + 2 * HOUR + 1;
        expect((await post(base, pid(7), weekly, week.id)).status).toBe(403);
        // The board can still be read after it stops taking posts.
        expect((await read(pid(7), week.id)).total).toBe(1);
      } finally {
        // Restored even when an assertion fails, since later tests post to the daily board, which
        // would be closed by then.
        wall = saved;
      }
    });

    it("hides a name only after three players with replayed runs of 20 s reported it", async () => {
      const target = pid(10);
      await post(base, target, botScoreRun(daily, target, 30, "Grumpy").submission);
      // Reports name a player by this public id, which the board shows, and not by the private
      // player id.
      const pub = (await read(target)).you!.pub;
      const reporters = [pid(11), pid(12), pid(13)];
      for (const who of reporters)
        expect((await post(base, who, botScoreRun(daily, who, 20).submission)).status).toBe(200);
      // A run of 15 s is good enough for the board but not for reporting, as the 403 below shows.
      const brief = pid(14);
      expect((await post(base, brief, botScoreRun(daily, brief, 15).submission)).status).toBe(200);
      const report = (who: string, body: unknown) =>
        fetch(`${base}/lb/${daily.id}/report`, {
          method: "POST",
          headers: { "content-type": "application/json", "x-pid": who },
          body: JSON.stringify(body),
        }).then((r) => r.status);
      // This player has no run on the board at all.
      expect(await report(pid(15), { pub })).toBe(403);
      expect(await report(brief, { pub })).toBe(403);
      // A malformed public id answers 400, a well-formed one that nobody has answers 404.
      expect(await report(reporters[0], { pub: "nope" })).toBe(400);
      expect(await report(reporters[0], { pub: "0123456789abcdef" })).toBe(404);
      // Five reports are accepted but just two count: the target's own and the two repeats add
      // nothing, though they too are answered 200. The name therefore still stands.
      for (const who of [target, reporters[0], reporters[1], reporters[0], reporters[1]])
        expect(await report(who, { pub })).toBe(200);
      expect((await read(target)).you!.name).toBe("Grumpy");
      expect(await report(reporters[2], { pub })).toBe(200);
      // The third distinct reporter tips it. The replacement uses the first four digits of the
      // player id, here "Wanderer 0A0A".
      expect((await read(target)).you!.name).toBe(`Wanderer ${target.slice(0, 4).toUpperCase()}`);
    });
  });
});
