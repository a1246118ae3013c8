// One online player made of a bot, for tests that play real matches through the room server, in
// Node and in test pages alike: a room client in its seat, a net session, the match, and a paint
// that does what the app's frame loop does with them. Its clock is its own count of painted
// time, so a test can paint much faster than real time. It wires the socket as the app does
// (session first, then "ready", "ping", "pong"), reconnects a lost socket into its seat, and
// adopts rebuilt matches.
//
// Brains: "hero-bot" steers hero 1 and answers offers, chests and breaks (a leader); "guest"
// steers hero 2 by script and asks for chests to be closed (a co-op follower); "dusk" is the AI
// Duskmaster playing through requests (a versus follower).

import { platform } from "../../platform/platform";
import {
  createHeroBot,
  type HeroBot,
  makeRng,
  type RegentBotState,
  type Rng,
  type RunSetup,
  runRegentBot,
  type World,
  type WorldInput,
} from "../../sim";
import { GuestPrediction } from "../lockstep/GuestPrediction";
import { paceFollower, paceLeader } from "../lockstep/pacing";
import { Match } from "../Match";
import type { PlayerCommand } from "../PlayerCommand";
import { quantizeCommandPoint } from "../quantize";
import type { ControlMessage, RoomRole } from "../room/ControlMessage";
import { RoomClient } from "../room/RoomClient";
import { NetSession } from "../session/NetSession";
import type { NetRole } from "../session/NetSessionHooks";
import type { SnapshotKind } from "../snapshot/SnapshotRecord";
import { SPECTATOR_SNAPSHOT_CHECK_MS, SpectatorSnapshots } from "../spectate/SpectatorSnapshots";
import type { WireMessage } from "../wire/WireMessage";
import { scriptedInput } from "./scriptedPlay";

export type NetBrain = "hero-bot" | "guest" | "dusk";

export interface NetPlayerConfig {
  /** The room server's base address. */
  base: string;
  code: string;
  seat: RoomRole;
  role: NetRole;
  setup: RunSetup;
  brain: NetBrain;
  /** A seat token to take the seat back with (a reloaded page). */
  seatToken?: string;
  /** Real ms between reconnect attempts. */
  retryMs?: number;
  /** The host lets watchers in and announces the match to them with "start", as the app does. */
  watchers?: boolean;
}

/** A choice the hero bot repeats at most this often while it is not taken, in frames. */
const CHOICE_RETRY_FRAMES = 15;
/** A card the world refuses this often is skipped. */
const MAX_PICK_TRIES = 8;

export class NetPlayer {
  readonly config: NetPlayerConfig;
  readonly room: RoomClient;
  readonly session: NetSession;
  match: Match | null = null;
  /** Painted time, ms: the session's and the prediction's clock. */
  now = 0;
  peerReady = false;
  readonly pace = { stepDebt: 0, catchUpStarted: false, leaderStarted: false };
  readonly view = { pred2x: 0, pred2z: 0 };
  readonly prediction: GuestPrediction;
  /** Every hash report sent, with whether this side's world had been tampered with. */
  readonly reports: { f: number; h: number; tampered: boolean }[] = [];
  readonly adopted: SnapshotKind[] = [];
  readonly ended: string[] = [];
  readonly notes: string[] = [];
  /** Reconnections into the seat after a lost socket. */
  reconnects = 0;
  /** Set by `tamper` until a snapshot replaces the world. */
  tampered = false;
  /** The leader's spectator snapshots, one for each watcher who joins. */
  readonly spectators: SpectatorSnapshots;
  private spectatorCheckAt = 0;
  private reconnecting = false;
  private left = false;
  private readonly bot: HeroBot;
  private readonly rng: Rng;
  private readonly duskState: RegentBotState = { next: 3 };
  private lastChoiceAt = Number.NEGATIVE_INFINITY;
  private lastChoiceKey = "";
  private refusals = 0;
  private lastChestAsk = Number.NEGATIVE_INFINITY;
  private readonly steer: WorldInput = { x: 0, y: 0, flare: false };

