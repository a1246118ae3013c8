// Replays of score posts as the board route sees them: a post waits a short while for its
// replay and otherwise answers "pending"; the client posts the same body again on its retry
// schedule and finds the verdict here, kept under a digest of the board and the log. A replay
// that could not finish (a full queue, a dead worker) keeps nothing, so the next post tries again.
// One client may have only a few replays running at once, so that a stranger posting long logs
// cannot fill the pool's queue for everyone else.
import { createHash } from "node:crypto";
import type { ReplayPool } from "./ReplayPool";
import type { ReplayVerdict } from "./scoreReplay";

export type ReplayAnswer = ReplayVerdict | "pending" | "busy" | "failed";

export interface ScoreReplaysOptions {
  /** How long a post waits for its replay before it answers "pending" (ms). */
  waitMs: number;
  /** How long a verdict is kept for the post to come back (ms). */
  keepMs: number;
  /** Verdicts kept at most; the oldest go first. */
  maxKept: number;
  /** Replays one client (by address) may have running or waiting at once. */
  perClient: number;
  /** Monotonic ms. */
  now: () => number;
}

interface Entry {
  at: number;
  verdict: ReplayVerdict | null;
  done: Promise<ReplayVerdict | null>;
}

export class ScoreReplays {
  private readonly entries = new Map<string, Entry>();
  /** Client address -> its replays not yet done. */
  private readonly running = new Map<string, number>();

  constructor(
    private readonly pool: ReplayPool,
    private readonly options: ScoreReplaysOptions,
  ) {}

  /** The replay's verdict, or what keeps it from being known yet; `client` is the poster's address. */
  async check(board: string, log: string, client: string): Promise<ReplayAnswer> {
    const key = createHash("sha256").update(board).update("\n").update(log).digest("base64");
    this.forgetOld();
    let entry = this.entries.get(key);
    if (entry?.verdict) return entry.verdict;
    let busy = false;
    if (!entry) {
      const mine = this.running.get(client) ?? 0;
      if (mine >= this.options.perClient) return "busy";
      this.running.set(client, mine + 1);
      const made: Entry = { at: this.options.now(), verdict: null, done: Promise.resolve(null) };
      made.done = this.pool
        .run(board, log)
        .then(
          (verdict) => {
            made.verdict = verdict;
            return verdict;
          },
          (e: unknown) => {
            busy = e instanceof Error && e.message === "busy";
            if (this.entries.get(key) === made) this.entries.delete(key);
            return null;
          },
        )
        .finally(() => {
          const left = (this.running.get(client) ?? 1) - 1;
          if (left > 0) this.running.set(client, left);
          else this.running.delete(client);
        });
      this.entries.set(key, made);
      entry = made;
    }
    const verdict = await Promise.race([entry.done, wait(this.options.waitMs)]);
    if (verdict) return verdict;
    if (entry.verdict) return entry.verdict;
    if (this.entries.get(key) === entry) return "pending";
    return busy ? "busy" : "failed";
  }

  private forgetOld(): void {
    const oldest = this.options.now() - this.options.keepMs;
    for (const [key, entry] of this.entries) {
      if (entry.at >= oldest && this.entries.size <= this.options.maxKept) break;
      // A replay still running stays: dropping it would start a second one for the same post.
      if (entry.verdict === null && entry.at >= oldest) break;
      this.entries.delete(key);
    }
  }
}

function wait(ms: number): Promise<null> {
  return new Promise((resolve) => setTimeout(() => resolve(null), ms).unref());
}
