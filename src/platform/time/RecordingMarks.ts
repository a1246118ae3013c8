// Marks kept in a list, stamped with a clock's time; `failing` makes `mark` throw and
// `failingList` makes `entries` throw, as some browsers do.

import { platform } from "../platform";
import type { Clock } from "./Clock";
import type { MarkEntry, PerformanceMarks } from "./PerformanceMarks";

export class RecordingMarks implements PerformanceMarks {
  readonly names: string[] = [];
  readonly times: number[] = [];
  failing = false;
  failingList = false;

  /** Stamps marks with this clock, else with the platform's clock at the time of the mark. */
  constructor(private readonly clock?: Clock) {}

  mark(name: string): void {
    if (this.failing) throw new Error("mark refused");
    this.names.push(name);
    this.times.push((this.clock ?? platform.clock).now());
  }

  clearByPrefix(prefix: string): void {
    for (let i = this.names.length - 1; i >= 0; i--)
      if (this.names[i].startsWith(prefix)) {
        this.names.splice(i, 1);
        this.times.splice(i, 1);
      }
  }

  entries(prefix: string): MarkEntry[] {
    if (this.failingList) throw new Error("mark list refused");
    const out: MarkEntry[] = [];
    for (let i = 0; i < this.names.length; i++)
      if (this.names[i].startsWith(prefix)) out.push({ name: this.names[i], time: this.times[i] });
    return out;
  }
}
