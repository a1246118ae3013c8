import type { ShareRequest, ShareSheet } from "./ShareSheet";

/**
 * A share sheet for tests: absent, or present with a scripted answer (the player shares,
 * closes it, or the sheet fails); it records every request.
 */
export class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  /** What the next shares answer; "fail" rejects. */
  answer: "shared" | "cancelled" | "fail" = "shared";
  /** Whether the sheet takes files. */
  takesFiles = true;

  constructor(readonly available = true) {}

  canShareFiles(files: readonly File[]): boolean {
    return this.available && this.takesFiles && files.length > 0;
  }

  async share(request: ShareRequest): Promise<"shared" | "cancelled"> {
    if (!this.available) throw new Error("no share sheet");
    this.requests.push(request);
    if (this.answer === "fail") throw new Error("share failed");
    return this.answer;
  }
}
