import type { Clipboard } from "./Clipboard";

/** A clipboard for tests: keeps what was copied, or refuses when told to. */
export class MemoryClipboard implements Clipboard {
  refuse = false;
  readonly copied: string[] = [];

  /** The last text copied, or "" before any. */
  get text(): string {
    return this.copied[this.copied.length - 1] ?? "";
  }

  async copy(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(text);
    return true;
  }
}
