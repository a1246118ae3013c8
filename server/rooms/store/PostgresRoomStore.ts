// The store of room servers that share their data: PostgreSQL through a pool of connections.
// A score post is one transaction that locks the player's row, so two posts of one player at
// once keep the better score; every value reaches SQL as a bound parameter.
import pg from "pg";
import { boardOrderSql, rowsBeforeSql, shownNameSql } from "./boardOrder";
import { postgresMigrations } from "./postgresSchema";
import type {
  BoardAnswer,
  BoardRow,
  ReportAnswer,
  ReportRules,
  RoomStore,
  ScoreAnswer,
  ScorePost,
} from "./RoomStore";

/**
 * Runs SQL on the client that holds the open transaction. Helpers take it as a parameter because
 * `pool.query` may pick another connection, which would neither see the uncommitted rows nor hold
 * the locks.
 */
type Query = (text: string, values?: unknown[]) => Promise<pg.QueryResult>;

/** Any 64-bit number of ours fits a double; pg hands BIGINT and COUNT over as text. */
const num = (v: unknown) => Number(v);

/**
 * `at` never reaches a `BoardRow`, but `ownRow` needs it to count the rows ranked before this one.
 */
const rowColumns = `pub, ${shownNameSql} AS name, score, secs, won, at`;

/** The advisory lock key that serialises migrations ("vtrm"). */
const MIGRATION_LOCK = 0x7674726d;

export class PostgresRoomStore implements RoomStore {
  /**
   * Private, so that callers get a store through `open`, after its migrations have run.
   */
  private constructor(private readonly pool: pg.Pool) {}

  /** Connects and brings the schema up to date; fails when the database cannot be reached. */
  static async open(url: string, poolSize = 10): Promise<PostgresRoomStore> {
    const pool = new pg.Pool({ connectionString: url, max: poolSize });
    // An idle connection that breaks is replaced by the pool; the error needs a listener.
    pool.on("error", () => {});
    const store = new PostgresRoomStore(pool);
    try {
      await store.migrate();
    } catch (e) {
      // A failed migration leaves the caller without a store to close, so the pool is ended here
      // before the error goes on.
      await pool.end();
      throw e;
    }
    return store;
  }

  /**
   * All pending steps and their version rows commit together, so a step that fails leaves the
   * schema at the version it had before.
   */
  private async migrate(): Promise<void> {
    await this.transaction(async (q) => {
      // Has to come before the version is read: a second process waits here until the first
      // commits, then reads the raised version and skips the steps already done. The lock ends
      // with the transaction, on commit and on rollback alike.
      await q("SELECT pg_advisory_xact_lock($1)", [MIGRATION_LOCK]);
      await q("CREATE TABLE IF NOT EXISTS vt_schema (version INTEGER NOT NULL)");
      const { rows } = await q("SELECT MAX(version) AS v FROM vt_schema");
      // MAX over an empty table still gives one row, holding NULL, which means that no step has
      // run yet.
      const version = rows[0]?.v === null ? 0 : num(rows[0].v);
      // The version is the number of steps applied and so the index of the next one: at version 1
      // the loop starts with the second migration and records 2. New migrations belong at the end
      // of the list, since one put in earlier would be passed over by databases already beyond it.
      for (let step = version; step < postgresMigrations.length; step++) {
        await q(postgresMigrations[step]);
        await q("INSERT INTO vt_schema (version) VALUES ($1)", [step + 1]);
      }
    });
  }

  async putReplay(id: string, bytes: Uint8Array, expires: number, now: number): Promise<boolean> {
    const { rowCount } = await this.pool.query(
      "INSERT INTO replays (id, bytes, created, expires) VALUES ($1, $2, $3, $4) ON CONFLICT (id) DO NOTHING",
      [id, Buffer.from(bytes), now, expires],
    );
    // 0 rows means the id was taken and the stored bytes stayed as they were. An expired replay
    // still holds its id until `sweep` deletes it.
    return rowCount === 1;
  }

