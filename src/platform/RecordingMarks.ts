import type { PerformanceMarks } from "./PerformanceMarks";

/** Keeps the marks in a list; `failing` makes `mark` throw, as some browsers do. */
export class RecordingMarks implements PerformanceMarks {
  readonly names: string[] = [];
  failing = false;

  mark(name: string): void {
    if (this.failing) throw new Error("mark refused");
    this.names.push(name);
  }

  clearByPrefix(prefix: string): void {
    for (let i = this.names.length - 1; i >= 0; i--)
      if (this.names[i].startsWith(prefix)) this.names.splice(i, 1);
  }
}
