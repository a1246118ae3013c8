// The game's view of a message socket (a WebSocket): whole text or binary messages both ways and
// the close code and reason at the end. The page uses the browser's WebSocket, Node the `ws`
// package, tests an in-memory pair. Handlers are plain fields so a holder can detach them.

/** A whole message: text, or the bytes of a binary message. */
export type SocketData = string | Uint8Array;

export type SocketState = "connecting" | "open" | "closing" | "closed";

export interface Socket {
  readonly state: SocketState;
  /** Sends one message; the socket must be open. */
  send(data: SocketData): void;
  /** Starts the closing handshake; a socket still connecting is abandoned (close code 1006). */
  close(code?: number, reason?: string): void;
  onOpen: (() => void) | null;
  onMessage: ((data: SocketData) => void) | null;
  /** Something went wrong; a close follows. */
  onError: (() => void) | null;
  /** The socket is closed, with the code and reason the closing side gave (1006 when it broke). */
  onClose: ((code: number, reason: string) => void) | null;
}

export interface SocketFactory {
  /** Starts connecting to a "ws:" or "wss:" address; throws when no socket can be made for it. */
  open(url: string): Socket;
}

/** The close code of a connection that never opened or broke without a closing handshake. */
export const CLOSE_ABNORMAL = 1006;

/** Throws unless the address is a WebSocket address. */
export function checkSocketUrl(url: string): void {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    throw new Error(`not a socket address: ${url}`);
  }
  if (scheme !== "ws:" && scheme !== "wss:") throw new Error(`not a socket address: ${url}`);
}
