// The PostgreSQL schema as numbered steps, recorded in `vt_schema`. Every process runs the steps
// it finds missing at start, under an advisory lock so that two processes starting together do
// not run the same step twice.

export const postgresMigrations: readonly string[] = [
  `CREATE TABLE replays (
     id TEXT PRIMARY KEY,
     bytes BYTEA NOT NULL,
     created BIGINT NOT NULL,
     expires BIGINT NOT NULL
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
     won BOOLEAN NOT NULL,
     light INTEGER NOT NULL,
     kills INTEGER NOT NULL,
     hurt INTEGER NOT NULL,
     at BIGINT NOT NULL,
     ends BIGINT NOT NULL,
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
     ends BIGINT NOT NULL,
     PRIMARY KEY (board, pub, reporter, name)
   );
   CREATE INDEX reports_ends ON reports (ends);`,
  // Rows posted before the server replayed every score cannot be trusted: set aside, off the boards.
  `CREATE TABLE unreplayed_scores AS SELECT * FROM scores;
   DELETE FROM scores;
   DELETE FROM reports;`,
];
