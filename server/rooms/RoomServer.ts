// The room server: pairs two players in a room and relays their messages over WebSockets, lets
// watchers follow, keeps uploaded replays and the challenge boards. Rooms live behind a
// `RoomBroker` (memory for one process, Redis for several), data behind a `RoomStore` (SQLite or
// PostgreSQL). This file wires node:http and `ws` to them and owns the timers.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import { dayMs, roomCodePattern, seatTokenPattern } from "../../src/online";
import { ReplayPool } from "../verify/ReplayPool";
import { ScoreReplays } from "../verify/ScoreReplays";
import { MemoryRoomBroker } from "./broker/MemoryRoomBroker";
import type { RoomBroker } from "./broker/RoomBroker";
import { boardRoute } from "./http/boardRoutes";
import { sendJson, sendPreflight } from "./http/httpIo";
import { clientAddress, type RouteContext } from "./http/RouteContext";
import { downloadReplay, uploadReplay } from "./http/replayRoutes";
import { createRoom } from "./http/roomRoutes";
import { defaultRoomServerSettings, type RoomServerSettings } from "./RoomServerSettings";
import { type ServerClock, systemClock } from "./ServerClock";
import { AddressBuckets } from "./sockets/AddressBuckets";
import { RoomHub } from "./sockets/RoomHub";
import { generateSeatSecret, SeatTokens } from "./sockets/seatTokens";
import type { RoomStore } from "./store/RoomStore";
import { SqliteRoomStore } from "./store/SqliteRoomStore";

export interface RoomServerOptions {
  /** 127.0.0.1 unless given. */
  host?: string;
  /** 0 (any free port) unless given. */
  port?: number;
  settings?: Partial<RoomServerSettings>;
  /** Rooms in this process's memory unless given. */
  broker?: RoomBroker;
  /** An in-memory SQLite database unless given. */
  store?: RoomStore;
  clock?: ServerClock;
  /** Wall-clock milliseconds; Date.now unless given. */
  now?: () => number;
  log?: (line: string) => void;
  /**
   * The key that signs seat tokens. Every process behind one address must be given the same
   * one; without it a random key is made, which suits a server that runs alone.
   */
  seatSecret?: string | Buffer;
}

const roomPath = /^\/room\/([^/]+)$/;
const replayPath = /^\/replay\/([^/]+)$/;
const boardPath = /^\/lb\/([^/]+)(\/report)?$/;

export class RoomServer {
  readonly settings: RoomServerSettings;
  private readonly broker: RoomBroker;
  private readonly store: RoomStore;
  private readonly clock: ServerClock;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private readonly hub: RoomHub;
  private readonly tokens: SeatTokens;
  private readonly ctx: RouteContext;
  private readonly replayPool: ReplayPool;
  private readonly upgrades: AddressBuckets;
  private sweepTimer: unknown = null;
  private closing: Promise<void> | null = null;

  constructor(options: RoomServerOptions = {}) {
    this.settings = { ...defaultRoomServerSettings, ...options.settings };
    const { maxRooms, roomIdleMs, leaseMs } = this.settings;
    this.broker = options.broker ?? new MemoryRoomBroker({ maxRooms, roomIdleMs, leaseMs });
    this.store = options.store ?? new SqliteRoomStore(":memory:");
    this.clock = options.clock ?? systemClock;
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((line) => console.info(line));
    const st = this.settings;
    this.replayPool = new ReplayPool({
      ...(st.replayWorkers > 0 ? { size: st.replayWorkers } : {}),
      queueMax: st.replayQueueMax,
      budgetMs: st.replayBudgetMs,
    });
    this.upgrades = new AddressBuckets(st.upgradeRate, st.upgradeBurst);
    this.tokens = new SeatTokens(options.seatSecret ?? generateSeatSecret());
    this.ctx = {
      broker: this.broker,
      store: this.store,
      settings: this.settings,
      now: this.now,
      log: this.log,
      replays: new ScoreReplays(this.replayPool, {
        waitMs: st.replayWaitMs,
        keepMs: st.replayKeepMs,
        maxKept: st.replayKeptMax,
        perClient: st.replaysPerClient,
        now: () => this.clock.now(),
      }),
    };
    this.hub = new RoomHub({
      broker: this.broker,
      settings: this.settings,
      clock: this.clock,
      now: this.now,
      log: this.log,
      tokens: this.tokens,
    });
    this.wss = new WebSocketServer({ noServer: true, maxPayload: this.settings.maxFrameBytes });
    this.http = createServer((req, res) => {
      this.route(req, res).catch((e) => {
        this.log(
          `[rooms] ${req.method} ${pathOf(req)} failed: ${e instanceof Error ? e.message : String(e)}`,
        );
        if (!res.headersSent) sendJson(res, 500, { error: "server" });
        else res.destroy();
      });
    });
    this.http.on("upgrade", (req, socket, head) => {
      socket.on("error", () => {});
      this.upgrade(req, socket, head).catch(() => refuseUpgrade(socket, 503));
    });
  }

