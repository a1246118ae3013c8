// The leaderboard client on a recording HTTP client and a manual clock: the queue's rules, the
// retry schedule, the late-posting window, the board cache, reports, and what each answer does.
import { describe, expect, it } from "vitest";
import type { HttpRequestInit } from "../../platform/network/HttpClient";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { ManualClock } from "../../platform/time/ManualClock";
import { challengeSetup, dailyChallenge, weeklyChallenge } from "../challenges/Challenge";
import { compactReplayLog } from "../replays/compactReplayLog";
import { playBotMatch } from "../testing/botMatch";
import { MemoryLeaderboardIdentity } from "../testing/MemoryLeaderboardIdentity";
import { HiddenNames, hiddenNamesKey } from "./HiddenNames";
import { LeaderboardClient } from "./LeaderboardClient";
import type { LeaderboardQueueItem } from "./leaderboardQueue";
import type { ScoreRun, ScoreSubmission } from "./ScoreSubmission";

const HOUR = 3_600_000;
/**
 * Date.UTC counts months from zero, so this is 14 March 2026 at 12:00 UTC, which makes today's
 * daily board "d2-20260314", the id the URL checks below spell out.
 */
const noon = Date.UTC(2026, 2, 14, 12);
const today = dailyChallenge(noon);
const run: ScoreRun = { won: false, secs: 300, light: 42, kills: 1234, hurt: 7 };

type Handler = (url: string, init: HttpRequestInit) => MemoryHttpResponse | Promise<MemoryHttpResponse>;

const json = (status: number, body: unknown) => new MemoryHttpResponse(status, JSON.stringify(body));
const accepted = (score: number, rank = 1, total = 1, best = true) =>
  json(200, { ok: true, score, rank, total, best });

function rig(handler: Handler = () => accepted(0), start = noon) {
  const http = new RecordingHttpClient(handler);
  const clock = new ManualClock(start);
  const store = new MemoryLeaderboardIdentity();
  const lb = new LeaderboardClient("http://rooms.test/", store, { http, clock });
  return { http, clock, store, lb };
}

/** A submission of the given score for a board (today's daily unless given). */
function sub(lb: LeaderboardClient, score: number, board = today.id): ScoreSubmission {
  // The submission is built for today's challenge and then has its board and score overwritten, so
  // its setup and run values need not match them. That is enough here because the client queues by
  // board, score and player id and does not work the score out again.
  const s = lb.buildScoreSubmission(today, "0a1b2c3d4e5f60718293a4b5c6d7e8f9", "Lamp Keeper", run);
  return { ...s, board, score };
}

/**
 * Reads the raw stored list rather than going through the client, so a test sees exactly what was
 * written, including tries and next.
 */
