// The pool of worker threads that replays challenge scores, so that the room server's own thread
// keeps relaying while a 12-minute run is played out. A fixed number of workers (the cores less
// one by default) take jobs from one queue with a cap; a job past its time budget has its worker
// ended and is refused "time"; a worker that dies mid-job fails that job alone and is replaced
// before the next one, so the pool keeps working whatever a log does to a thread.
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import type { ReplayReply, ReplayRequest } from "./replayWorker";
import type { ReplayVerdict } from "./scoreReplay";

/** Longest a fresh worker thread may take to load before it counts as dead (ms). */
const WORKER_START_MS = 30_000;

export interface ReplayPoolOptions {
  /** Worker threads; the cores less one (at least one) unless given. */
  size?: number;
  /** Jobs waiting for a worker, beyond which `run` refuses with "busy". */
  queueMax: number;
  /** Longest a replay may take on its worker (ms). */
  budgetMs: number;
  /** Starts a worker thread; tests hand in their own to watch or end them. */
  spawn?: () => Worker;
}

interface Job {
  request: ReplayRequest;
  resolve: (verdict: ReplayVerdict) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker | null;
  /** The worker has loaded the simulation and said so; its jobs' budgets start at once. */
  ready: boolean;
  job: Job | null;
  timer: ReturnType<typeof setTimeout> | null;
}

/** A replay worker thread, which loads its TypeScript through tsx as the room server itself does. */
export function spawnReplayWorker(): Worker {
  return new Worker(new URL("./replayWorkerStart.mjs", import.meta.url));
}

export function defaultPoolSize(): number {
  return Math.max(1, availableParallelism() - 1);
}

export class ReplayPool {
  readonly size: number;
  private readonly slots: Slot[];
  private readonly queue: Job[] = [];
  private readonly spawn: () => Worker;
  private nextId = 1;
  private closed = false;

  constructor(private readonly options: ReplayPoolOptions) {
    this.size = Math.max(1, Math.floor(options.size ?? defaultPoolSize()));
    this.spawn = options.spawn ?? spawnReplayWorker;
    this.slots = Array.from({ length: this.size }, () => ({
      worker: null,
      ready: false,
      job: null,
      timer: null,
    }));
  }

  /** Jobs waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  /** Jobs on a worker now. */
  get running(): number {
    return this.slots.filter((s) => s.job !== null).length;
  }

  /**
   * Replays a compact log of a board. Rejects with "busy" when the queue is full and with "worker"
   * when the worker died under the job; a job past its budget answers the refusal "time".
   */
  run(board: string, log: string): Promise<ReplayVerdict> {
    if (this.closed) return Promise.reject(new Error("closed"));
    if (this.queue.length >= this.options.queueMax && !this.slots.some((s) => s.job === null)) {
      return Promise.reject(new Error("busy"));
    }
    return new Promise((resolve, reject) => {
      this.queue.push({ request: { id: this.nextId++, board, log }, resolve, reject });
      this.pump();
    });
  }

  /** Ends every worker; jobs still waiting or running are rejected "closed". */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error("closed"));
    await Promise.all(
      this.slots.map(async (slot) => {
        const job = this.finish(slot);
        job?.reject(new Error("closed"));
        const worker = slot.worker;
        slot.worker = null;
        if (worker) await worker.terminate();
      }),
    );
  }

  private pump(): void {
    for (const slot of this.slots) {
      if (this.queue.length === 0) return;
      if (slot.job === null) this.start(slot, this.queue.shift()!);
    }
  }

  private start(slot: Slot, job: Job): void {
    const worker = slot.worker ?? this.hire(slot);
    slot.job = job;
    worker.postMessage(job.request);
    // A fresh thread first loads the simulation; its first job's budget starts once it has.
    if (slot.ready) this.armBudget(slot, worker);
    else slot.timer = setTimeout(() => this.lose(slot, worker), WORKER_START_MS);
  }

  private armBudget(slot: Slot, worker: Worker): void {
    if (slot.timer !== null) clearTimeout(slot.timer);
    slot.timer = setTimeout(() => this.overBudget(slot, worker), this.options.budgetMs);
  }

  /** A worker for the slot, wired so that its answers and its death reach the slot's job. */
  private hire(slot: Slot): Worker {
    const worker = this.spawn();
    slot.worker = worker;
    slot.ready = false;
    worker.on("message", (reply: ReplayReply | "ready") => {
      if (slot.worker !== worker) return;
      if (reply === "ready") {
        slot.ready = true;
        if (slot.job !== null) this.armBudget(slot, worker);
        return;
      }
      if (slot.job?.request.id !== reply.id) return;
      this.finish(slot)?.resolve(reply.verdict);
      this.pump();
    });
    const lost = () => this.lose(slot, worker);
    worker.on("error", lost);
    worker.on("exit", lost);
    return worker;
  }

  /** The worker died or never started: its job fails, the next job gets a fresh thread. */
  private lose(slot: Slot, worker: Worker): void {
    if (slot.worker !== worker) return;
    slot.worker = null;
    this.finish(slot)?.reject(new Error("worker"));
    void worker.terminate();
    if (!this.closed) this.pump();
  }

  private overBudget(slot: Slot, worker: Worker): void {
    if (slot.worker !== worker) return;
    slot.worker = null;
    this.finish(slot)?.resolve({ ok: false, reason: "time" });
    void worker.terminate();
    this.pump();
  }

  /** Takes the slot's job off it, with its timer; the caller settles the job. */
  private finish(slot: Slot): Job | null {
    const job = slot.job;
    if (slot.timer !== null) clearTimeout(slot.timer);
    slot.timer = null;
    slot.job = null;
    return job;
  }
}