  async getReplay(id: string, now: number): Promise<Uint8Array | null> {
    // A replay that expires at 5000 is served at 4999 and gone at 5000. `sweep` deletes with the
    // exact opposite, `expires <= now`.
    const { rows } = await this.pool.query("SELECT bytes FROM replays WHERE id = $1 AND expires > $2", [
      id,
      now,
    ]);
    return rows.length ? new Uint8Array(rows[0].bytes as Buffer) : null;
  }

  async postScore(post: ScorePost): Promise<ScoreAnswer> {
    return this.transaction(async (q) => {
      // The order must match $1 to $14 in the INSERT below.
      const values = [
        post.board,
        post.player,
        post.pub,
        post.name,
        post.fallback,
        post.score,
        post.secs,
        post.won,
        post.light,
        post.kills,
        post.hurt,
        post.at,
        post.ends,
        post.log,
      ];
      // The insert comes first because a player without a row has nothing to lock. Of two first
      // posts at once, the second waits for the first to commit, inserts nothing and goes on to
      // the comparison below.
      const inserted = await q(
        `INSERT INTO scores (board, player, pub, name, fallback, score, secs, won, light, kills, hurt, at, ends, log)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)
         ON CONFLICT (board, player) DO NOTHING`,
        values,
      );
      let best = inserted.rowCount === 1;
      if (!best) {
        // The row lock makes posts of one player take turns. Without it, posts of 900 and 700
        // could both read a stored 500, and the 700 written last would replace the 900.
        const { rows } = await q("SELECT score FROM scores WHERE board = $1 AND player = $2 FOR UPDATE", [
          post.board,
          post.player,
        ]);
        // Strictly greater: an equal score keeps the old row with its earlier `at`, and so its
        // place among equals.
        best = post.score > num(rows[0].score);
        if (best) {
          // `pub` is left out on purpose of the new values, so a row keeps its public id when it
          // improves and reports filed under that id still belong to it.
          await q(
            `UPDATE scores SET name = $3, fallback = $4, score = $5, secs = $6, won = $7, light = $8, kills = $9,
               hurt = $10, at = $11, log = $12
             WHERE board = $1 AND player = $2`,
            [
              post.board,
              post.player,
              post.name,
              post.fallback,
              post.score,
              post.secs,
              post.won,
              post.light,
              post.kills,
              post.hurt,
              post.at,
              post.log,
            ],
          );
        } else {
          // A post that is no improvement still brings the player's current name; score, time and
          // log stay those of the best run.
          await q("UPDATE scores SET name = $3, fallback = $4 WHERE board = $1 AND player = $2", [
            post.board,
            post.player,
            post.name,
            post.fallback,
          ]);
        }
      }
      // Never null here: this transaction has just inserted or updated the row.
      const own = (await this.ownRow(q, post.board, post.player))!;
      return { score: own.score, rank: own.rank, total: await this.total(q, post.board), best };
    });
  }

  async board(board: string, player: string | null, top: number): Promise<BoardAnswer> {
    return this.transaction(async (q) => {
      const { rows } = await q(
        `SELECT ${rowColumns} FROM scores WHERE board = $1 ORDER BY ${boardOrderSql} LIMIT $2`,
        [board, top],
      );
      // The list starts at the first place, so index + 1 is the rank. `ownRow` gets its rank by
      // counting instead, so `boardOrderSql` and `rowsBeforeSql` must describe the same order.
      return {
        top: rows.map((r, i) => boardRow(r, i + 1)),
        you: player ? await this.ownRow(q, board, player) : null,
        total: await this.total(q, board),
      };
    });
  }

