// The leaderboard client: challenge scores go first into a small queue in the save game and are
// posted by `flush`, which runs at many moments and retries failed posts on a fixed schedule; board
// reads are cached for 30 s; names can be reported. The player id travels only to the room server
// base the app gives (its checked setting), in the header "x-pid", and requests never follow a
// redirect, so the id cannot be led elsewhere. Nothing here fails outward: every network failure
// becomes a cached answer, "fail" or a counted try. The server replays a score's log before it
// counts; while it does, a post is answered 202 "pending", and the item stays queued for its next
// try on the retry schedule like any other unfinished post (`replaying` tells the screens why).

import type { HttpClient, HttpRequestInit } from "../../platform/network/HttpClient";
import { platform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";
import type { Challenge } from "../challenges/Challenge";
import { challengeFromBoardId } from "../challenges/Challenge";
import { challengeRules } from "../challenges/challengeRules";
import type { MatchLog } from "../MatchLog";
import { compactReplayLog } from "../replays/compactReplayLog";
import { type BoardView, readBoardView, readSubmitAnswer, type SubmitAnswer } from "./boardAnswers";
import type { LeaderboardIdentity } from "./LeaderboardIdentity";
import {
  type LeaderboardQueueItem,
  queueLimit,
  readQueue,
  retrySchedule,
  sameQueueItem,
} from "./leaderboardQueue";
import {
  buildScoreSubmission,
  type CompactLog,
  type ScoreRun,
  type ScoreSubmission,
} from "./ScoreSubmission";

/** A board answer younger than this is answered from the cache (ms). */
export const boardCacheMs = 30_000;

/** A request that takes longer is aborted and counts as no answer (ms). */
export const leaderboardTimeoutMs = 6_000;

export type ReportResult = "sent" | "play" | "fail";

export interface LeaderboardClientOptions {
  http?: HttpClient;
  /** Wall clock (epochMs) and timers. */
  clock?: Clock;
  timeoutMs?: number;
  /** Makes a match log's compact text for a score post (the replay's compact log by default). */
  compactLog?: CompactLog;
}

interface Answer {
  /** 0 when no answer came. */
  status: number;
  /** The parsed JSON body, undefined when it does not parse. */
  json: unknown;
}

const NO_ANSWER: Answer = { status: 0, json: undefined };

export class LeaderboardClient {
  /** The server answered 400 or 404 for a board: this build is too old for it. */
  outdated = false;
  /** A flush is running. */
  busy = false;
  /** Board id -> the last answer and when it was read (monotonic ms). */
  readonly cache = new Map<string, { view: BoardView; at: number }>();
  /** Boards whose last post was answered "pending": the server is replaying the run. */
  private readonly checking = new Set<string>();
  private readonly http: HttpClient;
  private readonly clock: Clock;
  private readonly timeoutMs: number;
  private readonly compactLog: CompactLog;

  constructor(
    readonly base: string,
    readonly store: LeaderboardIdentity,
    options: LeaderboardClientOptions = {},
  ) {
    this.http = options.http ?? platform.http;
    this.clock = options.clock ?? platform.clock;
    this.timeoutMs = options.timeoutMs ?? leaderboardTimeoutMs;
    this.compactLog = options.compactLog ?? compactReplayLog;
  }

  /** A server is configured. */
  get enabled(): boolean {
    return this.base !== "";
  }

  /** A request to the server with the player id; the body is read before the time limit ends. */
  private async call(path: string, init: HttpRequestInit = {}): Promise<Answer> {
    const url = this.base.replace(/\/$/, "") + path;
    const headers = { ...(init.headers ?? {}), "x-pid": this.store.pid() };
    const abort = typeof AbortController === "function" ? new AbortController() : null;
    const timer = abort ? this.clock.setTimeout(() => abort.abort(), this.timeoutMs) : null;
    try {
      const res = await this.http.request(url, {
        ...init,
        headers,
        cache: "no-store",
        redirect: "error",
        ...(abort ? { signal: abort.signal } : {}),
      });
      const text = await res.text();
      let json: unknown;
      try {
        json = JSON.parse(text);
      } catch {
        json = undefined;
      }
      return { status: res.status, json };
    } catch {
      return NO_ANSWER;
    } finally {
      if (timer !== null) this.clock.clearTimeout(timer);
    }
  }

  private postJson(path: string, body: unknown): Promise<Answer> {
    return this.call(path, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  private boardPath(board: string): string {
    return `/lb/${encodeURIComponent(board)}`;
  }

  /** The board's top rows, the caller's row and the count; the cache or null when the server cannot say. */
  async top(board: string, force = false): Promise<BoardView | null> {
    if (!this.enabled) return null;
    const cached = this.cache.get(board);
    if (cached && !force && this.clock.now() - cached.at < boardCacheMs) return cached.view;
    const answer = await this.call(this.boardPath(board), { method: "GET" });
    if (answer.status < 200 || answer.status > 299) {
      if (answer.status === 400 || answer.status === 404) this.outdated = true;
      return cached?.view ?? null;
    }
    const view = readBoardView(answer.json);
    if (!view) return cached?.view ?? null;
    this.outdated = false;
    this.cache.set(board, { view, at: this.clock.now() });
    if (view.you)
      this.store.saveBest(board, { score: view.you.score, rank: view.you.rank, total: view.total });
    return view;
  }

  /** Reports a row's name: "sent", "play" (the reporter has no score on the board) or "fail". */
  async report(board: string, pub: string): Promise<ReportResult> {
    if (!this.enabled) return "fail";
    const answer = await this.postJson(`${this.boardPath(board)}/report`, { pub });
    if (answer.status === 0) return "fail";
    this.cache.delete(board);
    if (answer.status >= 200 && answer.status <= 299) return "sent";
    return answer.status === 403 ? "play" : "fail";
  }

  /** The usable queued posts, oldest first. */
  private queue(): LeaderboardQueueItem[] {
    return readQueue(this.store.queue());
  }

  /** Queues a score post; a queued better score of the same board stays, a worse one goes. */
  enqueue(submission: ScoreSubmission): void {
    const kept = this.queue().filter((i) => i.board !== submission.board || i.body.score > submission.score);
    kept.push({ board: submission.board, body: submission, tries: 0, next: 0 });
    this.store.setQueue(kept.slice(Math.max(0, kept.length - queueLimit)));
  }

  /** Queued posts. */
  pending(): number {
    return this.queue().length;
  }

  /** Removes an item, and every other item of its board with the same score by the same player. */
  drop(item: LeaderboardQueueItem): void {
    const same = (i: LeaderboardQueueItem) =>
      i.board === item.board && i.body.score === item.body.score && i.body.pid === item.body.pid;
    this.store.setQueue(this.queue().filter((i) => !sameQueueItem(i, item) && !same(i)));
  }

  /** Stores the item's new try count and wait, in its place in the queue as it is now. */
  private retryLater(item: LeaderboardQueueItem): void {
    const tries = item.tries + 1;
    if (tries > retrySchedule.length) {
      this.drop(item);
      return;
    }
    const next = this.clock.epochMs() + retrySchedule[tries - 1] * 1000;
    const list = this.queue();
    const at = list.findIndex((i) => sameQueueItem(i, item));
    if (at < 0) return;
    list[at] = { ...list[at], tries, next };
    this.store.setQueue(list);
  }

  /** Posts the queued scores in order; answers the posts accepted. A second flush beside the first answers []. */
  async flush(force = false): Promise<SubmitAnswer[]> {
    if (!this.enabled || this.busy) return [];
    this.busy = true;
    const accepted: SubmitAnswer[] = [];
    try {
      for (const item of this.queue()) {
        const answer = await this.send(item, force);
        if (answer) accepted.push(answer);
      }
    } finally {
      this.busy = false;
    }
    return accepted;
  }

  /** One queued item's turn in a flush; answers the accepted post, if it was. */
  private async send(item: LeaderboardQueueItem, force: boolean): Promise<SubmitAnswer | null> {
    const now = this.clock.epochMs();
    if (!force && item.next > now) return null;
    const challenge = challengeFromBoardId(item.board);
    if (!challenge || now > challenge.ends + challengeRules.graceMs) {
      this.drop(item);
      return null;
    }
    const { status, json } = await this.postJson(this.boardPath(item.board), item.body);
    const answer = status === 200 ? readSubmitAnswer(json) : null;
    if (status === 202 && (json as { pending?: unknown } | undefined)?.pending === true) {
      this.checking.add(item.board);
      this.retryLater(item);
      return null;
    }
    this.checking.delete(item.board);
    if (answer) {
      this.drop(item);
      this.store.saveBest(item.board, { score: answer.score, rank: answer.rank, total: answer.total });
      this.cache.delete(item.board);
      return answer;
    }
    if (status === 400 || status === 403 || status === 404 || status === 413) {
      if (status === 400 || status === 404) this.outdated = true;
      this.drop(item);
    } else if (status === 429 && (json as { error?: unknown } | undefined)?.error === "many") {
      this.drop(item);
    } else {
      this.retryLater(item);
    }
    return null;
  }

  /** The server was still replaying the board's queued score when it was last posted. */
  replaying(board: string): boolean {
    return this.checking.has(board) && this.queue().some((i) => i.board === board);
  }

  /** The body of a score post of a run of this challenge. */
  buildScoreSubmission(
    challenge: Challenge,
    pid: string,
    name: string,
    run: ScoreRun,
    log?: MatchLog | null,
  ): ScoreSubmission {
    return buildScoreSubmission(challenge, pid, name, run, log, this.compactLog);
  }
}
