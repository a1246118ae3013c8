import type { FileDownloads } from "./FileDownloads";

/** Downloads for tests: keeps each file and name, or refuses to start when told to. */
export class RecordingFileDownloads implements FileDownloads {
  readonly saved: { file: Blob; name: string }[] = [];
  refuse = false;

  save(file: Blob, name: string): void {
    if (this.refuse) throw new Error("download refused");
    this.saved.push({ file, name });
  }
}
