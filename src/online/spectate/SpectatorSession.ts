// A watcher's side of a live match. It never sends: it builds the match from the host's "start"
// (or from a spectator snapshot when it joined mid-match), follows the leader's turns with a
// follower whose sends go nowhere, and plays a few seconds behind the players out of a buffer,
// catching up faster when it falls further behind. Turns that come while there is nothing to
// follow yet are held (at most 6000) and fed to the match once it exists.
//
// Only the newest snapshot is built: each one (and each "start") takes a new epoch, and a rebuild
// that finds its epoch gone stops. A watcher already following the very match a snapshot is of
// (same set-up, its turns already past the snapshot's last frame) keeps following and drops it,
// unless it has fallen more than `spectatorCatchUpFrames` behind the snapshot: then it jumps to
// it (the leader sends a fresh one now and then while anyone watches). A jump is not free: the
// match is rebuilt and the screen gets its world ready before it plays again, and meanwhile the
// players go on; so the jump is taken only when it saves more than that cost, as the last build
// measured it, and never before the screen has played the match it has (a slow screen would
// otherwise start over at every snapshot and never play). A watcher that missed turns (its
// socket dropped and came back) can never play past the hole, and takes the next snapshot
// whatever it costs. A watcher that was following when the snapshot came has had the turns
// carrying the commands pending at it, so its rebuilt match schedules them; a newcomer holds
// those turns and feeds them instead.
import { platform } from "../../platform/platform";
import { Follower } from "../lockstep/Follower";
import { Match } from "../Match";
import type { ControlMessage } from "../room/ControlMessage";
import { decodeSnapshot } from "../snapshot/decodeSnapshot";
import { msgSnapshot, msgWatchSnapshot, type TurnWire, type WireMessage } from "../wire/WireMessage";
import { replayInSlices } from "./replayInSlices";

export type SpectatorState = "waiting" | "live" | "syncing" | "broken";

/** Frames a watcher holds before it starts playing (3 s). */
export const spectatorBufferFrames = 90;
/** The first byte of a spectator snapshot on the wire. */
export const spectatorSnapType = msgWatchSnapshot;
/** Turns held while there is nothing to follow; the oldest go beyond this. */
export const spectatorHeldTurns = 6000;
/** Most frames one paint plays. */
export const spectatorStepsPerPaint = 8;
/** A following watcher further than this behind a snapshot's last frame jumps to it (10 s). */
export const spectatorCatchUpFrames = 300;

/** The debt kept, in steps, when the follower has no frame to play. */
const STALL_STEPS = 0.95;

/** What one `pump` did; the session reuses one record. */
export interface SpectatorPump {
  frames: number;
  acc: number;
}

/** Longer than this without the leader's beat (it beats every 1.5 s), its frame is reckoned on. */
const BEAT_QUIET_MS = 3500;

/** The catch-up rate at `behind` frames behind. */
export function spectatorRate(behind: number): number {
  if (behind > 150) return 3;
  if (behind > 110) return 1.4;
  if (behind < 60) return 0.8;
  return 1;
}

/** Set-ups that went through the same reader are equal when their texts are. */
function sameSetup(a: Match, b: Match["setup"]): boolean {
  return JSON.stringify(a.setup) === JSON.stringify(b);
}

export class SpectatorSession {
  match: Match | null = null;
  follower: Follower | null = null;
  state: SpectatorState = "waiting";
  /** Playing out of the buffer; false while buffering. */
  go = false;
  /** The round of the last "start". */
  round = 1;
  /** Turns held while there is no live follower, oldest first. */
  readonly pre: TurnWire[] = [];
  /** The number of the newest snapshot or start. */
  epoch = 0;
  onChange: ((state: SpectatorState) => void) | null = null;
  /**
   * A snapshot is being read while the session follows a match: turns go to the follower and are
   * held as well, for the rebuilt match in case the snapshot is taken after all.
   */
  private readingLive = false;
  /**
   * Frames the last built match took from its snapshot's (or start's) arrival to its first paint:
   * about what a jump costs, since the players play on meanwhile.
   */
  jumpCost = 0;
  /** The snapshot rebuilds started so far, settled or not. */
  private rebuilds: Promise<void> = Promise.resolve();
  private readonly pumped: SpectatorPump = { frames: 0, acc: 0 };
  /** Turns were missed since the current match was built: it cannot be played past the hole. */
  private gapped = false;
  /** When the current match's snapshot or start arrived, until the match is first pumped. */
  private builtSince: number | null = null;

  constructor(private readonly now: () => number = () => platform.clock.now()) {}

  /** The leader's frame by its last beat in this epoch, or -1 before one came, and when it came. */
  private leaderFrame = -1;
  private leaderAt = 0;

  /** Frames received and not yet played. */
  get behind(): number {
    return this.follower?.behind ?? 0;
  }

  /**
   * How far the watched match is behind the players: the frames received and not yet played, or
   * the leader's frame by its beat when that is further on (a link that went quiet, or turns
   * missed while it came back, hold nothing to count in the buffer). While the beats themselves
   * stay away the players are taken to play on at 30 frames a second; a paused leader still beats.
   */
  get lag(): number {
    const follower = this.follower;
    if (follower === null) return 0;
    let leader = this.leaderFrame;
    if (leader >= 0) {
      const quiet = this.now() - this.leaderAt;
      if (quiet > BEAT_QUIET_MS) leader += Math.floor((quiet * 30) / 1000);
    }
    return Math.max(follower.behind, leader - follower.match.frame);
  }

