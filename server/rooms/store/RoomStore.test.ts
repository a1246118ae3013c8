// One suite for both stores: SQLite in memory and on disk, and PostgreSQL in a throwaway server
// (skipped, saying why, where PostgreSQL cannot start).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { PostgresProcess } from "../testing/PostgresProcess";
import { PostgresRoomStore } from "./PostgresRoomStore";
import type { RoomStore, ScorePost } from "./RoomStore";
import { SqliteRoomStore } from "./SqliteRoomStore";
import { sqliteMigrations } from "./sqliteSchema";

/**
 * Awaited at the top level because the `kinds` table and the `skipIf` calls need the outcome while
 * tests are being collected. A string is the reason why the server did not start; anything else is
 * the running server.
 */
const postgres = await PostgresProcess.start();
if (typeof postgres === "string") console.warn(`[rooms] PostgreSQL store suite skipped: ${postgres}`);
afterAll(async () => {
  if (typeof postgres !== "string") await postgres.stop();
});

/**
 * Numbers the databases t1, t2 and so on, so no two tests of a run ask for the same name.
 */
let databases = 0;
/** A fresh database of the one server for every test, so tests never see each other's rows. */
async function freshPostgres(): Promise<RoomStore> {
  if (typeof postgres === "string") throw new Error(postgres);
  const name = `t${++databases}`;
  const admin = await PostgresRoomStore.open(postgres.url, 1);
  await admin.close();
  // A plain client is used because CREATE DATABASE cannot run inside a transaction, and its name
  // cannot be a bound parameter. The name is put together from the counter alone.
  const pg = await import("pg");
  const client = new pg.default.Client({ connectionString: postgres.url });
  await client.connect();
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  // Swaps the database at the end of the URL, so this relies on the URL ending in `/postgres`.
  return PostgresRoomStore.open(postgres.url.replace(/\/postgres$/, `/${name}`));
}

/**
 * Each entry holds the suite's name, a function that opens an empty store, and whether to skip the
 * suite.
 */
const kinds: [string, () => Promise<RoomStore>, boolean][] = [
  ["SQLite", async () => new SqliteRoomStore(":memory:"), false],
  ["PostgreSQL", freshPostgres, typeof postgres === "string"],
];

/**
 * Every post gets a new public id, so a test can tell whether a row kept the id of its first post
 * or took a later one.
 */
let pubs = 0;
/**
 * A complete post with defaults; `over` is spread last so that its fields win. Posts with equal
 * scores also share `at` unless a test sets it.
 */
function post(player: string, score: number, over: Partial<ScorePost> = {}): ScorePost {
  return {
    board: "d2-20260314",
    ends: 1_000_000,
    player,
    pub: `pub${++pubs}`,
    name: `Name ${player}`,
    fallback: `Wanderer ${player.toUpperCase()}`,
    score,
    secs: 300,
    won: false,
    light: 40,
    kills: 100,
    hurt: 5,
    at: 1000,
    log: null,
    ...over,
  };
}

