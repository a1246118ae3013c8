// Gzip compression and decompression as byte streams. The page has them as its compression
// streams; a platform without them gets no `platform.gzip` at all, and snapshots then travel
// uncompressed. Each call makes a fresh stream: one stream carries one body.

/** A transform of bytes: what is written to `writable` comes out changed on `readable`. */
export interface ByteStream {
  readonly writable: WritableStream<Uint8Array>;
  readonly readable: ReadableStream<Uint8Array>;
}

export interface GzipStreams {
  /** A stream that gzip-compresses what is written to it. */
  compressor(): ByteStream;
  /** A stream that inflates gzip data; damaged data errors the stream. */
  decompressor(): ByteStream;
}