  /** A relayed control message: a "start" with a set-up, and the leader's beat with its frame. */
  onCtl(msg: ControlMessage): void {
    if ("c" in msg && msg.c === "hb") {
      if (msg.f !== undefined) {
        this.leaderFrame = msg.f;
        this.leaderAt = this.now();
      }
      return;
    }
    if (!("c" in msg) || msg.c !== "start") return;
    const setup = (msg as { setup?: unknown }).setup;
    if (typeof setup !== "object" || setup === null) return;
    // A new round or a rematch starts from frame 0; snapshots still being read are of the last one.
    this.epoch += 1;
    this.readingLive = false;
    this.leaderFrame = -1;
    this.pre.length = 0;
    const round = (msg as { round?: unknown }).round;
    this.round = typeof round === "number" ? round : 1;
    let match: Match;
    try {
      match = new Match(msg.setup);
    } catch {
      this.setState("broken");
      return;
    }
    this.follow(match, this.now());
  }

  /** A binary frame: turns are followed or held, snapshots rebuilt, the rest ignored. */
  onWire(msg: WireMessage): void {
    if (msg.t === "turn") {
      if (this.follower === null || this.state !== "live") this.hold(msg);
      else {
        this.feed(this.follower, msg);
        if (this.readingLive) this.hold(msg);
      }
    } else if (msg.t === "snap") {
      const done = this.rebuild(msg.b);
      this.rebuilds = Promise.all([this.rebuilds, done]).then(() => {});
    }
  }

  /** Settles once every snapshot received so far has been built or dropped. */
  whenRead(): Promise<void> {
    return this.rebuilds;
  }

  /**
   * Steps the match for one paint of `dt` seconds with `acc` seconds owed, in steps of `step`
   * seconds: nothing until 90 frames are buffered, then at a rate by how far behind it is, at
   * most 8 frames, and back to buffering once nothing is left to play.
   */
  pump(acc: number, dt: number, step: number): SpectatorPump {
    const out = this.pumped;
    out.frames = 0;
    out.acc = 0;
    const follower = this.follower;
    if (follower === null || this.state !== "live") return out;
    if (this.builtSince !== null) {
      this.jumpCost = Math.max(0, Math.round(((this.now() - this.builtSince) * 30) / 1000));
      this.builtSince = null;
    }
    const behind = follower.behind;
    if (!this.go) {
      if (behind >= spectatorBufferFrames) this.go = true;
      return out;
    }
    let owed = acc + dt * spectatorRate(behind);
    let frames = 0;
    while (frames < spectatorStepsPerPaint && owed >= step) {
      if (follower.pump(1) === 0) {
        owed = Math.min(owed, STALL_STEPS * step);
        break;
      }
      owed -= step;
      frames += 1;
    }
    if (behind <= 0 && frames === 0) this.go = false;
    out.frames = frames;
    out.acc = owed;
    return out;
  }

  private setState(state: SpectatorState): void {
    this.state = state;
    this.onChange?.(state);
  }

  /**
   * Follows `match` from its current frame: a silent follower, buffering first. `since` is when
   * what it was built from arrived.
   */
  private follow(match: Match, since: number): Follower {
    this.match = match;
    const follower = new Follower(match, () => {});
    this.follower = follower;
    this.go = false;
    this.gapped = false;
    this.builtSince = since;
    this.setState("live");
    return follower;
  }

  private feed(follower: Follower, t: TurnWire): void {
    // the leader's turns follow on one another; one that starts past the last means some were lost
    if (t.f0 > follower.newest) this.gapped = true;
    follower.onTurn(t.f0, t.inp, t.cmds, t.inp2);
  }

  /**
   * Whether a watcher following `match` keeps it rather than jump to a snapshot whose log ends at
   * `frames`: it can play on to there, and the jump would not save more than it costs.
   */
  private keeps(follower: Follower, match: Match, setup: Match["setup"], frames: number): boolean {
    if (this.gapped || !sameSetup(match, setup) || follower.newest < frames) return false;
    if (this.builtSince !== null) return true;
    return frames - match.frame <= spectatorCatchUpFrames + this.jumpCost;
  }

  private hold(t: TurnWire): void {
    this.pre.push(t);
    if (this.pre.length > spectatorHeldTurns) this.pre.splice(0, this.pre.length - spectatorHeldTurns);
  }

  private async rebuild(bytes: Uint8Array): Promise<void> {
    const arrived = this.now();
    this.epoch += 1;
    const epoch = this.epoch;
    const current = () => this.epoch === epoch;
    // A live watcher keeps playing while it reads the snapshot; it may well keep following.
    if (this.state === "live") this.readingLive = true;
    else this.setState("syncing");
    try {
      const copy = bytes.slice();
      if (copy[0] === msgWatchSnapshot) copy[0] = msgSnapshot;
      const { log, pending } = await decodeSnapshot(copy);
      if (!current()) return;
      const wasFollowing = this.readingLive;
      if (this.readingLive) {
        this.readingLive = false;
        const follower = this.follower;
        const match = this.match;
        if (follower !== null && match !== null && this.keeps(follower, match, log.setup, log.frames)) {
          this.pre.length = 0;
          return;
        }
        this.setState("syncing");
      }
      const match = await replayInSlices(log, current);
      if (match === null || !current()) return;
      if (wasFollowing) for (const p of pending) match.schedule(p.c, p.f);
      const held = this.pre.splice(0);
      const rebuilt = this.follow(match, arrived);
      // Turns of frames before the snapshot's last frame only schedule their later commands.
      for (const t of held) this.feed(rebuilt, t);
    } catch {
      if (!current()) return;
      this.readingLive = false;
      this.setState("broken");
    }
  }
}
