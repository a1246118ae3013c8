// Sockets in Node, on the `ws` package: tools, benchmarks and tests that talk to a real room
// server. The page never imports this file (the browser has its own WebSocket).

import WebSocket from "ws";
import { checkSocketUrl, type Socket, type SocketData, type SocketFactory, type SocketState } from "./Socket";

const STATES: readonly SocketState[] = ["connecting", "open", "closing", "closed"];

function bytesOf(data: WebSocket.RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  // A copy: the receiver may hand out a view into a buffer it goes on using.
  return new Uint8Array(data instanceof ArrayBuffer ? data.slice(0) : data);
}

class WsSocket implements Socket {
  onOpen: (() => void) | null = null;
  onMessage: ((data: SocketData) => void) | null = null;
  onError: (() => void) | null = null;
  onClose: ((code: number, reason: string) => void) | null = null;

  constructor(private readonly ws: WebSocket) {
    ws.on("open", () => this.onOpen?.());
    ws.on("message", (data, isBinary) => {
      const bytes = bytesOf(data);
      this.onMessage?.(isBinary ? bytes : new TextDecoder().decode(bytes));
    });
    ws.on("error", () => this.onError?.());
    ws.on("close", (code, reason) => this.onClose?.(code, reason.toString("utf8")));
  }

  get state(): SocketState {
    return STATES[this.ws.readyState] ?? "closed";
  }

  send(data: SocketData): void {
    this.ws.send(data, { binary: typeof data !== "string" });
  }

  close(code?: number, reason?: string): void {
    this.ws.close(code, reason);
  }
}

export class WsSocketFactory implements SocketFactory {
  open(url: string): Socket {
    checkSocketUrl(url);
    return new WsSocket(new WebSocket(url));
  }
}
