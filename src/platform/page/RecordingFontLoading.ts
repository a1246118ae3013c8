import type { FontLoading } from "./FontLoading";

/** Font loading for tests: records each font asked for, and fails when told to. */
export class RecordingFontLoading implements FontLoading {
  readonly loaded: string[] = [];
  fail = false;

  async load(font: string): Promise<void> {
    this.loaded.push(font);
    if (this.fail) throw new Error("font not loaded");
  }
}
