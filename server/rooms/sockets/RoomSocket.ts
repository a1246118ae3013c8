// One WebSocket of a room as the server sees it: who it is (a seat or a watcher), whether its
// welcome went out, and its two token buckets. Messages that arrive before the welcome wait in a
// small queue, so nothing a client sends right after connecting is lost.
//
// Relayed binary messages are nearly all the traffic, and `ws` sends each as a header and a body
// through the stream's writev, with an options object or two per call. A relayed frame is
// written here instead as one buffer on the connection `ws` was given, which is the same bytes in
// one write. `ws` writes what it sends at once and in order (the server compresses nothing), so
// frames from either path keep the order they were sent in.
import type { Duplex } from "node:stream";
import type { WebSocket } from "ws";
import type { SeatRole } from "../broker/RoomBroker";
import type { RoomServerSettings } from "../RoomServerSettings";
import type { LocalRoom } from "./LocalRoom";

export type SocketRole = SeatRole | "watcher";

/** Room refusals and take-overs, read by the client from the close reason. */
export const CLOSE_REFUSED = 4000;
export const CLOSE_RATE = 1008;
export const CLOSE_SHUTDOWN = 1001;

/** Messages held before the welcome; a client that sends more than this first is dropped past it. */
const QUEUE_MAX = 64;

export type Admission = "ok" | "drop" | "close";

const BINARY = { binary: true } as const;
const TEXT = { binary: false } as const;

export class RoomSocket {
  role: SocketRole | null = null;
  /** The player count this player was last told (its welcome's, then each "peer"), or -1. */
  peersTold = -1;
  /** The seat version of that count: a count of an older version came late and is not told. */
  seatsTold = 0;
  /** The seat's token once seated; a room the broker lost is rebuilt around it. */
  token = "";
  /** The welcome went out and the room delivers to this socket. */
  ready = false;
  /** Answered the last ping. */
  alive = true;
  /** Its seat or watch was given back already (shutdown), so the close needs no broker call. */
  released = false;
  /** The room it was seated or let watch in, which its messages go to. */
  room: LocalRoom | null = null;
  readonly early: [Buffer, boolean][] = [];
  /**
   * Its two token buckets, messages and bytes, kept here rather than as objects of their own:
   * every message looks at both, and they are filled up to the same moment.
   */
  private messageTokens: number;
  private byteTokens: number;
  private bucketsAt: number;
  /** Since when messages have been dropped without a second's break, or -1. */
  private overSince = -1;
  private lastDrop = -1;

  constructor(
    readonly ws: WebSocket,
    /** The connection `ws` was given at the upgrade. */
    private readonly connection: Duplex,
    readonly code: string,
    readonly holder: string,
    private readonly settings: RoomServerSettings,
    now: number,
  ) {
    this.messageTokens = settings.msgBurst;
    this.byteTokens = settings.byteBurst;
    this.bucketsAt = now;
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  /** Holds a message until the welcome; false when the queue is full. */
  hold(data: Buffer, binary: boolean): boolean {
    if (this.early.length >= QUEUE_MAX) return false;
    this.early.push([data, binary]);
    return true;
  }

  /** Charges a message of `size` bytes to the buckets: handle it, drop it, or close the socket. */
  admit(size: number, now: number): Admission {
    const { msgRate, msgBurst, byteRate, byteBurst } = this.settings;
    const seconds = (now - this.bucketsAt) / 1000;
    this.bucketsAt = now;
    this.messageTokens = Math.min(msgBurst, this.messageTokens + seconds * msgRate);
    this.byteTokens = Math.min(byteBurst, this.byteTokens + seconds * byteRate);
    // A message that finds either short is dropped; one short of bytes still spends its message.
    let fits = false;
    if (this.messageTokens >= 1) {
      this.messageTokens -= 1;
      if (this.byteTokens >= size) {
        this.byteTokens -= size;
        fits = true;
      }
    }
    if (fits) {
      if (this.overSince >= 0 && now - this.lastDrop > 1000) this.overSince = -1;
      return "ok";
    }
    if (this.overSince < 0) this.overSince = now;
    this.lastDrop = now;
    return now - this.overSince >= this.settings.rateCloseMs ? "close" : "drop";
  }

  send(payload: Uint8Array | string, binary: boolean): void {
    if (this.open) this.ws.send(payload, binary ? BINARY : TEXT);
  }

  /** Writes a binary frame made by `binaryFrame`. */
  sendFrame(frame: Buffer): void {
    if (this.open) this.connection.write(frame);
  }

  sendJson(message: object): void {
    this.send(JSON.stringify(message), false);
  }

  close(code: number, reason: string): void {
    if (this.ws.readyState === this.ws.CLOSED || this.ws.readyState === this.ws.CLOSING) return;
    this.ws.close(code, reason);
  }
}

/** Payloads up to this many bytes are copied byte by byte, cheaper than a view and a copy call. */
const SHORT_COPY = 48;

/**
 * An unmasked, final binary WebSocket frame carrying the bytes of `source` from `from` on, as a
 * server sends it.
 */
export function binaryFrame(source: Uint8Array, from = 0): Buffer {
  const length = source.byteLength - from;
  const head = length < 126 ? 2 : length < 65536 ? 4 : 10;
  const frame = Buffer.allocUnsafe(head + length);
  frame[0] = 0x82;
  if (head === 2) frame[1] = length;
  else if (head === 4) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeUInt32BE(Math.floor(length / 2 ** 32), 2);
    frame.writeUInt32BE(length >>> 0, 6);
  }
  if (length <= SHORT_COPY) for (let i = 0; i < length; i++) frame[head + i] = source[from + i];
  else frame.set(from === 0 ? source : source.subarray(from), head);
  return frame;
}
