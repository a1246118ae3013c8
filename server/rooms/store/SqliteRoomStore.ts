// The store of a room server that runs as one process: a SQLite file (better-sqlite3, which
// answers synchronously, so every store call is one transaction that nothing interleaves with).
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { boardOrderSql, rowsBeforeSql, shownNameSql } from "./boardOrder";
import type {
  BoardAnswer,
  BoardRow,
  ReportAnswer,
  ReportRules,
  RoomStore,
  ScoreAnswer,
  ScorePost,
} from "./RoomStore";
import { sqliteMigrations } from "./sqliteSchema";

/**
 * A row as SQLite returns it: `won` is 0 or 1, and `at` is there for ranking and never leaves the
 * store.
 */
interface RowRecord {
  pub: string;
  name: string;
  score: number;
  secs: number;
  won: number;
  at: number;
}

const rowColumns = `pub, ${shownNameSql} AS name, score, secs, won, at`;

export class SqliteRoomStore implements RoomStore {
  private readonly db: Database.Database;
  /**
   * Keyed by the SQL text, so values must be bound and never written into the text; otherwise each
   * new value would add a statement that is kept for good.
   */
  private readonly statements = new Map<string, Database.Statement>();

  /** Opens (creating when missing) the file, or an in-memory database for ":memory:". */
  constructor(file: string) {
    // SQLite creates a missing file but not a missing folder. `recursive` also makes an existing
    // folder no error.
    if (file !== ":memory:") mkdirSync(dirname(file), { recursive: true });
    this.db = new Database(file);
    this.db.pragma("journal_mode = WAL");
    // Waits up to 5 s for a lock held by another connection to the file before failing.
    this.db.pragma("busy_timeout = 5000");
    this.migrate();
  }

  private migrate(): void {
    // A new file reports 0. The number counts the steps applied, so it is also the index of the
    // next one: at 1, the loop starts with the second migration.
    const version = this.db.pragma("user_version", { simple: true }) as number;
    for (let step = version; step < sqliteMigrations.length; step++) {
      // A step and its version number commit together. If one fails, the steps before it stay, and
      // the next start tries again from the failed one.
      this.db.transaction(() => {
        this.db.exec(sqliteMigrations[step]);
        this.db.pragma(`user_version = ${step + 1}`);
      })();
    }
  }

  async putReplay(id: string, bytes: Uint8Array, expires: number, now: number): Promise<boolean> {
    const info = this.sql(
      "INSERT OR IGNORE INTO replays (id, bytes, created, expires) VALUES (?, ?, ?, ?)",
    ).run(id, Buffer.from(bytes), now, expires);
    // 0 changes means the id was taken. That includes an expired replay which `sweep` has not
    // deleted yet.
    return info.changes === 1;
  }

  async getReplay(id: string, now: number): Promise<Uint8Array | null> {
    const row = this.sql("SELECT bytes FROM replays WHERE id = ? AND expires > ?").get(id, now) as
      | { bytes: Buffer }
      | undefined;
    return row ? new Uint8Array(row.bytes) : null;
  }

  async postScore(post: ScorePost): Promise<ScoreAnswer> {
    // The callback must stay synchronous, because better-sqlite3 commits when it returns and an
    // `await` inside would break the transaction. A throw rolls back and reaches the caller as a
    // rejected promise.
    return this.db.transaction((): ScoreAnswer => {
      const before = this.sql("SELECT score FROM scores WHERE board = ? AND player = ?").get(
        post.board,
        post.player,
      ) as { score: number } | undefined;
      // Worked out before the write, while the old score can still be read. An equal score is no
      // improvement, so the earlier run keeps its place among equals.
      const best = !before || post.score > before.score;
      if (!before) {
        // better-sqlite3 does not bind booleans, hence 1 or 0 for `won`. The other fields bind by
        // name, so the names in `ScorePost` must match the @ parameters.
        this.sql(
          `INSERT INTO scores (board, player, pub, name, fallback, score, secs, won, light, kills, hurt, at, ends, log)
             VALUES (@board, @player, @pub, @name, @fallback, @score, @secs, @won, @light, @kills, @hurt, @at, @ends, @log)`,
        ).run({ ...post, won: post.won ? 1 : 0 });
      } else if (best) {
        // `pub` is not among the columns set, so the row keeps the public id of the player's first
        // post.
        this.sql(
          `UPDATE scores SET name = @name, fallback = @fallback, score = @score, secs = @secs, won = @won,
               light = @light, kills = @kills, hurt = @hurt, at = @at, log = @log
             WHERE board = @board AND player = @player`,
        ).run({ ...post, won: post.won ? 1 : 0 });
      } else {
        // A lower or equal score still renames the row: after 500, a post of 400 under a new name
        // answers 500 with `best` false.
        this.sql("UPDATE scores SET name = ?, fallback = ? WHERE board = ? AND player = ?").run(
          post.name,
          post.fallback,
          post.board,
          post.player,
        );
      }
      // The row exists by now in all three branches, so the null case cannot occur.
      const own = this.ownRow(post.board, post.player)!;
      return { score: own.score, rank: own.rank, total: this.total(post.board), best };
    })();
  }