  constructor(config: NetPlayerConfig) {
    this.config = config;
    this.room = new RoomClient(config.base);
    if (config.seatToken) this.room.restoreSeat(config.code, config.seatToken);
    this.session = new NetSession(
      config.role,
      (m) => this.send(m),
      {
        adopt: async (match, kind) => this.adopt(match, kind),
        ended: (reason) => this.ended.push(reason),
        note: (text) => this.notes.push(text),
      },
      () => this.now,
    );
    this.prediction = new GuestPrediction(
      (m) => this.room.sendCtl(m),
      () => this.now,
    );
    this.spectators = new SpectatorSnapshots(() => {
      const leader = this.session.leader;
      return leader !== null && !this.left
        ? { match: leader.match, leader, send: (m) => this.room.send(m) }
        : null;
    });
    this.bot = createHeroBot(0.7, makeRng(config.setup.seed * 7));
    this.rng = makeRng(config.setup.seed ^ 161);
  }

  /** Takes the seat; answers once the server's welcome has come. */
  async join(): Promise<void> {
    this.wire();
    const role = await this.room.connect(this.config.code);
    if (role !== this.config.seat) throw new Error(`seated as ${role}, not ${this.config.seat}`);
    if (this.config.watchers && role === "host") this.room.allowSpectators(true);
  }

  /** Play begins on a fresh match of the set-up; the friend is told. */
  begin(): void {
    if (this.config.watchers && this.config.seat === "host") {
      this.room.sendCtl({ c: "start", setup: this.config.setup, defenderIsHost: true, round: 1 });
    }
    this.match = new Match(this.config.setup);
    this.session.attach(this.match);
    this.room.sendCtl({ c: "ready" });
  }

  /** A page that comes back without its match: "rejoin" tells the friend to hand it over. */
  rejoin(): void {
    this.peerReady = true;
    this.session.socketBack();
  }

  /** One paint of `dt` seconds, as the frame loop runs it. */
  paint(dt: number): void {
    this.now += dt * 1000;
    const s = this.session;
    s.tick();
    if (this.now >= this.spectatorCheckAt) {
      this.spectatorCheckAt = this.now + SPECTATOR_SNAPSHOT_CHECK_MS;
      this.spectators.tick();
    }
    const match = this.match;
    if (match === null || s.done || this.left) return;
    if (s.leader !== null) {
      paceLeader(this.pace, s.leader, dt, {
        peerReady: this.peerReady,
        holding: s.holding,
        readInput: () => this.leaderInput(match.world),
        clearBanners: () => {},
      });
    } else if (s.follower !== null) {
      const follower = s.follower;
      if (!s.syncing && match.world.hero2 !== null) {
        const input = scriptedInput(match.frame, 1.7, this.steer);
        follower.sendInput(input, match.frame);
        this.prediction.predict(input, dt, match.world, follower.behind, this.view);
      }
      paceFollower(this.pace, follower, dt, s.syncing);
      if (!s.syncing) this.followerChoices(match.world);
    }
    match.world.ev.clear();
  }

  /** Closes the socket as a network failure would; the player reconnects into its seat. */
  dropSocket(): void {
    this.room.dropSocket();
  }

  /** The page goes away: nothing more is sent or done, and the socket closes without a goodbye. */
  leave(): void {
    this.left = true;
    this.session.stop();
    this.room.onWire = null;
    this.room.onCtl = null;
    this.room.onPeer = null;
    this.room.onClose = null;
    this.room.dropSocket(4001, "reload");
  }

  /** Nudges this side's world off the shared course, as a divergence would. */
  tamper(): void {
    const world = this.match?.world;
    if (!world) return;
    world.hero.hp = Math.max(1, world.hero.hp - 9);
    this.tampered = true;
  }

