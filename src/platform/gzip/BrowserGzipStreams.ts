// Gzip through the page's CompressionStream and DecompressionStream.

import type { ByteStream, GzipStreams } from "./GzipStreams";

export class BrowserGzipStreams implements GzipStreams {
  /** True when this engine offers both gzip streams. */
  static available(): boolean {
    return (
      typeof globalThis.CompressionStream === "function" &&
      typeof globalThis.DecompressionStream === "function"
    );
  }

  compressor(): ByteStream {
    return new CompressionStream("gzip") as unknown as ByteStream;
  }

  decompressor(): ByteStream {
    return new DecompressionStream("gzip") as unknown as ByteStream;
  }
}
