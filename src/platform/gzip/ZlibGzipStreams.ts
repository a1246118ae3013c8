// Gzip through Node's zlib, for tools, benchmarks and tests: the same byte streams as the page's,
// made from zlib's own streams. The page never imports this file.

import { Duplex } from "node:stream";
import { createGunzip, createGzip } from "node:zlib";
import type { ByteStream, GzipStreams } from "./GzipStreams";

export class ZlibGzipStreams implements GzipStreams {
  compressor(): ByteStream {
    return Duplex.toWeb(createGzip()) as unknown as ByteStream;
  }

  decompressor(): ByteStream {
    return Duplex.toWeb(createGunzip()) as unknown as ByteStream;
  }
}