describe.each(kinds)("%s store", (_, open, skip) => {
  // The flag differs from store to store, so skipping is decided here, inside the parametrised
  // suite.
  describe.skipIf(skip)("", () => {
    it("keeps replays until they expire", async () => {
      const store = await open();
      const bytes = Uint8Array.from([82, 0, 0, 0, 0, 1, 2, 3, 4]);
      expect(await store.putReplay("AAAAAAAAAA", bytes, 5000, 100)).toBe(true);
      // The id is taken, so the one-byte replay and its later expiry must both be ignored; the two
      // reads below would show either of them.
      expect(await store.putReplay("AAAAAAAAAA", Uint8Array.of(82), 9000, 100)).toBe(false);
      expect(await store.getReplay("AAAAAAAAAA", 4999)).toEqual(bytes);
      expect(await store.getReplay("AAAAAAAAAA", 5000)).toBeNull();
      expect(await store.getReplay("BBBBBBBBBB", 100)).toBeNull();
      // 6000 is past the expiry at 5000, so the row goes and its id can be used again.
      await store.sweep(6000, 0);
      expect(await store.putReplay("AAAAAAAAAA", Uint8Array.of(82, 1), 9000, 6000)).toBe(true);
      await store.close();
    });

    it("keeps one best row per player and ranks higher scores first, earlier ones among equals", async () => {
      const store = await open();
      expect(await store.postScore(post("a", 500))).toEqual({ score: 500, rank: 1, total: 1, best: true });
      expect(await store.postScore(post("b", 700))).toEqual({ score: 700, rank: 1, total: 2, best: true });
      // A lower score of a's keeps the best but takes the new name.
      expect(await store.postScore(post("a", 400, { name: "Renamed" }))).toEqual({
        score: 500,
        rank: 2,
        total: 2,
        best: false,
      });
      // Ties with a's 500 but was posted at 900 against a's 1000, so c takes rank 2 and pushes a
      // down to 3.
      expect(await store.postScore(post("c", 500, { at: 900 }))).toEqual({
        score: 500,
        rank: 2,
        total: 3,
        best: true,
      });
      // 900 passes b's 700, and the row's time, win and name must change along with the score.
      expect(
        await store.postScore(post("a", 900, { at: 2000, won: true, secs: 360, name: "Renamed" })),
      ).toMatchObject({
        score: 900,
        rank: 1,
        best: true,
      });
      // The highest score of all, but on another board: the total below must stay 3 and the first
      // place must stay a's.
      await store.postScore(post("z", 9999, { board: "w2-20260309" }));
      const view = await store.board("d2-20260314", "c", 50);
      expect(view.total).toBe(3);
      expect(view.top.map((r) => [r.name, r.rank, r.score, r.won, r.secs])).toEqual([
        ["Renamed", 1, 900, true, 360],
        ["Name b", 2, 700, false, 300],
        ["Name c", 3, 500, false, 300],
      ]);
      // The list takes ranks from row order, the own row from a count of the rows ahead. Equality
      // shows that both agree, here on rank 3.
      expect(view.you).toEqual(view.top[2]);
      // A hash without a row on the board gives null, not an error.
      expect((await store.board("d2-20260314", "nobody", 2)).you).toBeNull();
      expect((await store.board("d2-20260314", null, 2)).top).toHaveLength(2);
      const first = view.top[0].pub;
      // The row keeps its public id when it improves.
      expect((await store.board("d2-20260314", "a", 1)).you?.pub).toBe(first);
      await store.close();
    });

    it("shows a name three players with runs of 20 s reported as the default name, until the name changes", async () => {
      const store = await open();
      // All five have runs of 300 s, so each may report; "short", at 19 s, falls one second below
      // the minimum of 20.
      for (const p of ["a", "b", "c", "d", "e"]) await store.postScore(post(p, 100));
      await store.postScore(post("short", 90, { secs: 19 }));
      // Read back from the board because `post` makes up the public ids.
      const pubOf = async (player: string) => (await store.board("d2-20260314", player, 50)).you!.pub;
      const target = await pubOf("a");
      const shown = async () => (await store.board("d2-20260314", "a", 50)).you!.name;
      const report = (pub: string, reporter: string) =>
        store.report("d2-20260314", pub, reporter, { reportsToHide: 3, reportMinSecs: 20 });
      // "nobody" has no run on the board and "short" has one that is too short; both get the same
      // answer.
      expect(await report(target, "nobody")).toBe("play");
      expect(await report(target, "short")).toBe("play");
      expect(await report("nope", "b")).toBe("unknown");
      // The row's own player, and one reporter again and again, count once at most.
      expect(await report(target, "a")).toBe("ok");
      // Four reports by b count as one and c's makes two, so the name is still shown below.
      for (let i = 0; i < 4; i++) expect(await report(target, "b")).toBe("ok");
      expect(await report(target, "c")).toBe("ok");
      expect(await shown()).toBe("Name a");
      // The third distinct reporter reaches `reportsToHide`.
      await report(target, "d");
      expect(await shown()).toBe("Wanderer A");
      expect((await store.board("d2-20260314", null, 50)).top.find((r) => r.pub === target)?.name).toBe(
        "Wanderer A",
      );
      // 50 is below the stored 100, so this post changes just the name. That is enough to show a
      // name again, since the hidden one was "Name a".
      await store.postScore(post("a", 50, { name: "Fresh" }));
      expect(await shown()).toBe("Fresh");
      await store.close();
    });

    it("sweeps boards that ended long ago", async () => {
      const store = await open();
      await store.postScore(post("a", 100, { board: "d2-20260301", ends: 100 }));
      await store.postScore(post("a", 100, { board: "d2-20260314", ends: 5000 }));
      // The first argument is the time for replays, the second the limit for boards: the one that
      // ended at 100 is before 1000 and goes, the one that ended at 5000 stays.
      await store.sweep(0, 1000);
      expect((await store.board("d2-20260301", "a", 50)).total).toBe(0);
      expect((await store.board("d2-20260314", "a", 50)).total).toBe(1);
      await store.close();
    });

    it("keeps the best of one player's posts that arrive together", async () => {
      const store = await open();
      const scores = [300, 900, 100, 700, 800, 200];
      // All six posts start before any is awaited. For PostgreSQL they run on several connections,
      // so the order in which they land is not fixed.
      const answers = await Promise.all(
        scores.map((s, i) => store.postScore(post("a", s, { at: 1000 + i }))),
      );
      // Holds in any order: the 900 becomes the best when it lands, and posts after it answer 900
      // with `best` false.
      expect(answers.filter((a) => a.score === 900 && a.best)).toHaveLength(1);
      const view = await store.board("d2-20260314", "a", 50);
      expect(view.total).toBe(1);
      expect(view.you?.score).toBe(900);
      await store.close();
    });
  });
});