  /** A leader that stops here sends its open turn, so the follower can reach the same frame. */
  finish(): void {
    this.session.leader?.flush();
  }

  private send(m: WireMessage): void {
    if (m.t === "hash") this.reports.push({ f: m.f, h: m.h, tampered: this.tampered });
    this.room.send(m);
  }

  private async adopt(match: Match, kind: SnapshotKind): Promise<void> {
    this.match = match;
    this.adopted.push(kind);
    this.tampered = false;
    this.peerReady = true;
    this.pace.stepDebt = 0;
    this.pace.catchUpStarted = false;
    this.pace.leaderStarted = true;
    this.prediction.reset(this.view);
  }

  private wire(): void {
    const room = this.room;
    room.onWire = (m) => this.session.onWire(m);
    room.onCtl = (m) => this.onCtl(m);
    room.onPeer = (n) => this.session.peerCount(n);
    room.onClose = () => {
      this.session.socketLost();
      void this.reconnect();
    };
  }

  private onCtl(m: ControlMessage): void {
    if (!("c" in m) && m.t === "specs" && "n" in m) this.spectators.onSpecs(m);
    if (this.session.onCtl(m) || !("c" in m)) return;
    if (m.c === "ready") this.peerReady = true;
    else if (m.c === "ping") this.room.sendCtl({ c: "pong", t: m.t });
    else if (m.c === "pong") this.prediction.onPong(m.t);
  }

  private async reconnect(): Promise<void> {
    if (this.reconnecting) return;
    this.reconnecting = true;
    try {
      while (!this.left && !this.session.done) {
        try {
          const role = await this.room.connect(this.config.code);
          if (role === this.config.seat) {
            this.reconnects += 1;
            this.session.socketBack();
            return;
          }
          this.room.close();
        } catch {
          // Not back yet: wait and try again.
        }
        await new Promise<void>((r) => platform.clock.setTimeout(r, this.config.retryMs ?? 20));
      }
    } finally {
      this.reconnecting = false;
    }
  }

  /** The hero bot's input for one tick, after answering an open choice or a merchant. */
  private leaderInput(w: World): WorldInput {
    const leader = this.session.leader;
    if (leader === null) return this.steer;
    if (w.phase === "play") {
      this.refusals = 0;
      const buy = w.regent === null ? this.bot.events(w) : null;
      if (buy !== null) leader.own(buy);
      const steer = this.bot.input(w);
      this.steer.x = steer.x;
      this.steer.y = steer.y;
      this.steer.flare = false;
    } else {
      const frame = leader.match.frame;
      const key = `${w.phase}:${w.offerRev}`;
      if (key !== this.lastChoiceKey || frame - this.lastChoiceAt >= CHOICE_RETRY_FRAMES) {
        this.lastChoiceKey = key;
        this.lastChoiceAt = frame;
        leader.own(this.choice(w));
      }
    }
    return this.steer;
  }

  private choice(w: World): PlayerCommand {
    if (w.phase === "chest") return { k: "chest" };
    if (w.phase === "break") return { k: "resume" };
    if (this.refusals++ >= MAX_PICK_TRIES) return { k: "skip", o: w.offerRev };
    return { k: "pick", i: this.bot.pick(w), o: w.offerRev };
  }

  /** The follower's own plays: the Duskmaster's in versus, a closed chest now and then in co-op. */
  private followerChoices(w: World): void {
    const follower = this.session.follower;
    if (follower === null || w.phase === "won" || w.phase === "lost") return;
    if (this.config.brain === "dusk") {
      runRegentBot(w, this.duskState, this.rng, (c) => follower.request(quantizeCommandPoint(c)));
    } else if (w.phase === "chest" && follower.match.frame - this.lastChestAsk >= CHOICE_RETRY_FRAMES) {
      this.lastChestAsk = follower.match.frame;
      follower.request({ k: "chest" });
    }
  }
}