  /** Listens; answers the base address ("http://host:port", no trailing slash). */
  async start(host = "127.0.0.1", port = 0): Promise<string> {
    await new Promise<void>((resolve, reject) => {
      this.http.once("error", reject);
      this.http.listen(port, host, () => {
        this.http.off("error", reject);
        resolve();
      });
    });
    this.sweep();
    this.sweepTimer = this.clock.setInterval(() => this.sweep(), this.settings.sweepMs);
    const address = this.http.address() as AddressInfo;
    const shown = address.family === "IPv6" ? `[${address.address}]` : address.address;
    return `http://${shown}:${address.port}`;
  }

  /** Closes every socket 1001, stops listening, then closes the broker and the store. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      if (this.sweepTimer !== null) this.clock.clearInterval(this.sweepTimer);
      await this.hub.shutdown();
      await new Promise<void>((resolve) => {
        this.http.close(() => resolve());
        this.http.closeAllConnections();
      });
      this.wss.close();
      await this.replayPool.close();
      await this.broker.close();
      await this.store.close();
    })();
    return this.closing;
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = pathOf(req);
    if (req.method === "OPTIONS") return sendPreflight(res);
    if (path === "/health" && req.method === "GET") return this.health(res);
    if (path === "/room" && req.method === "POST") return createRoom(this.ctx, req, res);
    if (path === "/replay" && req.method === "POST") return uploadReplay(this.ctx, req, res);
    const replay = replayPath.exec(path);
    if (replay && req.method === "GET") return downloadReplay(this.ctx, res, replay[1]);
    const board = boardPath.exec(path);
    if (board) return boardRoute(this.ctx, req, res, board[1], board[2] !== undefined);
    sendJson(res, 404, { error: "nope" });
  }

  private async health(res: ServerResponse): Promise<void> {
    try {
      await Promise.all([this.broker.ping(), this.store.ping()]);
      sendJson(res, 200, { ok: true, sockets: this.hub.socketCount });
    } catch {
      sendJson(res, 503, { ok: false });
    }
  }

  /**
   * A socket to an unknown or expired room is refused before it opens, which its client sees as
   * 1006, unless it shows a seat token this server signed for that room: the broker lost the
   * room, and the player's return rebuilds it. Every upgrade looks a room code up, so each takes a
   * token of its address's bucket first: past the burst, a loop guessing codes is answered 429
   * before any look-up.
   */
  private async upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    if (!this.upgrades.take(clientAddress(req, this.settings.trustedProxyHops), this.clock.now())) {
      return refuseUpgrade(socket, 429);
    }
    const url = new URL(req.url ?? "/", "http://rooms");
    const code = roomPath.exec(url.pathname)?.[1] ?? "";
    if (!roomCodePattern.test(code) || this.closing) return refuseUpgrade(socket, 404);
    const spectate = url.searchParams.get("spectate") === "1";
    const seat = url.searchParams.get("seat");
    const shown = seat !== null && seatTokenPattern.test(seat) ? seat : null;
    const known = await this.broker.roomState(code, this.now());
    if (!known && (spectate || !this.tokens.read(code, shown))) return refuseUpgrade(socket, 404);
    this.wss.handleUpgrade(req, socket, head, (ws) => this.hub.accept(ws, socket, code, spectate, shown));
  }

  private sweep(): void {
    const now = this.now();
    this.store
      .sweep(now, now - this.settings.boardKeepDays * dayMs)
      .catch((e) => this.log(`[rooms] sweep failed: ${e instanceof Error ? e.message : String(e)}`));
  }
}

function pathOf(req: IncomingMessage): string {
  const url = req.url ?? "/";
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

const upgradeRefusals = { 404: "Not Found", 429: "Too Many Requests", 503: "Service Unavailable" } as const;

function refuseUpgrade(socket: Duplex, status: keyof typeof upgradeRefusals): void {
  if (!socket.writable) return;
  socket.end(`HTTP/1.1 ${status} ${upgradeRefusals[status]}\r\nConnection: close\r\n\r\n`);
  socket.destroy();
}
