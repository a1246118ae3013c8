// A room socket as the tests drive it: opens "/room/<code>" on a server, keeps every message in
// arrival order (texts parsed as JSON, binary as bytes) and lets a test wait for the next one,
// for a close, or for a quiet spell in which nothing arrives.
import WebSocket from "ws";

export type Received = { text: Record<string, unknown> } | { bytes: Uint8Array };

export interface Closed {
  code: number;
  reason: string;
}

export class TestSocket {
  readonly received: Received[] = [];
  /** Settles when the socket closes, with the code and reason its side saw. */
  readonly closed: Promise<Closed>;
  /** Settles once the socket opened (true) or was refused before opening (false). */
  readonly opened: Promise<boolean>;
  private read = 0;
  private wake: (() => void) | null = null;

  private constructor(readonly ws: WebSocket) {
    ws.on("message", (data: Buffer, binary: boolean) => {
      if (binary) this.received.push({ bytes: new Uint8Array(data) });
      else this.received.push({ text: JSON.parse(data.toString("utf8")) });
      this.wake?.();
    });
    ws.on("error", () => {});
    this.closed = new Promise((resolve) => {
      ws.on("close", (code, reason) => {
        resolve({ code, reason: reason.toString() });
        this.wake?.();
      });
    });
    this.opened = new Promise((resolve) => {
      ws.once("open", () => resolve(true));
      ws.once("close", () => resolve(false));
    });
  }

  /** Opens a socket to a room; `query` is appended as it is ("?spectate=1"). */
  static connect(base: string, code: string, query = ""): TestSocket {
    return TestSocket.at(`${base}/room/${code}${query}`);
  }

  /** Opens a socket to any address of the server, given with its web scheme. */
  static at(url: string): TestSocket {
    return new TestSocket(new WebSocket(url.replace(/^http/, "ws")));
  }

  /** Opens and waits for the welcome, which it answers. */
  static async join(base: string, code: string, query = ""): Promise<[TestSocket, Record<string, unknown>]> {
    const socket = TestSocket.connect(base, code, query);
    const welcome = await socket.nextText();
    if (welcome.t !== "welcome") throw new Error(`expected a welcome, got ${JSON.stringify(welcome)}`);
    return [socket, welcome];
  }

  /** The next message not read yet; fails after `ms` or when the socket closes first. */
  async next(ms = 3000): Promise<Received> {
    const until = Date.now() + ms;
    while (this.read >= this.received.length) {
      if (this.ws.readyState === WebSocket.CLOSED) throw new Error("closed while waiting for a message");
      const left = until - Date.now();
      if (left <= 0) throw new Error("no message arrived");
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.wake = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.wake = null;
    }
    return this.received[this.read++];
  }

  async nextText(ms?: number): Promise<Record<string, unknown>> {
    const m = await this.next(ms);
    if (!("text" in m)) throw new Error("expected a text message, got bytes");
    return m.text;
  }

  async nextBytes(ms?: number): Promise<Uint8Array> {
    const m = await this.next(ms);
    if (!("bytes" in m)) throw new Error(`expected bytes, got ${JSON.stringify(m.text)}`);
    return m.bytes;
  }

  /** Reads texts until one has every field of `wanted`, skipping the others; fails after `ms`. */
  async textLike(wanted: Record<string, unknown>, ms = 5000): Promise<Record<string, unknown>> {
    const until = Date.now() + ms;
    for (;;) {
      const m = await this.next(Math.max(1, until - Date.now()));
      if ("text" in m && Object.entries(wanted).every(([k, v]) => m.text[k] === v)) return m.text;
    }
  }

  /** Waits `ms` and answers what arrived meanwhile (and marks it read). */
  async quiet(ms = 150): Promise<Received[]> {
    await new Promise((r) => setTimeout(r, ms));
    const fresh = this.received.slice(this.read);
    this.read = this.received.length;
    return fresh;
  }

  /**
   * Settles once the server has handled everything this socket sent before, and this socket has
   * read everything the server sent it before: a ping travels behind the earlier frames and its
   * pong in front of nothing newer. Waiting a fixed time instead fails on a loaded machine.
   */
  synced(ms = 5000): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error("no pong arrived")), ms);
      this.ws.once("pong", () => {
        clearTimeout(timer);
        resolve();
      });
      this.ws.ping();
    });
  }

  sendJson(message: unknown): void {
    this.ws.send(JSON.stringify(message));
  }

  sendText(text: string): void {
    this.ws.send(text);
  }

  sendBytes(bytes: Uint8Array): void {
    this.ws.send(bytes, { binary: true });
  }

  close(): Promise<Closed> {
    this.ws.close(1000, "bye");
    return this.closed;
  }

  /** Drops the connection without a closing handshake, as a lost network does. */
  drop(): Promise<Closed> {
    this.ws.terminate();
    return this.closed;
  }
}
