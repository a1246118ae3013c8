// One online match kept alive between two machines. The session owns the leader or follower of
// the current match, routes lockstep traffic to it, watches for a side being away, and mends the
// match with snapshots: when the follower's hash disagrees (resync), when a player's socket
// comes back (reconnect), and when the leader has lost its match (the follower hands its own
// over). When mending is impossible it ends the match once, with "away", "desync" or "sync".
// It knows nothing of screens or sockets: it sends through a function, reports through hooks
// and reads a monotonic clock in ms, all given by the app.
//
// Snapshots are taken and adopted one at a time, in arrival order, and lockstep traffic that
// arrives meanwhile waits until the new match is attached, so nothing meant for the new match
// lands on the old one.

import { Follower } from "../lockstep/Follower";
import { Leader } from "../lockstep/Leader";
import { hashIntervalFrames, type Match } from "../Match";
import type { PlayerCommand } from "../PlayerCommand";
import type { ControlMessage, PlayerMessage } from "../room/ControlMessage";
import { type DecodedSnapshot, decodeSnapshot } from "../snapshot/decodeSnapshot";
import { encodeSnapshot } from "../snapshot/encodeSnapshot";
import { matchFromSnapshot } from "../snapshot/matchFromSnapshot";
import { type SnapshotKind, snapshotRecord } from "../snapshot/SnapshotRecord";
import type { WireMessage } from "../wire/WireMessage";
import type { NetEndReason, NetRole, NetSessionHooks } from "./NetSessionHooks";

/** How long a side may be away before the match ends, ms. */
export const awayGraceMs = 30_000;
/** The window in which resyncs are counted, ms. */
export const resyncWindowMs = 60_000;
/** The desync that ends the match: two resyncs within the window are allowed, the third ends it. */
export const maxResyncs = 3;
/** How long a "log" may wait for its snapshot, ms. */
export const snapshotWaitMs = 20_000;
/**
 * How long a friend who came back may take to build the match it was sent and say "ready", ms: a
 * reloaded page downloads the world first, and its loading runner plays on with stand-ins well
 * before this.
 */
export const peerLoadMs = 60_000;

type LockstepMessage = Extract<WireMessage, { t: "turn" | "cmd" | "in2" | "hash" }>;

function isLockstep(m: WireMessage): m is LockstepMessage {
  return m.t === "turn" || m.t === "cmd" || m.t === "in2" || m.t === "hash";
}

export class NetSession {
  readonly role: NetRole;
  /** The current match, null until `attach`. */
  match: Match | null = null;
  leader: Leader | null = null;
  follower: Follower | null = null;
  /** A snapshot is expected or being sent; lockstep traffic is held meanwhile. */
  syncing = false;
  /** When the friend left the room, or null. */
  awayPeer: number | null = null;
  /** When this side's socket was lost, or null. */
  awaySelf: number | null = null;
  /** When anything last arrived (a frame or a control message); 0 before the first. */
  lastRx = 0;
  /** The times of the recent resyncs. */
  readonly resyncs: number[] = [];
  /** The session has ended or was stopped; it does nothing more. */
  done = false;
  /** The kind announced by the last "log", until its snapshot arrives. */
  expect: SnapshotKind | null = null;
  /** Lockstep messages held while syncing, in arrival order. */
  readonly buffered: LockstepMessage[] = [];
  /**
   * When this side sent its match to a friend who came back (its socket, or its reloaded page),
   * or null: the friend is building that match, and the leader holds until it says "ready".
   */
  peerLoading: number | null = null;
  /** The friend's socket came back with its match; the snapshot that follows is its return. */
  private peerRejoined = false;
  /** This side's socket came back with its match and waits for the friend's answer. */
  private returning = false;
  private readonly send: (m: WireMessage) => void;
  private readonly hooks: NetSessionHooks;
  private readonly now: () => number;
  /** When the open "log" came, or null once its snapshot arrived. */
  private logAt: number | null = null;
  /** This leader came back without its match and asked for it ("rejoin" without it). */
  private askedHandover = false;
  private snapshotsIn: Promise<void> = Promise.resolve();
  private snapshotsOut: Promise<void> = Promise.resolve();
  /** Snapshots received and not yet adopted or refused. */
  private snapshotsWaiting = 0;
  /** Snapshots of this side's match being encoded or waiting to be. */
  private snapshotsSending = 0;