  async board(board: string, player: string | null, top: number): Promise<BoardAnswer> {
    return this.db.transaction((): BoardAnswer => {
      const rows = this.sql(
        `SELECT ${rowColumns} FROM scores WHERE board = ? ORDER BY ${boardOrderSql} LIMIT ?`,
      ).all(board, top) as RowRecord[];
      return {
        top: rows.map((r, i) => boardRow(r, i + 1)),
        you: player ? this.ownRow(board, player) : null,
        total: this.total(board),
      };
    })();
  }

  async report(board: string, pub: string, reporter: string, rules: ReportRules): Promise<ReportAnswer> {
    return this.db.transaction((): ReportAnswer => {
      const own = this.sql("SELECT secs FROM scores WHERE board = ? AND player = ?").get(board, reporter) as
        | { secs: number }
        | undefined;
      // Checked before the target is looked up, so a reporter without a long enough run gets
      // "play" even for an unknown `pub`.
      if (!own || own.secs < rules.reportMinSecs) return "play";
      const target = this.sql("SELECT player, name, ends FROM scores WHERE board = ? AND pub = ?").get(
        board,
        pub,
      ) as { player: string; name: string; ends: number } | undefined;
      if (!target) return "unknown";
      // Returns before the insert: a report on one's own row is accepted but leaves no trace.
      if (target.player === reporter) return "ok";
      // A repeated report is ignored by the insert, so the count below covers distinct reporters
      // of the current name.
      this.sql("INSERT OR IGNORE INTO reports (board, pub, reporter, name, ends) VALUES (?, ?, ?, ?, ?)").run(
        board,
        pub,
        reporter,
        target.name,
        target.ends,
      );
      const { n } = this.sql(
        "SELECT COUNT(*) AS n FROM reports WHERE board = ? AND pub = ? AND name = ?",
      ).get(board, pub, target.name) as { n: number };
      if (n >= rules.reportsToHide) {
        // Keeps a copy of the reported name, not a flag, so a later rename no longer matches it
        // and is shown.
        this.sql("UPDATE scores SET hidden_name = name WHERE board = ? AND pub = ?").run(board, pub);
      }
      return "ok";
    })();
  }

  async sweep(now: number, boardsEndedBefore: number): Promise<void> {
    // The four deletes succeed or fail together, so scores of an old board cannot go while its
    // reports stay. Replays go by their own expiry, the other rows by the end of their board.
    this.db.transaction(() => {
      this.sql("DELETE FROM replays WHERE expires <= ?").run(now);
      this.sql("DELETE FROM scores WHERE ends < ?").run(boardsEndedBefore);
      this.sql("DELETE FROM reports WHERE ends < ?").run(boardsEndedBefore);
      this.sql("DELETE FROM unreplayed_scores WHERE ends < ?").run(boardsEndedBefore);
    })();
  }

  async ping(): Promise<void> {
    this.sql("SELECT 1").get();
  }

  async close(): Promise<void> {
    this.db.close();
  }

  /** Statements are compiled once per text and kept. */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) this.statements.set(text, (statement = this.db.prepare(text)));
    return statement;
  }

  private ownRow(board: string, player: string): BoardRow | null {
    const row = this.sql(`SELECT ${rowColumns} FROM scores WHERE board = ? AND player = ?`).get(
      board,
      player,
    ) as RowRecord | undefined;
    if (!row) return null;
    // Counts the rows ahead in board order; score, time and public id together settle ties. With
    // two rows ahead, n is 2 and the rank 3. The keys passed to `get` must match the parameter
    // names given to `rowsBeforeSql`.
    const { n } = this.sql(
      `SELECT COUNT(*) AS n FROM scores WHERE board = @board AND ${rowsBeforeSql("@score", "@at", "@pub")}`,
    ).get({ board, score: row.score, at: row.at, pub: row.pub }) as { n: number };
    return boardRow(row, n + 1);
  }

  private total(board: string): number {
    return (this.sql("SELECT COUNT(*) AS n FROM scores WHERE board = ?").get(board) as { n: number }).n;
  }
}

/**
 * Turns the stored 0 or 1 back into a boolean and drops `at`. The rank is passed in because it is
 * not a column.
 */
function boardRow(r: RowRecord, rank: number): BoardRow {
  return { pub: r.pub, name: r.name, rank, score: r.score, secs: r.secs, won: r.won === 1 };
}
