// Seat tokens the server signs, so a returning player is checked without anything stored: when
// the broker has lost a room (Redis restarted empty), the players' tokens alone say which room
// they sat in and in which seat, and their reconnects rebuild it. A token reads
//   <room id>.<h|g><nonce>.<mac>
// where the room id tells this room apart from an older one under the same code, the nonce one
// holder of a seat from the next, and the mac is an HMAC-SHA256 (cut to 128 bits) over the code,
// the room id, the seat and the nonce, keyed by the deployment's secret. Every process behind one
// address must share the secret, or a token from one is a stranger's to another.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type { SeatRole } from "../broker/RoomBroker";

/** What a token signed by this server says about its seat. */
export interface SeatTicket {
  role: SeatRole;
  roomId: string;
}

/** The shortest secret accepted, in bytes. */
export const SEAT_SECRET_MIN_BYTES = 16;

const tokenShape = /^([A-Za-z0-9_-]{11})\.([hg])([A-Za-z0-9_-]{8})\.([A-Za-z0-9_-]{22})$/;
const roomIdShape = /^[A-Za-z0-9_-]{11}$/;

/** A secret for a server that runs alone and need not agree with any other process. */
export function generateSeatSecret(): Buffer {
  return randomBytes(32);
}

export class SeatTokens {
  private readonly secret: Buffer;

  constructor(secret: Buffer | string) {
    this.secret = typeof secret === "string" ? Buffer.from(secret, "utf8") : Buffer.from(secret);
    if (this.secret.length < SEAT_SECRET_MIN_BYTES) {
      throw new Error(`the seat secret needs at least ${SEAT_SECRET_MIN_BYTES} bytes`);
    }
  }

  /** A fresh token for a seat of the room. */
  mint(code: string, roomId: string, role: SeatRole): string {
    if (!roomIdShape.test(roomId)) throw new Error(`bad room id: ${roomId}`);
    const seat = role === "host" ? "h" : "g";
    const nonce = randomBytes(6).toString("base64url");
    return `${roomId}.${seat}${nonce}.${this.mac(code, roomId, seat, nonce).toString("base64url")}`;
  }

  /** The seat a token names in the room of this code, or null unless this server signed it for that room. */
  read(code: string, token: string | null): SeatTicket | null {
    if (token === null) return null;
    const m = tokenShape.exec(token);
    if (!m) return null;
    const [, roomId, seat, nonce, mac] = m;
    // Compared as text, so that no second spelling of the same bytes passes.
    const shown = Buffer.from(mac, "latin1");
    const wanted = Buffer.from(this.mac(code, roomId, seat, nonce).toString("base64url"), "latin1");
    if (shown.length !== wanted.length || !timingSafeEqual(shown, wanted)) return null;
    return { role: seat === "h" ? "host" : "guest", roomId };
  }

  private mac(code: string, roomId: string, seat: string, nonce: string): Buffer {
    return createHmac("sha256", this.secret)
      .update(`seat\n${code}\n${roomId}\n${seat}\n${nonce}`)
      .digest()
      .subarray(0, 16);
  }
}
