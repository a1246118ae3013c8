// What the player sees of downloads: the jobs with their bytes, the loading phase, the speed,
// whether a blocking load runs, and a failure waiting for the player's retry-or-skip choice.
import { platform } from "../../platform/platform";

export type LoadPhase = "fetch" | "bake" | "light";
export type LoadDecision = "retry" | "skip";

export interface ProgressJob {
  /** The part key of the file. */
  id: string;
  label: string;
  got: number;
  total: number;
  blocking: boolean;
  done: boolean;
  /** Served from a device store: born done and never shown. */
  cached: boolean;
}

export interface ProgressSnapshot {
  phase: LoadPhase;
  got: number;
  total: number;
  jobs: ProgressJob[];
  label: string;
  running: boolean;
  blocking: boolean;
  error: string | null;
  offline: boolean;
  sinceMs: number;
  bps: number;
}

/**
 * Stays pending for good, so waiting on skipP before the first begin() never yields a skip.
 */
const never = new Promise<"skip">(() => {});

export class DownloadProgress {
  readonly jobs = new Map<string, ProgressJob>();
  readonly subs: (() => void)[] = [];
  /**
   * Nesting count of blocking loads: begin() raises it, end() lowers it, and above zero a load
   * counts as blocking.
   */
  depth = 0;
  t0 = 0;
  skipRes: ((v: "skip") => void) | null = null;
  decRes: ((v: LoadDecision) => void) | null = null;
  error: string | null = null;
  offline = false;
  phase: LoadPhase = "fetch";
  samples: { t: number; got: number }[] = [];
  /**
   * Sum of new bytes over all jobs. It does not fall when jobs restart or are dropped, so the
   * speed taken from the samples cannot turn negative.
   */
  totalGot = 0;
  skipP: Promise<"skip"> = never;
  /**
   * Highest byte count reported per job object; the weak keys let a forgotten job's entry go with
   * it.
   */
  private readonly peaks = new WeakMap<ProgressJob, number>();

  setPhase(phase: LoadPhase): void {
    this.phase = phase;
    try {
      platform.marks.mark(`vt-phase-${phase}`);
    } catch {
      // a page without performance marks loads just the same
    }
    this.emit();
  }

  subscribe(callback: () => void): () => void {
    this.subs.push(callback);
    return () => {
      const i = this.subs.indexOf(callback);
      if (i >= 0) this.subs.splice(i, 1);
    };
  }

  emit(): void {
    // Runs over a copy, since a callback may unsubscribe itself and shift the list in mid-loop.
    for (const s of this.subs.slice()) s();
  }

  get blocking(): boolean {
    return this.depth > 0;
  }

  job(id: string, label: string, total: number, cached = false): ProgressJob {
    const known = this.jobs.get(id);
    // A known id keeps its job as it is; the new label, total and cached flag are ignored.
    if (known) return known;
    const job: ProgressJob = {
      id,
      label,
      got: cached ? total : 0,
      total,
      blocking: false,
      done: cached,
      cached,
    };
    this.jobs.set(id, job);
    this.emit();
    return job;
  }

  progress(job: ProgressJob, got: number): void {
    // A restarted download reports from zero again; its bytes count only past its old mark.
    const mark = Math.max(this.peaks.get(job) ?? 0, job.got);
    job.got = got;
    // After a report of 500 a restart may report 200, which adds nothing; a later 700 adds only
    // the 200 bytes past 500.
    if (got > mark) {
      this.totalGot += got - mark;
      this.peaks.set(job, got);
    }
    const now = platform.clock.now();
    this.samples.push({ t: now, got: this.totalGot });
    // The speed covers about the last three seconds. The sample just pushed stays in any case.
    while (this.samples.length > 1 && now - this.samples[0].t > 3000) this.samples.shift();
    this.emit();
  }

  finish(job: ProgressJob): void {
    job.got = job.total;
    job.done = true;
    this.dropAllWhenIdle();
    this.emit();
  }

  /** Forgets a job whose download failed or was given up, so no screen shows it as pending. */
  drop(job: ProgressJob): void {
    // A newer job may hold the same id by now and must stay.
    if (this.jobs.get(job.id) === job) this.jobs.delete(job.id);
    this.dropAllWhenIdle();
    this.emit();
  }

  begin(): void {
    this.depth++;
    // Only the outermost load resets the start time, error, phase and skip promise; a nested one
    // shares them.
    if (this.depth === 1) {
      this.t0 = platform.clock.now();
      this.error = null;
      this.phase = "fetch";
      this.skipP = new Promise<"skip">((resolve) => {
        this.skipRes = resolve;
      });
    }
    this.emit();
  }

  end(): void {
    if (this.depth > 0) this.depth--;
    if (this.depth === 0) {
      this.error = null;
      this.skipRes = null;
      // Unfinished jobs stay listed, since they may go on downloading after the blocking load
      // ends.
      for (const [id, job] of this.jobs) if (job.done) this.jobs.delete(id);
    }
    this.emit();
  }

  skip(): void {
    this.skipRes?.("skip");
    this.decRes?.("skip");
  }

  fail(text: string): Promise<LoadDecision> {
    this.error = text;
    this.offline = !platform.device.isOnline();
    // A second failure before the first is answered chains to it, so one decision from the player
    // settles both promises.
    const earlier = this.decRes;
    const answer = new Promise<LoadDecision>((resolve) => {
      this.decRes = (decision) => {
        this.decRes = null;
        this.error = null;
        this.emit();
        earlier?.(decision);
        resolve(decision);
      };
    });
    this.emit();
    return answer;
  }

  retry(): void {
    this.decRes?.("retry");
  }

  setOffline(flag: boolean): void {
    this.offline = flag;
    this.emit();
  }

  snapshot(): ProgressSnapshot {
    const blocking = this.depth > 0;
    const jobs = [...this.jobs.values()].filter((j) => !j.cached && (!blocking || j.blocking));
    let got = 0;
    let total = 0;
    for (const j of jobs) {
      got += j.got;
      total += j.total;
    }
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    // From 20,000 bytes at 1000 ms to 80,000 at 3000 ms gives 60,000 / 2000 * 1000 = 30,000 bytes
    // a second; a single sample or equal times give 0.
    const bps = first && last && last.t > first.t ? ((last.got - first.got) / (last.t - first.t)) * 1000 : 0;
    return {
      phase: this.phase,
      got,
      total,
      jobs,
      label: jobs.find((j) => !j.done)?.label ?? "",
      running: jobs.some((j) => !j.done),
      blocking,
      error: this.error,
      offline: this.offline,
      sinceMs: blocking ? platform.clock.now() - this.t0 : 0,
      bps,
    };
  }

  private dropAllWhenIdle(): void {
    if (this.depth > 0) return;
    // One unfinished job keeps the finished ones too, so the summed got and total do not shrink
    // midway.
    for (const j of this.jobs.values()) if (!j.done) return;
    this.jobs.clear();
  }
}
