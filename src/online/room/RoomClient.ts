// The game's one connection to the room server: rooms are created over HTTP, and each seat (or
// watcher) is one socket whose messages become calls of four callbacks. Only checked traffic gets
// through: a text that `parseControlMessage` refuses, or a frame `decodeWire` cannot read, goes
// nowhere. Failures are short texts ("slow", "server", "connect", "nope", "full", "private",
// "closed", or the server's close reason) that the callers turn into the player's words.
//
// A client holds at most one current socket. Events of a socket that is no longer current are
// ignored, so a new `connect`, `close()` or a time-out makes the old socket's late events harmless,
// and a call that has completed or failed never changes again.

import { platform } from "../../platform/platform";
import type { Socket, SocketData } from "../../platform/socket/Socket";
import { decodeWire } from "../wire/decodeWire";
import { encodeWire } from "../wire/encodeWire";
import type { WireMessage } from "../wire/WireMessage";
import type { ControlMessage, RoomRole, WelcomeMessage } from "./ControlMessage";
import { parseControlMessage } from "./parseControlMessage";
import { type RoomCode, roomCodePattern, seatTokenPattern } from "./roomCode";

/** How long room creation and the wait for a welcome may take, in ms. */
export const ROOM_TIMEOUT_MS = 12_000;

/**
 * How long a socket error before the welcome waits for a close to follow: browsers report a
 * refused socket as an error and then a close, and the close says why.
 */
export const ROOM_ERROR_GRACE_MS = 250;

/** Close codes the game sends. */
export const CLOSE_BYE = 1000;
export const CLOSE_DROPPED = 4001;
export const CLOSE_SILENT = 4002;
const CLOSE_ABNORMAL = 1006;

/** The texts room calls fail with; a server's own close reason may stand in for the last. */
export type RoomFailure = "slow" | "server" | "connect" | "nope" | "full" | "private" | "closed";

function fail(text: string): Error {
  return new Error(text);
}

/** The socket address for a room path: the base's web scheme replaced by its socket scheme. */
function socketBase(base: string): string | null {
  const m = /^(https?|wss?):\/\//i.exec(base);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const ws = scheme === "https" || scheme === "wss" ? "wss" : "ws";
  return ws + base.slice(m[1].length);
}

export class RoomClient {
  /** The room server's address, without a trailing slash. */
  readonly base: string;
  /** The current socket, or null. */
  ws: Socket | null = null;
  onWire: ((m: WireMessage) => void) | null = null;
  onCtl: ((m: ControlMessage) => void) | null = null;
  onPeer: ((n: number) => void) | null = null;
  onClose: ((reason: string) => void) | null = null;
  private roleNow: RoomRole | null = null;
  private peersNow = 0;
  private codeNow = "";
  private seatNow = "";

  constructor(base: string) {
    this.base = base.replace(/\/+$/, "");
  }

  /** "host" or "guest" as the last welcome said; null before any. */
  get role(): RoomRole | null {
    return this.roleNow;
  }

  /** Players in the room as last reported. */
  get peers(): number {
    return this.peersNow;
  }

  /** The code of the room the last welcome came from; empty before any. */
  get code(): RoomCode {
    return this.codeNow;
  }

  /** The seat token of that room; shown again when this client reconnects to it. Empty when none. */
  get seat(): string {
    return this.seatNow;
  }

  /**
   * Takes up a seat remembered elsewhere (a session saved over a reload): the next `connect` to
   * this code shows the token. A code or token that could not have come from a welcome is ignored.
   */
  restoreSeat(code: string, seat: string): void {
    if (!roomCodePattern.test(code) || !seatTokenPattern.test(seat)) return;
    this.codeNow = code;
    this.seatNow = seat;
  }

  /** True while the current socket is open. */
  get open(): boolean {
    return this.ws?.state === "open";
  }