const queued = (store: MemoryLeaderboardIdentity) => store.lbq as LeaderboardQueueItem[];
/**
 * setImmediate fires after the promise callbacks already waiting, so the client's awaits run as
 * far as they can before the test goes on.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

describe("the queue", () => {
  // Enqueueing keeps queued items of the same board only when their score is strictly higher, then
  // appends the new one. So 4000 joins behind 5000, while 6000 removes both; an equal score would
  // be replaced too.
  it("keeps a better score of the board and lets a worse one go", () => {
    const { lb, store } = rig();
    lb.enqueue(sub(lb, 5000));
    lb.enqueue(sub(lb, 4000));
    expect(queued(store).map((i) => i.body.score)).toEqual([5000, 4000]);
    lb.enqueue(sub(lb, 6000));
    expect(queued(store).map((i) => i.body.score)).toEqual([6000]);
    expect(queued(store)[0]).toMatchObject({ board: today.id, tries: 0, next: 0 });
  });

  it("pushes the oldest out at the ninth board", () => {
    const { lb, store } = rig();
    // The ids run from d2-20260301 to d2-20260309. Every board differs, so no item replaces
    // another and the length limit of eight alone decides: the ninth push drops the 1st and leaves
    // the 2nd to the 9th.
    for (let d = 1; d <= 9; d++) lb.enqueue(sub(lb, 100, `d2-202603${String(d).padStart(2, "0")}`));
    expect(queued(store).map((i) => i.board)).toEqual(
      Array.from({ length: 8 }, (_, k) => `d2-202603${String(k + 2).padStart(2, "0")}`),
    );
    expect(lb.pending()).toBe(8);
  });

  it("reads a stored queue item by item, leaving out what is not an item", () => {
    const { lb, store } = rig();
    const good = { board: today.id, body: sub(lb, 10), tries: 2, next: 0 };
    // Ten entries are well formed: the good one and its nine copies with tries 0 to 8. The others
    // each break one rule: not an object, a body for another board, negative tries, a score that
    // is text, or a board that is a number. Reading caps what is left at eight.
    store.lbq = [
      good,
      null,
      "x",
      { board: today.id, body: { ...sub(lb, 10), board: "d2-20260101" }, tries: 0, next: 0 },
      { board: today.id, body: sub(lb, 10), tries: -1, next: 0 },
      { board: today.id, body: { ...sub(lb, 10), score: "9" }, tries: 0, next: 0 },
      { board: 5, body: sub(lb, 10), tries: 0, next: 0 },
      ...Array.from({ length: 9 }, (_, k) => ({ ...good, tries: k })),
    ];
    expect(lb.pending()).toBe(8);
    // A stored value that is no list at all reads as an empty queue instead of throwing, so a
    // damaged save cannot stop the client.
    store.lbq = { not: "a list" } as unknown as unknown[];
    expect(lb.pending()).toBe(0);
  });

  // The twin differs in secs and tries but shares board, score and player id, so it goes along
  // with the dropped item. The other entry has the same board and score but another player id, so
  // it must stay.
  it("drops an item with its twins of the same score and player", () => {
    const { lb, store } = rig();
    const a = { board: today.id, body: sub(lb, 50), tries: 0, next: 0 };
    const twin = { board: today.id, body: { ...sub(lb, 50), secs: 1 }, tries: 3, next: 0 };
    const other = { board: today.id, body: { ...sub(lb, 50), pid: "f".repeat(32) }, tries: 0, next: 0 };
    store.lbq = [a, twin, other];
    lb.drop(a);
    expect(store.lbq).toEqual([other]);
  });
});

describe("building a submission", () => {
  it("carries the fields in order, the score, and the saved name only when it passes", () => {
    const { lb } = rig();
    const pid = "0a1b2c3d4e5f60718293a4b5c6d7e8f9";
    const s = lb.buildScoreSubmission(today, pid, "  Lamp   Keeper ", run);
    // Object.keys would also list a key whose value is undefined, so this shows that a submission
    // without a log has no log key at all. The comparison is order-sensitive as well.
    expect(Object.keys(s)).toEqual([
      "v",
      "board",
      "pid",
      "name",
      "setup",
      "won",
      "secs",
      "light",
      "kills",
      "hurt",
      "score",
    ]);
    // The saved name is trimmed and its inner runs of spaces shrink to one. A name that does not
    // pass, or an empty one, becomes "Wanderer" plus the first four characters of the player id in
    // capitals, here 0A1B.
    expect(s).toMatchObject({ v: 2, board: "d2-20260314", name: "Lamp Keeper", score: 4623 });
    expect(lb.buildScoreSubmission(today, pid, "Vantrel", run).name).toBe("Wanderer 0A1B");
    expect(lb.buildScoreSubmission(today, pid, "", run).name).toBe("Wanderer 0A1B");
  });

  // Seconds are rounded down (200.8 gives 200) while light goes to the nearest whole number (41.6
  // gives 42). A value that is not a number, or is negative, counts as 0.
  it("rounds the run's values as the server counts them", () => {
    const { lb } = rig();
    const s = lb.buildScoreSubmission(today, "a".repeat(32), "", {
      won: true,
      secs: 200.8,
      light: 41.6,
      kills: Number.NaN,
      hurt: -3,
    });
    expect(s).toMatchObject({ won: true, secs: 200, light: 42, kills: 0, hurt: 0 });
  });

  it("takes the compact log when it is short enough, and leaves it out otherwise", () => {
    const log = { frames: 1 } as never;
    // The injected compactLog ignores the log it is handed, so each case sets the resulting text
    // directly. Building a submission needs no server, which is why the base can be empty.
    const make = (compactLog: () => string) =>
      new LeaderboardClient("", new MemoryLeaderboardIdentity(), { compactLog }).buildScoreSubmission(
        today,
        "a".repeat(32),
        "",
        run,
        log,
      ).log;
    expect(make(() => "AAEC")).toBe("AAEC");
    expect(make(() => "x".repeat(160_001))).toBeUndefined();
    // A log that cannot be compacted costs the submission its log, not the whole post: the error
    // is swallowed and the field stays undefined.
    expect(
      make(() => {
        throw new Error("bad log");
      }),
    ).toBeUndefined();
    const plain = new LeaderboardClient("", new MemoryLeaderboardIdentity());
    expect(plain.buildScoreSubmission(today, "a".repeat(32), "", run, null).log).toBeUndefined();
    // By default the replay's compact log of a real match.
    const match = playBotMatch(challengeSetup(today), 90);
    const compact = plain.buildScoreSubmission(today, "a".repeat(32), "", run, match.toLog()).log;
    expect(compact).toBe(compactReplayLog(match.toLog()));
    expect(compact?.length).toBeGreaterThan(0);
  });
});

describe("flushing", () => {
  // A new item has next 0, so it is due at once and an unforced flush posts it. Acceptance does
  // two things to the store: the item leaves the queue, and score, rank and total are saved as the
  // board's best.
  it("posts with the player id, refusing redirects, and keeps the answer's best", async () => {
    const { lb, http, store } = rig(() => accepted(4623, 3, 40));
    lb.enqueue(sub(lb, 4623));
    expect(await lb.flush()).toEqual([{ ok: true, score: 4623, rank: 3, total: 40, best: true }]);
    const [req] = http.requests;
    expect(req.url).toBe("http://rooms.test/lb/d2-20260314");
    expect(req.init).toMatchObject({
      method: "POST",
      redirect: "error",
      headers: { "content-type": "application/json", "x-pid": store.id },
    });
    expect(JSON.parse(req.init.body as string)).toMatchObject({ board: today.id, score: 4623 });
    expect(store.lbq).toEqual([]);
    expect(store.bests[today.id]).toEqual({ score: 4623, rank: 3, total: 40 });
  });

  it("waits 5, 20, 60, 300 and 900 s after failures, posts at once when forced, drops at the ninth", async () => {
    const { lb, http, clock, store } = rig(() => json(500, {}));
    lb.enqueue(sub(lb, 100));
    const waits: number[] = [];
    // Each round posts once when the item is due, then checks both sides of the new wait: 1 ms
    // before next a flush sends nothing, and at exactly next the item is due again, because only a
    // next later than now is held back.
    for (let n = 1; n <= 5; n++) {
      await lb.flush();
      const item = queued(store)[0];
      expect(item.tries).toBe(n);
      waits.push((item.next - clock.epochMs()) / 1000);
      const asked = http.requests.length;
      clock.advance(item.next - clock.epochMs() - 1);
      await lb.flush();
      expect(http.requests.length).toBe(asked);
      clock.advance(1);
    }
    expect(waits).toEqual([5, 20, 60, 300, 900]);
    // After five scheduled failures, three forced flushes ignore the wait and bring the tries to
    // 8, the length of the schedule. The next failure would be try 9, which has no wait left, so
    // the item is dropped after nine requests in all.
    await lb.flush(true);
    await lb.flush(true);
    await lb.flush(true);
    expect(queued(store)[0].tries).toBe(8);
    await lb.flush(true);
    expect(store.lbq).toEqual([]);
    expect(http.requests).toHaveLength(9);
  });

  // The status mostly decides, but 429 depends on the body: "many" drops the item and any other
  // error retries it. Only 400 and 404 mark the build outdated. A 202 is not read as an acceptance
  // even if its body looks like one; without pending set to true it is an ordinary failed try.
  it.each([
    ["400 refuses for good and marks the build outdated", json(400, { error: "setup" }), "dropped", true],
    ["403 refuses for good", json(403, { error: "closed" }), "dropped", false],
    ["404 refuses and marks the build outdated", json(404, { error: "board" }), "dropped", true],
    ["413 refuses for good", json(413, {}), "dropped", false],
    ["429 many refuses for good", json(429, { error: "many" }), "dropped", false],
    ["429 slow is tried again", json(429, { error: "slow" }), "retried", false],
    ["503 is tried again", json(503, {}), "retried", false],
    ["200 without ok is tried again", json(200, { score: 5 }), "retried", false],
    ["200 with bad JSON is tried again", new MemoryHttpResponse(200, "{oops"), "retried", false],
    ["another 2xx is tried again", json(202, { ok: true, score: 1, rank: 1, total: 1 }), "retried", false],
  ])("%s", async (_, answer, outcome, outdated) => {
    const { lb, store } = rig(() => answer);
    lb.enqueue(sub(lb, 100));
    // Flush lists accepted posts only, so it answers an empty list for dropped and retried items
    // alike; the pending count tells the two apart.
    expect(await lb.flush()).toEqual([]);
    expect(lb.pending()).toBe(outcome === "dropped" ? 0 : 1);
    if (outcome === "retried") expect(queued(store)[0].tries).toBe(1);
    expect(lb.outdated).toBe(outdated);
  });

  it("keeps a post the server is still replaying, polls it on the schedule and drops a refused replay", async () => {
    const answers = [json(202, { pending: true }), json(202, { pending: true }), accepted(100)];
    // The prepared answers are used up in order: two pending, one accepted. After that the list is
    // empty and every post gets the 400, which is what the second score meets.
    const { lb, clock, store } = rig(() => answers.shift() ?? json(400, { error: "replay", reason: "hash" }));
    lb.enqueue(sub(lb, 100));
    expect(await lb.flush(true)).toEqual([]);
    // A pending answer uses up a try like a failure does, so the first poll is due 5 s later and
    // the second 20 s after that. The clock is advanced by just those amounts below.
    expect([lb.replaying(today.id), queued(store)[0].tries, queued(store)[0].next - clock.epochMs()]).toEqual(
      [true, 1, 5000],
    );
    clock.advance(5000);
    await lb.flush();
    expect([lb.replaying(today.id), queued(store)[0].tries]).toEqual([true, 2]);
    clock.advance(20_000);
    expect(await lb.flush()).toMatchObject([{ ok: true, score: 100 }]);
    expect([lb.replaying(today.id), lb.pending()]).toEqual([false, 0]);
    lb.enqueue(sub(lb, 200));
    expect(await lb.flush(true)).toEqual([]);
    // The refusal clears the replaying mark before the item is dropped, and being a 400 it also
    // sets outdated.
    expect([lb.replaying(today.id), lb.pending(), lb.outdated]).toEqual([false, 0, true]);
  });

  it("counts a post with no answer within 6 s as a failed try", async () => {
    // The handler's promise never settles, so the flush can end only through the abort that the
    // client's timer fires on the manual clock.
    const { lb, clock, store, http } = rig(() => new Promise<MemoryHttpResponse>(() => {}));
    lb.enqueue(sub(lb, 100));
    const flushing = lb.flush();
    await settle();
    clock.advance(5_999);
    await settle();
    // At 5,999 ms the request is still open, and busy shows the flush has not given up early. One
    // more millisecond reaches the limit.
    expect(lb.busy).toBe(true);
    clock.advance(1);
    expect(await flushing).toEqual([]);
    expect(queued(store)[0].tries).toBe(1);
    expect(http.requests[0].init.signal?.aborted).toBe(true);
    // The timer is cleared in a finally block, so no request leaves one behind on the clock.
    expect(clock.pending).toBe(0);
  });

  // The window is checked when an item is sent, not when it is queued, so both late scores enter
  // the queue and the flush discards them. The two starts lie 1 ms to either side of the limit.
  it("posts a daily score within 2 hours after the day's end, and drops it later unsent", async () => {
    const end = today.ends;
    const early = rig(() => accepted(100), end + 2 * HOUR - 1);
    early.lb.enqueue(sub(early.lb, 100));
    expect(await early.lb.flush()).toHaveLength(1);
    const late = rig(() => accepted(100), end + 2 * HOUR + 1);
    late.lb.enqueue(sub(late.lb, 100));
    // The id has month 13 and day 99, so it names no real day. It must neither be posted nor
    // remain pending.
    late.store.lbq.push({
      board: "d2-20261399",
      body: { board: "d2-20261399", score: 1 },
      tries: 0,
      next: 0,
    });
    expect(await late.lb.flush()).toEqual([]);
    expect(late.http.requests).toHaveLength(0);
    expect(late.lb.pending()).toBe(0);
  });

  it("answers [] to a second flush beside the first, which posts everything", async () => {
    let release: () => void = () => {};
    // A promise runs its executor at once, so release already holds the real resolver before any
    // post can wait on the gate.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { lb, store } = rig(async (_url, init) => {
      await gate;
      return accepted(JSON.parse(init.body as string).score);
    });
    lb.enqueue(sub(lb, 10));
    lb.enqueue(sub(lb, 20, weeklyChallenge(noon).id));
    // The flush sets busy before its first await, so the second call returns at once even though
    // it is forced. The first works through the queue as it stood at its start, so the score added
    // later is not posted; removing finished items rereads the store, so that score is not lost
    // either.
    const first = lb.flush();
    const second = await lb.flush(true);
    expect(second).toEqual([]);
    // A score queued while the first flush waits is kept.
    lb.enqueue(sub(lb, 30, "d2-20260313"));
    release();
    expect((await first).map((a) => a.score)).toEqual([10, 20]);
    expect(queued(store).map((i) => i.board)).toEqual(["d2-20260313"]);
    expect(lb.busy).toBe(false);
  });

  // An empty base means no server. Flush, top and report return before making a request, yet
  // enqueue still writes to the store, so the score waits there.
  it("does nothing without a server, and keeps the queue for a later start", async () => {
    const http = new RecordingHttpClient(() => accepted(1));
    const store = new MemoryLeaderboardIdentity();
    const lb = new LeaderboardClient("", store, { http });
    expect(lb.enabled).toBe(false);
    lb.enqueue(sub(lb, 5));
    expect(await lb.flush(true)).toEqual([]);
    expect(await lb.top(today.id)).toBeNull();
    expect(await lb.report(today.id, "p")).toBe("fail");
    expect(http.requests).toHaveLength(0);
    expect(lb.pending()).toBe(1);
  });
});

describe("board reads", () => {
  const view = (you: unknown = null) => ({
    top: [{ pub: "p1", name: "Lamp Keeper", rank: 1, score: 900, secs: 300, won: false }],
    you,
    total: 7,
  });

  it("asks once within 30 s, always when forced, and keeps the caller's best", async () => {
    const you = { pub: "p9", name: "Me", rank: 5, score: 400, secs: 200, won: false };
    const { lb, http, clock, store } = rig(() => json(200, view(you)));
    expect(await lb.top(today.id)).toEqual(view(you));
    // At 29,999 ms the answer is still younger than 30,000 and comes from the cache. The forced
    // read then restarts the age, so the next advance makes it exactly 30,000, which is no longer
    // fresh.
    clock.advance(29_999);
    await lb.top(today.id);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].init).toMatchObject({ method: "GET", redirect: "error" });
    await lb.top(today.id, true);
    expect(http.requests).toHaveLength(2);
    clock.advance(30_000);
    await lb.top(today.id);
    expect(http.requests).toHaveLength(3);
    // Score and rank come from the caller's own row, but the total is the board's count of 7.
    expect(store.bests[today.id]).toEqual({ score: 400, rank: 5, total: 7 });
  });

  it("marks the build outdated on 404, answers the cache, and clears the mark on the next read", async () => {
    let status = 200;
    const { lb } = rig(() => json(status, status === 200 ? view() : { error: "board" }));
    await lb.top(today.id);
    status = 404;
    // A failed read falls back to the last good view, while a board with no cached view gives
    // null. Force is needed because the clock stands still and the cache would otherwise answer
    // without a request.
    expect(await lb.top(today.id, true)).toEqual(view());
    expect(lb.outdated).toBe(true);
    expect(await lb.top("d2-20260313", true)).toBeNull();
    status = 200;
    await lb.top(today.id, true);
    // The mark belongs to the client, not to a board, so one good read of any board clears it.
    expect(lb.outdated).toBe(false);
  });

  it("leaves out rows that cannot be shown and cuts long names; bad JSON is no answer", async () => {
    let body = JSON.stringify({
      top: [
        { pub: "a", name: "A very long name indeed", rank: 1, score: 9, secs: 1, won: true },
        { pub: "b", name: 7, rank: 2, score: 8, secs: 1, won: false },
        { pub: 3, name: "C", rank: 3, score: 7, secs: 1, won: false },
        { pub: "d", name: "D", rank: 4, score: null, secs: 1, won: false },
        { pub: "e", name: "E", rank: 5, score: 5, secs: -1, won: false },
      ],
      you: { pub: "y", name: "Y", rank: "6", score: 1, secs: 1 },
      total: "lots",
    });
    const { lb } = rig(() => new MemoryHttpResponse(200, body));
    expect(await lb.top(today.id)).toEqual({
      top: [{ pub: "a", name: "A very long na", rank: 1, score: 9, secs: 1, won: true }],
      you: null,
      total: 1,
    });
    // Each bad body is asked for under a board not read before, so no cached view can hide the
    // null. The first does not parse; the second parses but is not a board.
    body = "<html>";
    expect(await lb.top("d2-20260313")).toBeNull();
    body = "[]";
    expect(await lb.top("d2-20260312")).toBeNull();
  });
});

describe("reports", () => {
  // Every answer forgets the cached board, even a 500. The last read shows it: it is unforced and
  // the clock has not moved, so a cached view would have spared the third request.
  it.each([
    [200, "sent"],
    [403, "play"],
    [404, "fail"],
    [500, "fail"],
  ] as const)("answered %i gives %s and forgets the board's cached answer", async (status, result) => {
    let reporting = false;
    const { lb, http } = rig(() =>
      reporting ? json(status, {}) : json(200, { top: [], you: null, total: 0 }),
    );
    await lb.top(today.id);
    reporting = true;
    expect(await lb.report(today.id, "p1")).toBe(result);
    const req = http.requests[1];
    expect(req.url).toBe("http://rooms.test/lb/d2-20260314/report");
    expect(JSON.parse(req.init.body as string)).toEqual({ pub: "p1" });
    reporting = false;
    await lb.top(today.id);
    expect(http.requests).toHaveLength(3);
  });

  it("fails without an answer", async () => {
    // A rejected request becomes status 0, which reports as "fail" instead of throwing to the
    // caller.
    const { lb } = rig(() => Promise.reject(new Error("offline")));
    expect(await lb.report(today.id, "p1")).toBe("fail");
  });
});

describe("hidden names", () => {
  it("keeps the newest 300 in the order hidden, across a reload", () => {
    const storage = new MemoryKeyValueStorage();
    const hidden = new HiddenNames(storage);
    // Ids p0 to p301 are 302 in all, two over the limit, so p0 and p1 fall out and p2 becomes the
    // oldest. Adding p5 again changes nothing: it neither moves to the end nor pushes another id
    // out.
    for (let i = 0; i < 302; i++) hidden.add(`p${i}`);
    hidden.add("p5");
    const again = new HiddenNames(storage);
    expect(again.has("p1")).toBe(false);
    expect(again.has("p2")).toBe(true);
    expect(again.has("p301")).toBe(true);
    expect(again.list()).toHaveLength(300);
    expect(JSON.parse(storage.getItem(hiddenNamesKey) ?? "")[0]).toBe("p2");
  });

  it("starts empty from a stored value it cannot read, and survives a storage that refuses", () => {
    const storage = new MemoryKeyValueStorage();
    storage.setItem(hiddenNamesKey, "{not json");
    expect(new HiddenNames(storage).list()).toEqual([]);
    // A list with a wrong entry is not thrown away whole; the 3 is left out and the strings keep
    // their order.
    storage.setItem(hiddenNamesKey, JSON.stringify(["a", 3, "b"]));
    expect(new HiddenNames(storage).list()).toEqual(["a", "b"]);
    // Both calls that HiddenNames makes throw here. The failed read gives an empty list, and the
    // failed write comes after the id is already in memory, so has still finds it.
    const broken = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {
        throw new Error("blocked");
      },
      removeItem: () => {},
    };
    const hidden = new HiddenNames(broken);
    hidden.add("x");
    expect(hidden.has("x")).toBe(true);
  });
});