  constructor(role: NetRole, send: (m: WireMessage) => void, hooks: NetSessionHooks, now: () => number) {
    this.role = role;
    this.send = send;
    this.hooks = hooks;
    this.now = now;
  }

  /** Makes the lockstep side for `match` and drops the previous one. */
  attach(match: Match): void {
    this.match = match;
    if (this.role === "leader") {
      this.leader = new Leader(match, this.send);
      this.follower = null;
    } else {
      this.follower = new Follower(match, this.send, this.now);
      this.leader = null;
    }
  }

  /** Either side is away. */
  get away(): boolean {
    return this.awayPeer !== null || this.awaySelf !== null;
  }

  /** The leader does not step while a side is away, the friend loads, or a snapshot is on its way. */
  get holding(): boolean {
    return this.role === "leader" && (this.away || this.syncing || this.peerLoading !== null);
  }

  /** Ms left for the friend to finish loading the sent match; 0 when it is not loading. */
  get peerLoadLeft(): number {
    if (this.peerLoading === null) return 0;
    return Math.max(0, peerLoadMs - (this.now() - this.peerLoading));
  }

  /** Ms left of the away grace, from the later of the two away times; 0 when nobody is away. */
  get awayLeft(): number {
    if (!this.away) return 0;
    const since = Math.max(
      this.awayPeer ?? Number.NEGATIVE_INFINITY,
      this.awaySelf ?? Number.NEGATIVE_INFINITY,
    );
    return Math.max(0, awayGraceMs - (this.now() - since));
  }

  /** The room client's binary traffic. */
  onWire(m: WireMessage): void {
    this.lastRx = this.now();
    if (this.done) return;
    if (m.t === "snap") {
      this.onSnap(m.b);
      return;
    }
    if (!isLockstep(m)) return;
    if (this.syncing) this.buffered.push(m);
    else this.route(m);
  }

  /**
   * Every relayed control message, before the app's own handlers; answers whether the session
   * took it ("hb", "log", "need-log", "rejoin" are the session's, also once it is done).
   */
  onCtl(m: ControlMessage): boolean {
    this.lastRx = this.now();
    if (!("c" in m)) return false;
    switch (m.c) {
      case "hb":
        return true;
      case "log":
        if (!this.done) this.onLog(m.kind);
        return true;
      case "need-log":
        // Only a leader answers with its match; a follower's match is no reconnect snapshot.
        if (!this.done && this.role === "leader") {
          const back = this.returning;
          this.returning = false;
          void this.sendSnapshot("reconnect").then(() => {
            if (back && !this.done) this.hooks.note?.("rejoined");
          });
        }
        return true;
      case "rejoin":
        if (!this.done) this.onRejoin(m.have);
        return true;
      case "ready":
        // the app's own handler runs too
        if (!this.done) this.peerPlays();
        return false;
      default:
        return false;
    }
  }

  /** The other player's socket came back; `have` when it kept its match. */
  onRejoin(have: boolean): void {
    if (this.match === null || this.done) return;
    if (this.role === "leader") {
      void this.sendSnapshot("reconnect").then(() => this.afterRejoinSent());
    } else if (have) {
      this.awayPeer = null;
      this.peerRejoined = true;
      this.sendCtl({ c: "need-log" });
    } else void this.sendSnapshot("handover").then(() => this.afterRejoinSent());
  }

  /**
   * The match went to a friend who came back: it rebuilds (or, after a reload, first builds) that
   * match before it can play, which on a long match keeps its page busy for seconds; the leader
   * holds meanwhile, and neither side takes the friend's quiet for a dead link.
   */
  private afterRejoinSent(): void {
    if (this.done) return;
    this.peerLoading = this.now();
  }

  /**
   * The friend reported the sent match built and adopted ("ready"): it plays again. Only its word
   * counts: traffic from its old match (a guest's steering, a last hash) may still come first.
   */
  private peerPlays(): void {
    if (this.peerLoading === null) return;
    this.peerLoading = null;
    this.hooks.note?.("peer-back");
  }

  /** The room's player count changed. */
  peerCount(n: number): void {
    if (this.match === null || this.done) return;
    if (n < 2 && this.awayPeer === null) {
      this.awayPeer = this.now();
      this.leader?.zeroGuest();
    }
  }

