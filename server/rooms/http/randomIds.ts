// Room codes, replay ids, public row ids and the player hash. Codes and ids come from the
// cryptographic random source, each character drawn evenly from the room alphabet.
import { createHash, randomBytes, randomInt } from "node:crypto";
import { ROOM_CODE_ALPHABET, ROOM_CODE_LENGTH, WATCH_ID_LENGTH } from "../../../src/online";

function randomText(length: number): string {
  let out = "";
  for (let i = 0; i < length; i++) out += ROOM_CODE_ALPHABET[randomInt(ROOM_CODE_ALPHABET.length)];
  return out;
}

export function newRoomCode(): string {
  return randomText(ROOM_CODE_LENGTH);
}

export function newReplayId(): string {
  return randomText(WATCH_ID_LENGTH);
}

/** A board row's public id: 16 lower-case hex digits. */
export function newPubId(): string {
  return randomBytes(8).toString("hex");
}

export const pubIdPattern = /^[0-9a-f]{16}$/;

/** What the store keeps of a player id: its SHA-256, never the id itself. */
export function playerHash(pid: string): string {
  return createHash("sha256").update(pid).digest("hex");
}