  async report(board: string, pub: string, reporter: string, rules: ReportRules): Promise<ReportAnswer> {
    return this.transaction(async (q) => {
      const own = await q("SELECT secs FROM scores WHERE board = $1 AND player = $2", [board, reporter]);
      // With a minimum of 20 s, a reporter whose run lasted 19 s gets the same answer as one with
      // no row on the board.
      if (own.rows.length === 0 || num(own.rows[0].secs) < rules.reportMinSecs) return "play";
      // Locks the reported row so that reports of it take turns. With one report stored and three
      // needed, two arriving together could otherwise each count 2, and neither would hide the
      // name.
      const { rows } = await q(
        "SELECT player, name, ends FROM scores WHERE board = $1 AND pub = $2 FOR UPDATE",
        [board, pub],
      );
      if (rows.length === 0) return "unknown";
      const target = rows[0];
      // Answered like any other report, but before the insert, so nothing is stored or counted.
      if (target.player === reporter) return "ok";
      await q(
        `INSERT INTO reports (board, pub, reporter, name, ends) VALUES ($1, $2, $3, $4, $5)
         ON CONFLICT DO NOTHING`,
        [board, pub, reporter, target.name, target.ends],
      );
      // Counted per name, so reports against an earlier name do not weigh on a new one.
      const counted = await q(
        "SELECT COUNT(*) AS n FROM reports WHERE board = $1 AND pub = $2 AND name = $3",
        [board, pub, target.name],
      );
      if (num(counted.rows[0].n) >= rules.reportsToHide) {
        // Stores the name that was reported instead of a flag, so hiding is tied to that name and
        // does not carry over to a later one.
        await q("UPDATE scores SET hidden_name = name WHERE board = $1 AND pub = $2", [board, pub]);
      }
      return "ok";
    });
  }

  async sweep(now: number, boardsEndedBefore: number): Promise<void> {
    await this.transaction(async (q) => {
      await q("DELETE FROM replays WHERE expires <= $1", [now]);
      await q("DELETE FROM scores WHERE ends < $1", [boardsEndedBefore]);
      await q("DELETE FROM reports WHERE ends < $1", [boardsEndedBefore]);
      await q("DELETE FROM unreplayed_scores WHERE ends < $1", [boardsEndedBefore]);
    });
  }

  async ping(): Promise<void> {
    await this.pool.query("SELECT 1");
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  /**
   * Runs `work` between BEGIN and COMMIT on one client. Any normal return commits, early answers
   * such as "play" included; only a throw rolls back.
   */
  private async transaction<T>(work: (q: Query) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    const q: Query = (text, values) => client.query(text, values);
    try {
      await q("BEGIN");
      const result = await work(q);
      await q("COMMIT");
      return result;
    } catch (e) {
      // An error of the rollback itself, as on a broken connection, is dropped so that the caller
      // gets the one that caused it.
      await q("ROLLBACK").catch(() => {});
      throw e;
    } finally {
      // Without this each call would keep a client, and once `max` were out, `connect` would wait
      // for good.
      client.release();
    }
  }

  private async ownRow(q: Query, board: string, player: string): Promise<BoardRow | null> {
    const { rows } = await q(`SELECT ${rowColumns} FROM scores WHERE board = $1 AND player = $2`, [
      board,
      player,
    ]);
    if (rows.length === 0) return null;
    const row = rows[0];
    // The rank is the number of rows ahead plus one: with 900 and 700 ahead of a 500, the count is
    // 2 and the rank 3. `pub` goes in as the last value, after score and time.
    const before = await q(
      `SELECT COUNT(*) AS n FROM scores WHERE board = $1 AND ${rowsBeforeSql("$2", "$3", "$4")}`,
      [board, row.score, row.at, row.pub],
    );
    return boardRow(row, num(before.rows[0].n) + 1);
  }

  private async total(q: Query, board: string): Promise<number> {
    const { rows } = await q("SELECT COUNT(*) AS n FROM scores WHERE board = $1", [board]);
    return num(rows[0].n);
  }
}

function boardRow(r: Record<string, unknown>, rank: number): BoardRow {
  return {
    pub: String(r.pub),
    name: String(r.name),
    rank,
    score: num(r.score),
    secs: num(r.secs),
    won: r.won === true,
  };
}
