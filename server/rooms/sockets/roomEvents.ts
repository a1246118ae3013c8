// The events a room's processes exchange over the broker's channel, as small byte records so
// that relayed frames pass without re-encoding. Every process that holds a socket of the room
// hears every event and acts on its own sockets only.
//   SEND   [1][to mask][1 binary | 0 text][payload]   a message for the sockets in the mask
//   PEERS  [2][players][seat version u32][holder]     the player count changed; the holder that
//                                                     joined (told by its welcome) is left out
//   LEADER [3][0 host | 1 guest]                      the player whose turns reach the watchers
//   KICK   [4][holder, UTF-8]                         a seat was taken over: close that socket
//   UNWATCH [5]                                       watching was turned off: "bye" and close
//   SPECS  [6][on][watchers u16][1 just joined | 0]   watching changed: the players are told
//   HERE   [7]                                       the sender has sockets in the room: the
//                                                     others keep sending it the room's events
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
export const EV_SPECS = 6;
export const EV_HERE = 7;

export type RoomEvent =
  | { kind: typeof EV_SEND; to: number; binary: boolean; payload: Uint8Array }
  | { kind: typeof EV_PEERS; players: number; seats: number; except: string }
  | { kind: typeof EV_LEADER; leader: SeatRole }
  | { kind: typeof EV_KICK; holder: string }
  | { kind: typeof EV_UNWATCH }
  | { kind: typeof EV_SPECS; on: boolean; watchers: number; joined: boolean }
  | { kind: typeof EV_HERE };

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder();

/** A SEND event's first three bytes, one shared copy per mask and kind: the payload follows them. */
const sendHeads = Array.from({ length: 16 }, (_, i) => Uint8Array.of(EV_SEND, i >> 1, i & 1));

export function sendHead(to: number, binary: boolean): Uint8Array {
  return sendHeads[((to & 7) << 1) | (binary ? 1 : 0)];
}

export function sendEvent(to: number, binary: boolean, payload: Uint8Array | string): Uint8Array {
  const body = typeof payload === "string" ? utf8.encode(payload) : payload;
  const out = new Uint8Array(3 + body.length);
  out[0] = EV_SEND;
  out[1] = to;
  out[2] = binary ? 1 : 0;
  out.set(body, 3);
  return out;
}

export function peersEvent(players: number, seats: number, except = ""): Uint8Array {
  const body = utf8.encode(except);
  const out = new Uint8Array(6 + body.length);
  out[0] = EV_PEERS;
  out[1] = players;
  new DataView(out.buffer).setUint32(2, seats >>> 0);
  out.set(body, 6);
  return out;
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

export function specsEvent(on: boolean, watchers: number, joined: boolean): Uint8Array {
  return Uint8Array.of(EV_SPECS, on ? 1 : 0, (watchers >> 8) & 255, watchers & 255, joined ? 1 : 0);
}

export function hereEvent(): Uint8Array {
  return Uint8Array.of(EV_HERE);
}

/** Reads an event; null for bytes no process of ours writes. */
export function readRoomEvent(bytes: Uint8Array): RoomEvent | null {
  switch (bytes[0]) {
    case EV_SEND:
      if (bytes.length < 3) return null;
      return { kind: EV_SEND, to: bytes[1], binary: bytes[2] === 1, payload: bytes.subarray(3) };
    case EV_PEERS: {
      if (bytes.length < 6) return null;
      const seats = new DataView(bytes.buffer, bytes.byteOffset + 2, 4).getUint32(0);
      return { kind: EV_PEERS, players: bytes[1], seats, except: fromUtf8.decode(bytes.subarray(6)) };
    }
    case EV_LEADER:
      return bytes.length < 2 ? null : { kind: EV_LEADER, leader: bytes[1] === 1 ? "guest" : "host" };
    case EV_KICK:
      return { kind: EV_KICK, holder: fromUtf8.decode(bytes.subarray(1)) };
    case EV_UNWATCH:
      return { kind: EV_UNWATCH };
    case EV_SPECS:
      if (bytes.length < 5) return null;
      return {
        kind: EV_SPECS,
        on: bytes[1] === 1,
        watchers: (bytes[2] << 8) | bytes[3],
        joined: bytes[4] === 1,
      };
    case EV_HERE:
      return { kind: EV_HERE };
    default:
      return null;
  }
}

/** The text of a SEND event's payload. */
export function payloadText(payload: Uint8Array): string {
  return fromUtf8.decode(payload);
}