  /** This side's socket closed during play. */
  socketLost(): void {
    if (this.match === null || this.done) return;
    if (this.awaySelf === null) this.awaySelf = this.now();
    this.leader?.zeroGuest();
  }

  /** This side's socket is back in its seat: tells the friend whether this side kept its match. */
  socketBack(): void {
    if (this.done) return;
    const have = this.match !== null;
    if (this.role === "leader" && !have) this.askedHandover = true;
    if (have && this.awaySelf !== null) {
      // This side's link works again; until the friend answers, it is the friend who is awaited
      // (a silent friend may have been the cause of the drop), within the grace already running.
      this.awayPeer = Math.min(this.awayPeer ?? this.awaySelf, this.awaySelf);
      this.awaySelf = null;
      this.returning = true;
    }
    this.sendCtl({ c: "rejoin", have });
  }

  /** Once a paint: the away grace, the wait for an announced snapshot, and a recorded desync. */
  tick(): void {
    if (this.done) return;
    const now = this.now();
    if (
      this.overdue(this.awayPeer, now, awayGraceMs) ||
      this.overdue(this.awaySelf, now, awayGraceMs) ||
      this.overdue(this.peerLoading, now, peerLoadMs)
    ) {
      this.fail("away");
      return;
    }
    if (this.logAt !== null && now - this.logAt >= snapshotWaitMs) {
      this.fail("sync");
      return;
    }
    const leader = this.leader;
    if (leader?.desync) this.onDesync(leader, now);
  }

  /**
   * Sends this side's match as a snapshot of `kind`, after any earlier one: a "log" first, then
   * the bytes. A snapshot that cannot be encoded ends the session "sync".
   */
  sendSnapshot(kind: SnapshotKind): Promise<void> {
    // With none on its way this one starts now, so its record and "log" are of this moment.
    const run =
      this.snapshotsSending === 0
        ? this.sendSnapshotNow(kind)
        : this.snapshotsOut.then(() => this.sendSnapshotNow(kind));
    this.snapshotsSending += 1;
    const sent = () => {
      this.snapshotsSending -= 1;
    };
    this.snapshotsOut = run.then(sent, sent);
    return run;
  }

  /** Ends the match: once, and without any further work. */
  fail(reason: NetEndReason): void {
    if (this.done) return;
    this.done = true;
    this.syncing = false;
    this.hooks.ended(reason);
  }

  /** Ends the session silently (the app left the room). */
  stop(): void {
    this.done = true;
    this.syncing = false;
  }

  private overdue(since: number | null, now: number, ms: number): boolean {
    return since !== null && now - since > ms;
  }

  private sendCtl(m: PlayerMessage): void {
    this.send({ t: "ctl", v: m as unknown as Record<string, unknown> });
  }

  /** A leader lets a "log" hold it only while it waits for the handover it asked for. */
  private awaitingHandover(): boolean {
    return this.role === "leader" && this.askedHandover && this.match === null;
  }

  private onLog(kind: SnapshotKind): void {
    if (this.role === "leader" && !this.awaitingHandover()) return;
    this.expect = kind;
    this.syncing = true;
    this.logAt = this.now();
  }

  private onDesync(leader: Leader, now: number): void {
    leader.desync = null;
    const recent = this.resyncs.filter((t) => now - t < resyncWindowMs);
    this.resyncs.splice(0, this.resyncs.length, ...recent);
    if (recent.length >= maxResyncs - 1) {
      this.fail("desync");
      return;
    }
    this.resyncs.push(now);
    leader.ignoreHashUntil = Math.max(leader.ignoreHashUntil, leader.match.frame + hashIntervalFrames);
    this.hooks.note?.("resyncing");
    void this.sendSnapshot("resync");
  }

  private async sendSnapshotNow(kind: SnapshotKind): Promise<void> {
    const match = this.match;
    if (match === null || this.done) return;
    this.leader?.flushAll();
    if (kind === "handover") this.syncing = true;
    const record = snapshotRecord(match, kind);
    this.sendCtl({ c: "log", kind });
    let bytes: Uint8Array;
    try {
      bytes = await encodeSnapshot(record);
    } catch {
      this.fail("sync");
      return;
    }
    if (this.done) return;
    this.send({ t: "snap", b: bytes });
    const leader = this.leader;
    if (leader !== null && leader.match === match) {
      leader.ignoreHashUntil = Math.max(leader.ignoreHashUntil, record.log.frames + hashIntervalFrames);
    }
    if (kind === "handover") {
      if (this.follower?.match === match) this.follower.resetAhead();
      this.endSyncing(-1, false);
    }
    this.awayPeer = null;
    this.awaySelf = null;
  }

