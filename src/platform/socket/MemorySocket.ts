// The in-memory twin of a socket: two linked ends, one the game holds and one a test (or a test
// double of a server) drives. Everything happens at once, in call order, so tests need no waits.
// The twin is stricter than a browser: sending on a socket that is not open throws, so a caller
// that forgets to check shows up in its tests.

import { CLOSE_ABNORMAL, type Socket, type SocketData, type SocketState } from "./Socket";

export class MemorySocket implements Socket {
  state: SocketState = "connecting";
  onOpen: (() => void) | null = null;
  onMessage: ((data: SocketData) => void) | null = null;
  onError: (() => void) | null = null;
  onClose: ((code: number, reason: string) => void) | null = null;
  /** Every message this end sent, in order. */
  readonly sent: SocketData[] = [];
  /** How this end closed: the code and reason its close event carried. */
  closedWith: { code: number; reason: string } | null = null;
  private other: MemorySocket | null = null;

  /** Two ends of one connection, both still connecting. */
  static pair(): [MemorySocket, MemorySocket] {
    const a = new MemorySocket();
    const b = new MemorySocket();
    a.other = b;
    b.other = a;
    return [a, b];
  }

  get peer(): MemorySocket {
    if (!this.other) throw new Error("socket has no other end");
    return this.other;
  }

  /** The connection opens: both ends become open and hear of it. */
  accept(): void {
    if (this.state !== "connecting") return;
    for (const end of [this, this.peer]) end.state = "open";
    this.onOpen?.();
    this.peer.onOpen?.();
  }

  send(data: SocketData): void {
    if (this.state !== "open") throw new Error(`socket is ${this.state}`);
    this.sent.push(data);
    // The other end gets its own copy, as it would over a network.
    this.peer.onMessage?.(typeof data === "string" ? data : data.slice());
  }

  /** Closes both ends with this code and reason; a connection not yet open breaks (1006). */
  close(code = 1005, reason = ""): void {
    if (this.state === "closed" || this.state === "closing") return;
    if (this.state === "connecting") {
      this.breakOff();
      return;
    }
    this.end(code, reason);
  }

  /** The connection breaks without a closing handshake: an error, then 1006 on both ends. */
  breakOff(): void {
    if (this.state === "closed") return;
    for (const end of [this, this.peer]) {
      if (end.state === "closed") continue;
      end.state = "closing";
      end.onError?.();
    }
    this.end(CLOSE_ABNORMAL, "");
  }

  private end(code: number, reason: string): void {
    for (const end of [this, this.peer]) {
      if (end.state === "closed") continue;
      end.state = "closed";
      end.closedWith = { code, reason };
      end.onClose?.(code, reason);
    }
  }
}
