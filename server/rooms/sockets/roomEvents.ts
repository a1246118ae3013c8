// The events a room's processes exchange over the broker's channel, as small byte records so
// that relayed frames pass without re-encoding. Every process that holds a socket of the room
// hears every event and acts on its own sockets only.
//   SEND   [1][to mask][1 binary | 0 text][payload]   a message for the sockets in the mask
//   PEERS  [2][players]                               the player count changed
//   LEADER [3][0 host | 1 guest]                      the player whose turns reach the watchers
//   KICK   [4][holder, UTF-8]                         a seat was taken over: close that socket
//   UNWATCH [5]                                       watching was turned off: "bye" and close
import type { SeatRole } from "../broker/RoomBroker";

export const TO_HOST = 1;
export const TO_GUEST = 2;
export const TO_WATCHERS = 4;
export const TO_PLAYERS = TO_HOST | TO_GUEST;

export const EV_SEND = 1;
export const EV_PEERS = 2;
export const EV_LEADER = 3;
export const EV_KICK = 4;
export const EV_UNWATCH = 5;

export type RoomEvent =
  | { kind: typeof EV_SEND; to: number; binary: boolean; payload: Uint8Array }
  | { kind: typeof EV_PEERS; players: number }
  | { kind: typeof EV_LEADER; leader: SeatRole }
  | { kind: typeof EV_KICK; holder: string }
  | { kind: typeof EV_UNWATCH };

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

export function sendEvent(to: number, binary: boolean, payload: Uint8Array | string): Uint8Array {
  const body = typeof payload === "string" ? utf8.encode(payload) : payload;
  const out = new Uint8Array(3 + body.length);
  out[0] = EV_SEND;
  out[1] = to;
  out[2] = binary ? 1 : 0;
  out.set(body, 3);
  return out;
}

export function peersEvent(players: number): Uint8Array {
  return Uint8Array.of(EV_PEERS, players);
}

export function leaderEvent(leader: SeatRole): Uint8Array {
  return Uint8Array.of(EV_LEADER, leader === "host" ? 0 : 1);
}

export function kickEvent(holder: string): Uint8Array {
  const body = utf8.encode(holder);
  const out = new Uint8Array(1 + body.length);
  out[0] = EV_KICK;
  out.set(body, 1);
  return out;
}

export function unwatchEvent(): Uint8Array {
  return Uint8Array.of(EV_UNWATCH);
}

/** Reads an event; null for bytes no process of ours writes. */
export function readRoomEvent(bytes: Uint8Array): RoomEvent | null {
  switch (bytes[0]) {
    case EV_SEND:
      if (bytes.length < 3) return null;
      return { kind: EV_SEND, to: bytes[1], binary: bytes[2] === 1, payload: bytes.subarray(3) };
    case EV_PEERS:
      return bytes.length < 2 ? null : { kind: EV_PEERS, players: bytes[1] };
    case EV_LEADER:
      return bytes.length < 2 ? null : { kind: EV_LEADER, leader: bytes[1] === 1 ? "guest" : "host" };
    case EV_KICK:
      return { kind: EV_KICK, holder: fromUtf8.decode(bytes.subarray(1)) };
    case EV_UNWATCH:
      return { kind: EV_UNWATCH };
    default:
      return null;
  }
}

/** The text of a SEND event's payload. */
export function payloadText(payload: Uint8Array): string {
  return fromUtf8.decode(payload);
}