  private onSnap(bytes: Uint8Array): void {
    const fallback = this.expect ?? "reconnect";
    this.expect = null;
    this.logAt = null;
    this.snapshotsWaiting += 1;
    const settled = () => {
      this.snapshotsWaiting -= 1;
    };
    this.snapshotsIn = this.snapshotsIn.then(() => this.takeSnapshot(bytes, fallback)).then(settled, settled);
  }

  /** A "handover" is only for a leader that asked for one; every other kind only for a follower. */
  private takes(kind: SnapshotKind): boolean {
    return kind === "handover" ? this.awaitingHandover() : this.role === "follower";
  }

  private async takeSnapshot(bytes: Uint8Array, fallback: SnapshotKind): Promise<void> {
    if (this.done) return;
    let record: DecodedSnapshot;
    try {
      record = await decodeSnapshot(bytes);
    } catch {
      this.fail("sync");
      return;
    }
    if (this.done) return;
    const kind = record.kind ?? fallback;
    if (!this.takes(kind)) {
      this.endSyncing(-1, true);
      return;
    }
    // The friend who sent this is here. Building its match can keep this page busy for longer
    // than the away grace (the view prepares the world afresh); the sender holds for it within
    // its own limit for a friend's build, so the grace stops here.
    this.awayPeer = null;
    // only a hash mismatch is a drift; a reconnect's or a reload's snapshot is a return
    this.hooks.note?.(kind === "resync" ? "resyncing" : "rejoining");
    let match: Match;
    try {
      match = matchFromSnapshot(record, kind !== "handover");
      await this.hooks.adopt(match, kind);
    } catch {
      this.fail("sync");
      return;
    }
    if (this.done) return;
    this.adopted(match, kind, record);
  }

  private adopted(match: Match, kind: SnapshotKind, record: DecodedSnapshot): void {
    this.attach(match);
    const leader = this.leader;
    if (kind === "handover" && leader !== null) {
      // The follower forgot these at the handover; owned again, each goes out in the next turn.
      for (const p of record.pending) leader.own(p.c as PlayerCommand);
      leader.zeroGuest();
      this.askedHandover = false;
    }
    const peerBack = this.peerRejoined && !this.returning;
    this.peerRejoined = false;
    this.returning = false;
    // An absence that began while the match was being built is real (this side's socket dropped,
    // or the friend left) and stays: clearing this side's would stop its reconnect.
    // a side that came back tells the friend, who holds until it plays
    if (kind !== "resync") this.sendCtl({ c: "ready" });
    if (kind === "resync") this.hooks.note?.("resynced");
    else this.hooks.note?.(peerBack ? "peer-back" : "rejoined");
    this.endSyncing(record.log.frames, true);
  }

  /**
   * Leaves syncing and routes what was held, unless another snapshot is already on its way (it
   * will). Turns that end at or before `rebuiltAt`, the frame a rebuilt match stands at, are
   * dropped: their frames are past, and the commands of a turn of no frames sent just before
   * the snapshot are among its pending commands already. `takingOne` when called while a
   * received snapshot is being taken.
   */
  private endSyncing(rebuiltAt: number, takingOne: boolean): void {
    if (this.snapshotsWaiting > (takingOne ? 1 : 0) || this.logAt !== null) return;
    this.syncing = false;
    const held = this.buffered.splice(0);
    for (const m of held) {
      if (m.t === "turn" && m.f0 + Math.floor(m.inp.length / 3) <= rebuiltAt) continue;
      this.route(m);
    }
  }

  private route(m: LockstepMessage): void {
    const leader = this.leader;
    const follower = this.follower;
    if (leader !== null) {
      if (m.t === "cmd") leader.fromFollower(m.c);
      else if (m.t === "hash") leader.onHash(m.f, m.h);
      else if (m.t === "in2") leader.onGuestInput(m.x, m.y, m.f);
    } else if (follower !== null && m.t === "turn") {
      follower.onTurn(m.f0, m.inp, m.cmds, m.inp2);
    }
  }
}
