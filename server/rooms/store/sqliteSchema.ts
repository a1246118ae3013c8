// The SQLite schema as numbered steps. A store at version n runs steps n+1 onward at start, each
// in its own transaction, so an old data file is brought up to date and a new one built alike.

export const sqliteMigrations: readonly string[] = [
  `CREATE TABLE replays (
     id TEXT PRIMARY KEY,
     bytes BLOB NOT NULL,
     created INTEGER NOT NULL,
     expires INTEGER NOT NULL
   );
   CREATE INDEX replays_expires ON replays (expires);
   CREATE TABLE scores (
     board TEXT NOT NULL,
     player TEXT NOT NULL,
     pub TEXT NOT NULL UNIQUE,
     name TEXT NOT NULL,
     fallback TEXT NOT NULL,
     hidden_name TEXT,
     score INTEGER NOT NULL,
     secs INTEGER NOT NULL,
     won INTEGER NOT NULL,
     light INTEGER NOT NULL,
     kills INTEGER NOT NULL,
     hurt INTEGER NOT NULL,
     at INTEGER NOT NULL,
     ends INTEGER NOT NULL,
     log TEXT,
     PRIMARY KEY (board, player)
   );
   CREATE INDEX scores_rank ON scores (board, score DESC, at, pub);
   CREATE INDEX scores_ends ON scores (ends);
   CREATE TABLE reports (
     board TEXT NOT NULL,
     pub TEXT NOT NULL,
     reporter TEXT NOT NULL,
     name TEXT NOT NULL,
     ends INTEGER NOT NULL,
     PRIMARY KEY (board, pub, reporter, name)
   );
   CREATE INDEX reports_ends ON reports (ends);`,
  // Rows posted before the server replayed every score cannot be trusted: set aside, off the boards.
  `CREATE TABLE unreplayed_scores AS SELECT * FROM scores;
   DELETE FROM scores;
   DELETE FROM reports;`,
];