describe("SQLite file", () => {
  it("keeps its rows and schema across restarts", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vt-store-"));
    try {
      // The folder "nested" does not exist yet, so the store has to create it.
      const file = join(folder, "nested", "rooms.sqlite");
      const first = new SqliteRoomStore(file);
      await first.postScore(post("a", 100));
      await first.close();
      // Opening the file again runs the migration check against a schema that is already up to
      // date, which must leave the rows alone.
      const second = new SqliteRoomStore(file);
      expect((await second.board("d2-20260314", "a", 50)).you?.score).toBe(100);
      await second.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe("rows from before scores were replayed", () => {
  it("are set aside at migration, off the board and out of the reports", async () => {
    const folder = mkdtempSync(join(tmpdir(), "vt-store-"));
    try {
      const file = join(folder, "rooms.sqlite");
      // Builds a database as it stood after the first migration: that step's schema, and
      // `user_version` 1 so that the store goes on with the second.
      const old = new Database(file);
      old.exec(sqliteMigrations[0]);
      old.pragma("user_version = 1");
      old
        .prepare(
          `INSERT INTO scores (board, player, pub, name, fallback, score, secs, won, light, kills, hurt, at, ends)
           VALUES ('d2-20260314', 'x', 'p1', 'Forger', 'Wanderer X', 200000, 0, 1, 0, 2000000, 0, 1, 5000)`,
        )
        .run();
      old.prepare("INSERT INTO reports VALUES ('d2-20260314', 'p1', 'y', 'Forger', 5000)").run();
      old.close();
      // The constructor runs the remaining migrations, so the old rows have been moved by the time
      // it returns.
      const store = new SqliteRoomStore(file);
      expect(await store.board("d2-20260314", "x", 50)).toEqual({ top: [], you: null, total: 0 });
      await store.close();
      // Opened directly because no method of `RoomStore` reads the rows set aside.
      const after = new Database(file);
      expect(after.prepare("SELECT name FROM unreplayed_scores").all()).toEqual([{ name: "Forger" }]);
      expect(after.prepare("SELECT COUNT(*) AS n FROM reports").get()).toEqual({ n: 0 });
      after.close();
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe.skipIf(typeof postgres === "string")("PostgreSQL schema", () => {
  it("migrates once when several processes start together", async () => {
    // The suite is skipped in this case already; the check narrows the type so that `postgres.url`
    // compiles.
    if (typeof postgres === "string") return;
    const stores = await Promise.all([1, 2, 3].map(() => PostgresRoomStore.open(postgres.url, 2)));
    // Written through one pool and read through another, so the row has to come from the shared
    // database. The board is one that no other test uses.
    await stores[0].postScore(post("a", 100, { board: "d2-20260401" }));
    expect((await stores[2].board("d2-20260401", "a", 5)).you?.score).toBe(100);
    await Promise.all(stores.map((s) => s.close()));
  });
});
