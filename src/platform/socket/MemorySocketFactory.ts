// The in-memory twin of the socket factory: every `open` makes a linked pair, keeps it, and hands
// the far end to the listener (a test double of a server), which accepts, talks and closes. The
// listener hears of a connection on the next microtask, as a real server would only after `open`
// returned, so the caller has set its handlers before anything can arrive.

import { MemorySocket } from "./MemorySocket";
import { checkSocketUrl, type Socket, type SocketFactory } from "./Socket";

export interface MemoryConnection {
  url: string;
  /** The end the caller of `open` holds. */
  client: MemorySocket;
  /** The far end, driven by the listener or the test. */
  server: MemorySocket;
}

export type MemoryListener = (server: MemorySocket, url: string) => void;

export class MemorySocketFactory implements SocketFactory {
  readonly connections: MemoryConnection[] = [];

  /** Without a listener, connections stay connecting until a test acts on them. */
  constructor(public listener: MemoryListener | null = null) {}

  open(url: string): Socket {
    checkSocketUrl(url);
    const [client, server] = MemorySocket.pair();
    this.connections.push({ url, client, server });
    const listener = this.listener;
    if (listener) queueMicrotask(() => listener(server, url));
    return client;
  }

  /** The most recent connection. */
  get last(): MemoryConnection {
    const c = this.connections[this.connections.length - 1];
    if (!c) throw new Error("no socket was opened");
    return c;
  }
}
