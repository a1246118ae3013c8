// Saving an in-memory file (a share card) to the device under a file name, as a download.

export interface FileDownloads {
  /** Starts the download; throws when it cannot be started. */
  save(file: Blob, name: string): void;
}
