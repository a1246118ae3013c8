// The room channel's listening connection: a plain socket that subscribes and reads its pushes
// itself. A process hears a batch of events up to 50 times a second, each the payload of one
// PUBLISH; a general client hands every one through several layers, events and checks, which
// cost a good part of what reading the batch's own events does. A subscribed connection only
// ever gets a few kinds of reply: the confirmations of (un)subscribing, the messages (arrays of
// bulk strings and an integer), and the answer to AUTH; this reads those and nothing else.
//
// Like the other connections it comes back after a drop, within a second, and subscribes again
// to everything it had.
import { type Socket, connect as tcpConnect } from "node:net";
import { connect as tlsConnect } from "node:tls";

export type PushListener = (channel: string, message: Buffer) => void;

/** The longest wait between two tries to connect again (ms). */
const RETRY_MAX_MS = 1000;
/** The word of the handshake's PING: its answer means every command before it was taken. */
const READY = "ready";
/** Bytes buffered without a whole reply in them, past which the connection is dropped. */
const UNREAD_MAX = 64 << 20;

type Reply = Buffer | number | string | Error | null | Reply[];

export class RedisSubscriber {
  private socket: Socket | null = null;
  private readonly channels = new Set<string>();
  /** Channel -> what waits for its subscription to be confirmed. */
  private readonly waiting = new Map<string, (() => void)[]>();
  /** Bytes read but not parsed yet: the start of a reply that has not come whole. */
  private unread: Buffer | null = null;
  private retries = 0;
  private closed = false;

  private constructor(
    private readonly url: URL,
    private readonly onPush: PushListener,
  ) {}

  /** Connects; fails when Redis cannot be reached or refuses the password. */
  static async open(url: string, onPush: PushListener): Promise<RedisSubscriber> {
    const subscriber = new RedisSubscriber(new URL(url), onPush);
    await subscriber.connect(true);
    return subscriber;
  }

  /** Resolves once Redis confirmed the subscription (after a reconnect, when it is back). */
  subscribe(channel: string): Promise<void> {
    this.channels.add(channel);
    const done = new Promise<void>((resolve) => {
      const list = this.waiting.get(channel) ?? [];
      list.push(resolve);
      this.waiting.set(channel, list);
    });
    if (this.socket) this.socket.write(command(["SUBSCRIBE", channel]));
    return done;
  }

  unsubscribe(channel: string): void {
    this.channels.delete(channel);
    if (this.socket) this.socket.write(command(["UNSUBSCRIBE", channel]));
  }

  close(): void {
    this.closed = true;
    this.socket?.destroy();
    this.socket = null;
  }

  private connect(first: boolean): Promise<void> {
    const { hostname, port, protocol } = this.url;
    const host = hostname.replace(/^\[|\]$/g, "");
    const options = { host, port: Number(port || 6379) };
    const socket =
      protocol === "rediss:" ? tlsConnect({ ...options, servername: host }) : tcpConnect(options);
    socket.setNoDelay(true);
    return new Promise((resolve, reject) => {
      let ready = false;
      socket.once(protocol === "rediss:" ? "secureConnect" : "connect", () => {
        this.socket = socket;
        this.unread = null;
        const hello: Buffer[] = [];
        if (this.url.password) {
          const user = decodeURIComponent(this.url.username);
          const password = decodeURIComponent(this.url.password);
          hello.push(command(user ? ["AUTH", user, password] : ["AUTH", password]));
        }
        if (this.channels.size > 0) hello.push(command(["SUBSCRIBE", ...this.channels]));
        // A failed AUTH answers first, and closes this before the first connection counts.
        hello.push(command(["PING", READY]));
        socket.write(Buffer.concat(hello));
        this.onReady = () => {
          ready = true;
          this.retries = 0;
          resolve();
        };
      });
      socket.on("data", (chunk: Buffer) => this.read(chunk));
      socket.on("error", (e) => {
        if (first && !ready) reject(e);
      });
      socket.on("close", () => {
        if (this.socket === socket) this.socket = null;
        if (first && !ready) reject(new Error("redis closed the connection"));
        else if (!this.closed) this.retry();
        first = false;
      });
    });
  }