  /** Creates a room and answers its code. */
  create(timeout = ROOM_TIMEOUT_MS): Promise<RoomCode> {
    const clock = platform.clock;
    const abort = new AbortController();
    return new Promise<RoomCode>((resolve, reject) => {
      let settled = false;
      const settle = (failure: RoomFailure | null, code = "") => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        if (failure) reject(fail(failure));
        else resolve(code);
      };
      const timer = clock.setTimeout(() => {
        abort.abort();
        settle("server");
      }, timeout);
      this.requestRoom(abort.signal).then(
        (code) => (code ? settle(null, code) : settle("server")),
        (err: unknown) => settle(err instanceof Error && err.message === "slow" ? "slow" : "server"),
      );
    });
  }

  private async requestRoom(signal: AbortSignal): Promise<RoomCode | null> {
    const res = await platform.http.request(`${this.base}/room`, { method: "POST", signal });
    if (res.status === 429) throw fail("slow");
    if (!res.ok) return null;
    const body: unknown = JSON.parse(await res.text());
    const code = typeof body === "object" && body !== null ? (body as { code?: unknown }).code : undefined;
    return typeof code === "string" && roomCodePattern.test(code) ? code : null;
  }

  /** Joins a room's seat (or watches it) and answers the role the server's welcome gives. */
  connect(code: string, spectate = false, timeout = ROOM_TIMEOUT_MS): Promise<RoomRole> {
    const room = code.trim().toUpperCase();
    if (!roomCodePattern.test(room)) return Promise.reject(fail("nope"));
    const base = socketBase(this.base);
    if (base === null) return Promise.reject(fail("connect"));
    let socket: Socket;
    try {
      socket = platform.sockets.open(`${base}/room/${room}${this.query(room, spectate)}`);
    } catch {
      return Promise.reject(fail("connect"));
    }
    this.ws = socket;
    return new Promise<RoomRole>((resolve, reject) => this.watch(socket, room, timeout, resolve, reject));
  }

  private query(room: string, spectate: boolean): string {
    if (spectate) return "?spectate=1";
    if (this.seatNow && room === this.codeNow) return `?seat=${encodeURIComponent(this.seatNow)}`;
    return "";
  }

  /** Wires one socket's events to this client and to the pending `connect`. */
  private watch(
    socket: Socket,
    room: string,
    timeout: number,
    resolve: (role: RoomRole) => void,
    reject: (err: Error) => void,
  ): void {
    const clock = platform.clock;
    let welcomed = false;
    let settled = false;
    let errorTimer: unknown = null;
    const current = () => this.ws === socket;
    const settle = (failure: string | null) => {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      if (errorTimer !== null) clock.clearTimeout(errorTimer);
      if (failure === null) resolve(this.roleNow as RoomRole);
      else reject(fail(failure));
    };
    // Gives up on a socket that cannot deliver a welcome: it is forgotten, then closed.
    const abandon = () => {
      if (current()) this.ws = null;
      socket.close();
      settle("connect");
    };
    // A page busy for longer than the time-out (a world built at start-up on a slow device) runs
    // the due timer before the welcome that arrived meanwhile; a short grace lets it through.
    const timer = clock.setTimeout(() => {
      if (welcomed || settled) return;
      errorTimer ??= clock.setTimeout(() => {
        if (!settled && !welcomed) abandon();
      }, ROOM_ERROR_GRACE_MS);
    }, timeout);

    socket.onMessage = (data) => {
      if (!current()) return;
      const welcome = this.receive(data, room);
      if (welcome && !welcomed) {
        welcomed = true;
        settle(null);
      }
    };
    socket.onError = () => {
      if (!current() || welcomed || settled || errorTimer !== null) return;
      errorTimer = clock.setTimeout(() => {
        if (!settled && !welcomed) abandon();
      }, ROOM_ERROR_GRACE_MS);
    };
    socket.onClose = (code, reason) => {
      if (!current()) return;
      this.ws = null;
      if (welcomed) this.onClose?.(reason || "closed");
      else settle(code === CLOSE_ABNORMAL ? "nope" : reason || "closed");
    };
  }

  /** Hands one message to its callback; answers the welcome when it was one. */
  private receive(data: SocketData, room: string): WelcomeMessage | null {
    const m = decodeWire(data);
    if (m === null) return null;
    if (m.t !== "ctl") {
      this.onWire?.(m);
      return null;
    }
    const ctl = parseControlMessage(m.v);
    if (ctl === null) return null;
    // The server's own messages are the ones without a `c`.
    if (!("c" in ctl)) {
      switch (ctl.t) {
        case "welcome":
          this.welcome(ctl, room);
          return ctl;
        case "peer":
          this.peersNow = ctl.n;
          this.onPeer?.(ctl.n);
          return null;
        case "cp-none":
          return null;
      }
    }
    this.onCtl?.(ctl);
    return null;
  }

  private welcome(w: WelcomeMessage, room: string): void {
    if (w.seat) this.seatNow = w.seat;
    else if (room !== this.codeNow) this.seatNow = "";
    this.roleNow = w.role;
    this.peersNow = w.peers;
    this.codeNow = room;
  }

  /** Sends a message while the socket is open; otherwise it is dropped. */
  send(m: WireMessage): void {
    const socket = this.ws;
    if (socket?.state !== "open") return;
    socket.send(encodeWire(m));
  }

  sendCtl(m: ControlMessage): void {
    this.send({ t: "ctl", v: m as unknown as Record<string, unknown> });
  }

  /** The host's watcher switch. */
  allowSpectators(on: boolean): void {
    this.sendCtl({ t: "specs", on: on ? 1 : 0 });
  }

  /**
   * Gives up the current socket and reports its close with `reason` at once, so the app
   * reconnects. An open socket is forgotten first: on a dead link no closing handshake comes
   * back, and the browser may take a minute to give up on one; its late close is then ignored.
   * A socket still connecting is closed and its `connect` fails as usual.
   */
  dropSocket(code = CLOSE_DROPPED, reason = "dropped"): void {
    const socket = this.ws;
    if (socket === null) return;
    if (socket.state !== "open") {
      socket.close(code, reason);
      return;
    }
    this.ws = null;
    socket.close(code, reason);
    this.onClose?.(reason);
  }

  /** Leaves the room: the socket is forgotten first, so no `onClose` follows. */
  close(): void {
    const socket = this.ws;
    this.ws = null;
    socket?.close(CLOSE_BYE, "bye");
  }
}
