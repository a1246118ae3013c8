// What a player's message must be before the room server passes it on: the players' own codec
// and message checker decide, so the server relays exactly what a client would accept. A text
// is a player's message (relayed as its clean copy, which drops any server-looking `t`) or the
// host's watcher switch; binary is a frame the codec reads, named by its type byte.
import { decodeWire, type PlayerMessage, parseControlMessage } from "../../../src/online";

export type PlayerText = { kind: "relay"; message: PlayerMessage } | { kind: "specs"; on: boolean };

/** The meaning of a player's text, or null to drop it. */
export function checkPlayerText(text: string): PlayerText | null {
  const wire = decodeWire(text);
  if (wire?.t !== "ctl") return null;
  const message = parseControlMessage(wire.v);
  if (!message) return null;
  if ("c" in message) return { kind: "relay", message };
  if (message.t === "specs" && !("n" in message)) return { kind: "specs", on: message.on === 1 };
  return null;
}

/** The frame type of a player's binary message, or null when the codec reads nothing from it. */
export function checkPlayerFrame(bytes: Uint8Array): number | null {
  return decodeWire(bytes) ? bytes[0] : null;
}