  /** Called at the handshake's PING answer. */
  private onReady: (() => void) | null = null;

  private retry(): void {
    const wait = Math.min(++this.retries * 100, RETRY_MAX_MS);
    setTimeout(() => {
      if (!this.closed) this.connect(false).catch(() => {});
    }, wait).unref();
  }

  private read(chunk: Buffer): void {
    let bytes = chunk;
    if (this.unread) {
      bytes = Buffer.concat([this.unread, chunk]);
      this.unread = null;
    }
    let at = 0;
    while (at < bytes.length) {
      const parsed = parseReply(bytes, at);
      if (parsed === null) break;
      at = parsed.end;
      this.answer(parsed.reply);
    }
    if (at < bytes.length) {
      if (bytes.length - at > UNREAD_MAX) {
        this.socket?.destroy();
        return;
      }
      this.unread = bytes.subarray(at);
    }
  }

  private answer(reply: Reply): void {
    if (reply instanceof Error) {
      // Only AUTH can fail here: the connection is no use.
      this.socket?.destroy(reply);
      return;
    }
    // PING answers its word as it is before the first subscription, as a "pong" array after.
    if (Buffer.isBuffer(reply) && reply.toString("latin1") === READY) this.ready();
    if (!Array.isArray(reply) || !Buffer.isBuffer(reply[0])) return;
    const kind = reply[0].toString("latin1");
    if (kind === "message" && Buffer.isBuffer(reply[1]) && Buffer.isBuffer(reply[2])) {
      this.onPush(reply[1].toString(), reply[2]);
    } else if (kind === "subscribe" && Buffer.isBuffer(reply[1])) {
      const channel = reply[1].toString();
      const list = this.waiting.get(channel);
      this.waiting.delete(channel);
      for (const resolve of list ?? []) resolve();
    } else if (kind === "pong" && Buffer.isBuffer(reply[1]) && reply[1].toString("latin1") === READY) {
      this.ready();
    }
  }

  private ready(): void {
    const ready = this.onReady;
    this.onReady = null;
    ready?.();
  }
}

/** A command in the protocol's request form. */
function command(args: string[]): Buffer {
  const parts = [`*${args.length}\r\n`];
  for (const arg of args) parts.push(`$${Buffer.byteLength(arg)}\r\n${arg}\r\n`);
  return Buffer.from(parts.join(""));
}

/** One reply from `at`, and where it ends; null when the bytes end before it does. */
export function parseReply(bytes: Buffer, at: number): { reply: Reply; end: number } | null {
  const lineEnd = bytes.indexOf(13, at);
  if (lineEnd < 0 || lineEnd + 1 >= bytes.length) return null;
  const type = bytes[at];
  const line = bytes.toString("latin1", at + 1, lineEnd);
  const next = lineEnd + 2;
  switch (type) {
    case 43: // +
      return { reply: line, end: next };
    case 45: // -
      return { reply: new Error(line), end: next };
    case 58: // :
      return { reply: Number(line), end: next };
    case 36: {
      // $
      const length = Number(line);
      if (length < 0) return { reply: null, end: next };
      if (next + length + 2 > bytes.length) return null;
      return { reply: bytes.subarray(next, next + length), end: next + length + 2 };
    }
    case 42: {
      // *
      const count = Number(line);
      const items: Reply[] = [];
      let end = next;
      for (let i = 0; i < count; i++) {
        const item = parseReply(bytes, end);
        if (item === null) return null;
        items.push(item.reply);
        end = item.end;
      }
      return { reply: items, end };
    }
    default:
      // Not a reply this connection can get: nothing after it can be read.
      return { reply: new Error(`unexpected reply ${String.fromCharCode(type)}`), end: bytes.length };
  }
}
