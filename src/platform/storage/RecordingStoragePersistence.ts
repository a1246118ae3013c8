/*
 * Counts each persist request before answering, so refused ones count too; `refuse` turns the
 * answer from true into a rejection.
 */
import type { StoragePersistence } from "./StoragePersistence";

export class RecordingStoragePersistence implements StoragePersistence {
  calls = 0;
  refuse = false;

  async persist(): Promise<boolean> {
    this.calls += 1;
    if (this.refuse) throw new Error("persist refused");
    return true;
  }
}
