// Sockets of the page: the browser's WebSocket, with binary messages as byte arrays.

import { checkSocketUrl, type Socket, type SocketData, type SocketFactory, type SocketState } from "./Socket";

/**
 * Indexed by the WebSocket's numeric readyState, so the order matters: 0 is "connecting", 1
 * "open", 2 "closing" and 3 "closed".
 */
const STATES: readonly SocketState[] = ["connecting", "open", "closing", "closed"];

class BrowserSocket implements Socket {
  onOpen: (() => void) | null = null;
  onMessage: ((data: SocketData) => void) | null = null;
  onError: (() => void) | null = null;
  onClose: ((code: number, reason: string) => void) | null = null;

  constructor(private readonly ws: WebSocket) {
    // Browsers deliver binary messages as Blobs by default, and the message handler below would
    // pass over those without a word.
    ws.binaryType = "arraybuffer";
    // The field is read when the event fires, so a holder may set its handlers after open
    // returned, or detach them later with null.
    ws.onopen = () => this.onOpen?.();
    ws.onmessage = (e: MessageEvent) => {
      const data = e.data;
      if (typeof data === "string") this.onMessage?.(data);
      else if (data instanceof ArrayBuffer) this.onMessage?.(new Uint8Array(data));
    };
    ws.onerror = () => this.onError?.();
    ws.onclose = (e: CloseEvent) => this.onClose?.(e.code, e.reason);
  }

  get state(): SocketState {
    return STATES[this.ws.readyState] ?? "closed";
  }

  send(data: SocketData): void {
    this.ws.send(data);
  }

  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }
}

export class BrowserSocketFactory implements SocketFactory {
  open(url: string): Socket {
    const Ctor = (globalThis as { WebSocket?: typeof WebSocket }).WebSocket;
    if (!Ctor) throw new Error("this platform has no sockets");
    // Gives a bad address the same error as the other factories, before a connection is started.
    checkSocketUrl(url);
    return new BrowserSocket(new Ctor(url));
  }
}
