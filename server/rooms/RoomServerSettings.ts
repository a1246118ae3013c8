// Every limit and lifetime of the room server in one record, so a deployment can tune them and
// tests and the benchmark can shrink or raise them without touching the code.

export interface RoomServerSettings {
  /** Rooms that may exist at once (across every process sharing a broker). */
  maxRooms: number;
  /** How long a room lives with nobody in it (ms), from its creation or its last leaver. */
  roomIdleMs: number;
  /** A seat or watch held by a process that stops renewing it is freed after this long (ms). */
  leaseMs: number;
  /** How often a process renews its leases and looks for seats freed elsewhere (ms). */
  renewMs: number;
  /** Watchers per room. */
  maxWatchers: number;
  /** How often sockets are pinged; one that has not answered the last ping is ended (ms). */
  pingMs: number;
  /**
   * With Redis: the least time between two writes of one process's room events to the other
   * processes (ms). Each write costs the process far more than the events in it, so under load a
   * longer window makes a message between two processes cheaper and later by up to as much.
   */
  channelBatchMs: number;
  /**
   * With Redis: after a loop turn that relayed only a few messages, the process sleeps this long
   * before it looks for more, so that a lightly loaded server handles its messages a few at a
   * time rather than waking up for each (ms; 0 never). A message waits at most this much longer
   * in each process it crosses.
   */
  turnHoldMs: number;
  /** Largest player text relayed (bytes). */
  maxTextBytes: number;
  /** Largest WebSocket message; a bigger one closes the socket 1009 (bytes). */
  maxFrameBytes: number;
  /** Per socket: messages a second, and the burst allowed above it. */
  msgRate: number;
  msgBurst: number;
  /** Per socket: bytes a second, and the burst allowed above it. */
  byteRate: number;
  byteBurst: number;
  /** A socket whose messages are dropped for this long without a break is closed 1008 "rate" (ms). */
  rateCloseMs: number;
  /** Per address and window: room creations, replay uploads, board posts and reports. */
  createsPerWindow: number;
  uploadsPerWindow: number;
  postsPerWindow: number;
  /** Score posts of one player on one board per window, beyond which the answer is 429 "many". */
  playerPostsPerWindow: number;
  /** The window of the counters above (ms). */
  rateWindowMs: number;
  /** Days a replay is kept. */
  replayDays: number;
  /** Largest replay upload (bytes). */
  maxReplayBytes: number;
  /** Largest score post or report body (bytes). */
  maxPostBytes: number;
  /** Rows a board read answers. */
  boardTop: number;
  /** Distinct reporters after which a name shows as the default name. */
  reportsToHide: number;
  /** Days a board's scores are kept after its challenge ended. */
  boardKeepDays: number;
  /** How often expired replays and old boards are swept (ms). */
  sweepMs: number;

  // Trusted boards and client addresses: score replays, report weight, the look-up limit, proxies.
  /** Worker threads that replay score logs; 0 for the cores less one. */
  replayWorkers: number;
  /** Score replays waiting for a worker, beyond which a post is answered 503 "busy". */
  replayQueueMax: number;
  /** Longest a score replay may run before the score is refused "time" (ms). */
  replayBudgetMs: number;
  /** How long a score post waits for its replay before it answers 202 "pending" (ms); below the client's 6 s limit. */
  replayWaitMs: number;
  /** How long a replay's verdict is kept for the post to come back (ms). */
  replayKeepMs: number;
  /** Replay verdicts kept at most. */
  replayKeptMax: number;
  /** Score replays one client address may have running or waiting at once; more are answered 503 "busy". */
  replaysPerClient: number;
  /** A report counts only from a player whose replayed run on the board lasted this long (s). */
  reportMinSecs: number;
  /** WebSocket upgrades (each a room look-up) per client address: tokens a second, and the burst. */
  upgradeRate: number;
  upgradeBurst: number;
  /** Proxies in front of the server whose X-Forwarded-For is believed; 0 keys every limit on the socket's address. */
  trustedProxyHops: number;
}

export const defaultRoomServerSettings: Readonly<RoomServerSettings> = Object.freeze({
  maxRooms: 5000,
  roomIdleMs: 10 * 60_000,
  // A dead process's seats are free within a lease and the others hear of it at their next
  // renewal: 12 + 3 s, inside the 15 s the README promises.
  leaseMs: 12_000,
  renewMs: 3_000,
  maxWatchers: 4,
  pingMs: 15_000,
  // 50 writes a second at most: a few hundred events each on a busy server, and at worst 20 ms
  // added to a message that crosses processes, well inside what a player can tell.
  channelBatchMs: 20,
  // Long enough for a few messages to gather at the rates a room sends, short beside a frame.
  turnHoldMs: 2,
  maxTextBytes: 8 * 1024,
  maxFrameBytes: 512_016,
  msgRate: 60,
  msgBurst: 240,
  byteRate: 256 * 1024,
  byteBurst: 1024 * 1024 + 16,
  rateCloseMs: 5_000,
  createsPerWindow: 30,
  uploadsPerWindow: 20,
  postsPerWindow: 120,
  playerPostsPerWindow: 30,
  rateWindowMs: 10 * 60_000,
  replayDays: 14,
  maxReplayBytes: 512_000,
  maxPostBytes: 256 * 1024,
  boardTop: 50,
  reportsToHide: 3,
  boardKeepDays: 35,
  sweepMs: 60 * 60_000,

  replayWorkers: 0,
  replayQueueMax: 64,
  replayBudgetMs: 60_000,
  replayWaitMs: 4_000,
  replayKeepMs: 10 * 60_000,
  replayKeptMax: 4096,
  replaysPerClient: 2,
  reportMinSecs: 20,
  upgradeRate: 1,
  upgradeBurst: 30,
  trustedProxyHops: 0,
});
