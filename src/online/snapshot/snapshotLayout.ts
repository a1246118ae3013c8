// The bytes of a snapshot, shared by its writer and its reader:
//
//   0  1  type, 2 (a spectator snapshot carries 7 here on the wire; its receiver turns it back)
//   1  1  flags: bit 0 set when the body is gzip-compressed
//   2  .. body, compressed or not
//
// Body, inflated:
//
//   0          4   header length L, unsigned, big-endian
//   4          L   header: UTF-8 JSON, keys in the order v, kind, setup, frames, hash, cmds,
//                  pending, n1, n2
//   4 + L      n1  hero 1's input text, one byte per character
//   4 + L + n1 n2  the second hero's input text (none when n2 is 0)

/** The first byte of every snapshot. */
export const SNAPSHOT_TYPE = 2;
/** Flag bit: the body is gzip-compressed. */
export const FLAG_GZIP = 1;
/** The type and flags bytes before the body. */
export const SNAPSHOT_PREFIX = 2;
/** The header length before the header. */
export const HEADER_LENGTH_BYTES = 4;
/** The header's format version. */
export const SNAPSHOT_HEADER_VERSION = 1;
