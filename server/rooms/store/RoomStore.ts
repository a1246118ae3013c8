// Where the room server keeps what outlives a room: uploaded replays until they expire, and the
// challenge boards with one best row per player and board. SQLite by default (one process),
// PostgreSQL when several processes share the data. Players appear here only as a hash of their
// id; the public face of a row is its `pub` id. Every row of `scores` was replayed by the server
// before it was posted; rows from before the server replayed posts were set aside at migration.

export interface ScorePost {
  board: string;
  /** UTC ms of the board's challenge end; rows are swept some time after it. */
  ends: number;
  /** The hash of the player's id. */
  player: string;
  /** The public id this row gets when it is the player's first on the board. */
  pub: string;
  /** The checked name, or the default name when the posted one was refused. */
  name: string;
  /** The default name, shown in place of a name enough players reported. */
  fallback: string;
  score: number;
  secs: number;
  won: boolean;
  light: number;
  kills: number;
  hurt: number;
  /** UTC ms of the post; of equal scores the earlier ranks first. */
  at: number;
  /** The compact replay log of the run, replayed before the post; kept with the best row. */
  log: string | null;
}

export interface ScoreAnswer {
  /** The player's best score on the board after this post. */
  score: number;
  rank: number;
  total: number;
  /** True when this post became the player's best. */
  best: boolean;
}

export interface BoardRow {
  pub: string;
  name: string;
  rank: number;
  score: number;
  secs: number;
  won: boolean;
}

export interface BoardAnswer {
  top: BoardRow[];
  you: BoardRow | null;
  total: number;
}

export type ReportAnswer = "ok" | "play" | "unknown";

export interface ReportRules {
  /** Distinct reporters of one name after which it shows as the default name. */
  reportsToHide: number;
  /** A reporter's own run on the board must have lasted this long (s), or the report is "play". */
  reportMinSecs: number;
}

export interface RoomStore {
  /** Keeps a replay under a new id; false when the id is taken. */
  putReplay(id: string, bytes: Uint8Array, expires: number, now: number): Promise<boolean>;
  /** The replay's bytes, or null when the id is unknown or expired. */
  getReplay(id: string, now: number): Promise<Uint8Array | null>;
  postScore(post: ScorePost): Promise<ScoreAnswer>;
  /** The best `top` rows in rank order, the player's own row (when a player hash is given) and the count. */
  board(board: string, player: string | null, top: number): Promise<BoardAnswer>;
  /**
   * A report of a row's current name by a player whose own row on the same board lasted at least
   * `reportMinSecs`; each reporter counts once per name, and reporting one's own row counts not at all.
   */
  report(board: string, pub: string, reporter: string, rules: ReportRules): Promise<ReportAnswer>;
  /** Deletes expired replays and the rows of boards that ended before `boardsEndedBefore`. */
  sweep(now: number, boardsEndedBefore: number): Promise<void>;
  ping(): Promise<void>;
  close(): Promise<void>;
}
