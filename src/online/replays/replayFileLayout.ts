// The outer layout of a replay file, as far as the replay server checks it before storing one:
// byte 0 is `replayMagic`, bytes 1-4 the header length L (u32, big-endian), then L bytes of JSON
// header and the snapshot. Replay ids share the room codes' alphabet, at ten characters.
import { ROOM_CODE_ALPHABET } from "../room/roomCode";

/** The first byte of every replay file ("R"). */
export const replayMagic = 82;

/** The largest replay file the game writes and the server keeps (500 x 1024 bytes). */
export const replayMaxBytes = 512_000;

/** Characters in a replay id. */
export const WATCH_ID_LENGTH = 10;

/** A replay id: exactly ten characters of the room codes' alphabet (`ROOM_CODE_ALPHABET`). */
export const watchIdPattern = new RegExp(`^[${ROOM_CODE_ALPHABET}]{${WATCH_ID_LENGTH}}$`);

/** True when the bytes start like a replay file: the magic, at least 9 bytes, and a header inside. */
export function replayHeaderFits(bytes: Uint8Array): boolean {
  if (bytes.length < 9 || bytes[0] !== replayMagic) return false;
  const headerLength = ((bytes[1] << 24) | (bytes[2] << 16) | (bytes[3] << 8) | bytes[4]) >>> 0;
  return 5 + headerLength <= bytes.length;
}
