// The watch screen: a replay file played back in the 3D view (pause, three speeds, a scrub bar,
// seeking by keys, three cameras), or a live room followed as a spectator. It steps its world
// itself: the frame loop asks it each paint how far to blend. A file from another build is
// checked before it is shown; a replay that drifts from its recording says so at its end.
import {
  type ReplayFileContent,
  ReplayPlayer,
  sameAppVersion,
  verifyReplay,
  versionLabel,
} from "../../online";
import type { SpectatorSession } from "../../online/spectate/SpectatorSession";
import { platform } from "../../platform/platform";
import type { World } from "../../sim";
import { formatNumber } from "../text/formatNumber";
import type { WatchCamera, WatchHost } from "./WatchHost";
import { type WatchButton, WatchMessageCard } from "./WatchMessageCard";
import { buildWatchSection, type WatchElements } from "./watchSection";
import { framesText, replayTitle, runFacts } from "./watchTexts";
import { wireWatchControls } from "./wireWatchControls";

/**
 * Seconds in one frame of the simulation; its inverse, 30, appears below wherever a time is turned
 * into frames.
 */
const STEP = 1 / 30;
/** A seek further ahead than this shows its progress. */
const SEEK_CARD_FRAMES = 600;
/** Playback time a seek may take of one paint, ms. */
const SEEK_BUDGET_MS = 10;
/** Least time between two refreshes of the stats and the clock, ms. */
const REPLAY_PAINT_MS = 120;
const LIVE_PAINT_MS = 150;

/** The live clock: how far behind the players the watched match is. */
function liveClock(session: SpectatorSession): string {
  // The lag is counted in frames: 300 reads as 10 s, and 75 as 3 s, since 2.5 rounds up.
  return `LIVE, ${Math.round(session.lag / 30)} s behind`;
}

const cameraNames: Readonly<Record<WatchCamera, string>> = {
  follow: "FOLLOW",
  free: "FREE (DRAG)",
  wide: "WIDE",
};
/**
 * Being a Record over the camera modes, the table fails to compile when a mode is added without a
 * successor.
 */
const nextCamera: Readonly<Record<WatchCamera, WatchCamera>> = {
  follow: "free",
  free: "wide",
  wide: "follow",
};

/**
 * Opening a replay or a live room resets the state and names the kind. A world then goes through
 * attach, which sets ready once the host has prepared it, and update does the stepping paint by
 * paint. Work that waits (the check, the preparation) compares a counter afterwards, so a result
 * that arrives after the screen has moved on is dropped.
 */
export class WatchScreen {
  active = false;
  kind: "replay" | "live" | null = null;
  world: World | null = null;
  ready = false;
  file: ReplayFileContent | null = null;
  player: ReplayPlayer | null = null;
  playing = true;
  speed = 1;
  /**
   * The frame a seek is heading for, or -1 for none. While it is set, update seeks instead of
   * playing, even when paused.
   */
  seekTo = -1;
  /**
   * The frame under the thumb while the scrub bar is dragged, or -1. It changes what the clock
   * says but not what is played.
   */
  scrubbing = -1;
  endShown = false;
  spec: SpectatorSession | null = null;
  /** The live match's world now on screen. */
  liveWorld: World | null = null;
  /**
   * Playback time in seconds that has not yet become a whole frame. For a replay it is already
   * multiplied by the speed.
   */
  acc = 0;
  cam: WatchCamera = "follow";
  readonly card: WatchMessageCard;
  readonly els: WatchElements | null;
  /**
   * Raised by attach and by close, so a preparation that was overtaken can tell.
   */
  private token = 0;
  /** Counts files opened and closes, so a check that finishes late knows it is stale. */
  private opened = 0;
  /**
   * Minus infinity makes the first refresh happen without waiting for the interval.
   */
  private paintedAt = Number.NEGATIVE_INFINITY;

  /**
   * Without a document there are no elements: painting is skipped, while seeking and stepping
   * still work.
   */
  constructor(
    private readonly host: WatchHost,
    doc: Document | null = platform.page.document(),
  ) {
    this.els = doc ? buildWatchSection(doc) : null;
    this.card = new WatchMessageCard(this.els);
    if (doc && this.els) wireWatchControls(this, this.els, doc, host);
  }

  get frame(): number {
    return this.player?.frame ?? this.spec?.match?.frame ?? 0;
  }

  get total(): number {
    // Before a player exists, during the check or on the older card, the length comes from the
    // file itself.
    return this.player?.total ?? this.file?.log.frames ?? 0;
  }

  /** The end card shows: the frame loop keeps the world celebrating. */
  get ended(): boolean {
    return this.endShown;
  }

  /** A replay that is not playing: the view holds it still. */
  get paused(): boolean {
    return this.kind === "replay" && !this.playing;
  }

  /** The key of the message card showing ("" when none). */
  get msgKey(): string {
    return this.card.key;
  }

  /**
   * An empty title hides the card, and a negative progress hides its bar.
   */
  msg(title: string, text = "", buttons: readonly WatchButton[] = [], progress = -1): void {
    this.card.show(title, text, buttons, progress);
  }

  show(on: boolean): void {
    this.active = on;
    const els = this.els;
    if (els === null) return;
    els.section.hidden = !on;
    els.section.ownerDocument.documentElement.classList.toggle("watching", on);
  }

  close(): void {
    this.show(false);
    // Raising both counters makes a running check and a running preparation stale. Clearing the
    // session below likewise silences its broken card.
    this.opened += 1;
    this.token += 1;
    this.kind = null;
    this.player = null;
    this.spec = null;
    this.file = null;
    this.world = null;
    this.liveWorld = null;
    this.ready = false;
    this.seekTo = -1;
    this.scrubbing = -1;
    this.msg("");
    this.setCam("follow");
  }

  /**
   * Passing false leaves out the host's way back to the menu, for when a run is about to start
   * instead.
   */
  exit(callHost = true): void {
    this.close();
    if (callHost) this.host.exit();
  }

  setSpeed(s: number): void {
    this.speed = s;
    this.text(this.els?.speed, `${s}x`);
  }

  toggle(): void {
    // A finished replay has nothing left to resume, so the button asks for frame 0 and the next
    // update starts over.
    if (this.kind === "replay" && this.player?.done === true) {
      this.msg("");
      this.seekTo = 0;
      this.playing = true;
    } else this.playing = !this.playing;
    this.text(this.els?.play, this.playing ? "PAUSE" : "PLAY");
  }

  cycleCam(): void {
    this.setCam(nextCamera[this.cam]);
  }

  chrome(live: boolean): void {
    const els = this.els;
    if (els === null) return;
    // These controls act on a recording, which a live room does not have.
    for (const el of [els.play, els.speed, els.scrub, els.seed]) el.hidden = live;
    els.bottom.classList.toggle("live", live);
  }

  say(): void {
    // A drag outranks a pending seek, which outranks the frame on screen. Dragging to frame 240
    // while frame 90 shows reads 0:08.
    const at = this.scrubbing >= 0 ? this.scrubbing : this.seekTo >= 0 ? this.seekTo : this.frame;
    this.text(this.els?.clock, `${framesText(at)} / ${framesText(this.total)}`);
  }

  paint(world: World): void {
    const hero = world.hero;
    // Health can be below zero after a last blow; the line then says 0.
    const hp = Math.max(0, Math.round(hero.hp));
    const line = `Lv ${hero.level}   ${formatNumber(world.stats.kills)} kills   ${hp}/${Math.round(hero.maxHp)} HP`;
    this.text(this.els?.stats, line);
  }

  /** Seeks `frames` ahead (or back, when negative) of where the replay is or is going. */
  seekBy(frames: number): void {
    if (this.kind !== "replay" || this.player === null) return;
    // Counting from the pending target lets quick presses add up: two jumps of 150 from frame 100
    // aim at 400, if the replay is that long.
    const from = this.seekTo >= 0 ? this.seekTo : this.frame;
    this.seekTo = Math.max(0, Math.min(this.total, from + frames));
  }

  // Replays.

  async openReplay(file: ReplayFileContent): Promise<void> {
    this.show(true);
    // Raised on each opening and kept in a local, so this call can tell after its wait whether
    // another opening or a close came in between.
    this.opened += 1;
    const opened = this.opened;
    this.kind = "replay";
    this.file = file;
    this.player = null;
    this.spec = null;
    this.world = null;
    this.ready = false;
    this.endShown = false;
    this.playing = true;
    this.seekTo = -1;
    this.scrubbing = -1;
    this.setSpeed(1);
    this.chrome(false);
    this.showBottom(true);
    this.setCam("follow");
    this.text(this.els?.play, "PAUSE");
    this.text(this.els?.title, replayTitle(file.meta.kind, file.meta.region));
    this.text(this.els?.clock, `0:00 / ${framesText(file.log.frames)}`);
    this.scrubTo(0, file.log.frames);
    this.msg("");
    // The same build plays a recording as it was made, so the check is left out and a mismatch
    // would show at the end card.
    if (!sameAppVersion(file.meta)) {
      const head = "Checking this replay...";
      const text = `It was recorded on ${versionLabel(file.meta.app)}. Making sure it plays the same on this version.`;
      this.msg(head, text, [], 0);
      const ok = await verifyReplay(
        file.log,
        (p) => {
          // The check can still report progress after the screen was left; painting that would
          // bring its card back.
          if (this.opened === opened) this.msg(head, text, [], p);
        },
        file.env,
      ).catch(() => false);
      // This must come before the result is used, or a closed screen would start a player or show
      // the older card. A check that throws counts as failed.
      if (this.opened !== opened) return;
      if (!ok) {
        this.older(file);
        return;
      }
    }
    this.startPlayer(file);
  }

  older(file: ReplayFileContent): void {
    this.chrome(false);
    // No player exists while this card is up, so the bar has nothing to control until WATCH ANYWAY
    // brings it back.
    this.showBottom(false);
    const m = file.meta;
    const how = m.result === "won" ? "lantern held" : "the light fell";
    this.msg(
      "Recorded on an older version",
      `This run (${how}, ${runFacts(m.secs, m.kills, m.level)}) was recorded on ${versionLabel(m.app)} and the game has changed since, so it cannot be shown exactly.`,
      [
        {
          label: "WATCH ANYWAY",
          action: () => {
            this.showBottom(true);
            this.startPlayer(file);
          },
        },
        { label: "PLAY THIS SEED", action: () => this.playSeed(), cls: "gold" },
        { label: "CLOSE", action: () => this.exit() },
      ],
    );
  }

  /**
   * Hands a world to the host and holds update back until the scene is ready. A later attach or a
   * close makes this one stale, and its progress, failure and success are then ignored.
   */
  async attach(world: World): Promise<void> {
    this.token += 1;
    const token = this.token;
    this.world = world;
    this.ready = false;
    const head = "Loading the siege...";
    const text = "Getting the scene ready.";
    this.msg(head, text, [], 0);
    try {
      await this.host.prepare(world, (p) => {
        if (this.token === token) this.msg(head, text, [], p);
      });
    } catch {
      // After a failure ready stays false, so update steps nothing behind the card.
      if (this.token === token && this.active) {
        this.msg("Could not load the scene", "Check your connection and try again.", [
          { label: "CLOSE", action: () => this.exit() },
        ]);
      }
      return;
    }
    if (this.token !== token || !this.active) return;
    this.msg("");
    this.ready = true;
    // Time left over from before the preparation is dropped, so playback starts on a clean frame.
    this.acc = 0;
  }

  /**
   * One paint: steps the world as needed and answers how far, from 0 to 1, the view should blend
   * towards the next frame. It answers 0 when nothing is playing.
   */
  update(dt: number): number {
    if (!this.active) return 0;
    if (this.kind === "live") return this.updateLive(dt);
    const player = this.player;
    if (player === null || !this.ready) return 0;
    if (this.seekTo >= 0) return this.seekStep(player);
    if (this.playing && !player.done) this.playStep(player, dt);
    // Looked at right after stepping, so the card appears in the same paint as the last frame, and
    // endShown keeps it from being built again.
    if (player.done && !this.endShown) {
      this.endShown = true;
      this.playing = false;
      this.text(this.els?.play, "REPLAY");
      this.finish(player);
    }
    const now = platform.clock.now();
    if (now - this.paintedAt >= REPLAY_PAINT_MS) {
      this.paintedAt = now;
      this.paint(player.match.world);
      // While a drag is on, the bar belongs to the pointer; moving it here would pull the thumb
      // away.
      if (this.scrubbing < 0) this.scrubTo(player.frame);
      this.say();
    }
    // Half a frame of leftover time, 1/60 s, gives 0.5. A paused replay answers 0 and holds still.
    return this.playing ? Math.min(1, this.acc * 30) : 0;
  }

  finish(player: ReplayPlayer): void {
    const file = this.file;
    if (file === null) return;
    const seed: WatchButton = { label: "PLAY THIS SEED", action: () => this.playSeed(), cls: "gold" };
    const close: WatchButton = { label: "CLOSE", action: () => this.exit() };
    // The hash of the final state is compared with the recorded one. On a mismatch the world's
    // phase may not be the recorded result, so the card names no winner and offers no second
    // viewing.
    if (player.match.hash() !== player.log.hash) {
      this.msg(
        "This replay drifted",
        `It was recorded on ${versionLabel(file.meta.app)}; this version plays it a little differently, so the ending may not match.`,
        [seed, close],
      );
      return;
    }
    const phase = player.match.world.phase;
    const title = phase === "won" ? "Lantern held" : phase === "lost" ? "The light fell" : "Replay ended";
    const m = file.meta;
    this.msg(title, `${runFacts(m.secs, m.kills, m.level)}. Want to try this exact siege yourself?`, [
      seed,
      { label: "WATCH AGAIN", action: () => this.watchAgain() },
      close,
    ]);
  }

  // Live rooms.

  openLive(session: SpectatorSession, code: string): void {
    this.show(true);
    // Makes a replay check that is still running stale, so it cannot take the screen over from the
    // live room.
    this.opened += 1;
    this.kind = "live";
    this.spec = session;
    this.file = null;
    this.player = null;
    this.world = null;
    this.liveWorld = null;
    this.ready = false;
    this.endShown = false;
    this.playing = true;
    this.acc = 0;
    this.chrome(true);
    this.showBottom(true);
    this.setCam("follow");
    this.text(this.els?.title, `WATCHING ROOM ${code}`);
    this.text(this.els?.clock, "");
    this.msg(
      "Waiting for the match",
      "You are in the room as a spectator. The picture starts a few seconds behind the players.",
      [this.leave()],
    );
    session.onChange = (state) => {
      // The session reports on its own, outside update. Comparing it with the current one keeps a
      // session that was left from painting a card.
      if (state === "broken" && this.spec === session) {
        this.msg(
          "Lost the thread",
          "This game could not be followed (a different version, or the connection dropped).",
          [this.leave()],
        );
      }
    };
  }

  updateLive(dt: number): number {
    const session = this.spec;
    if (session === null || !this.playing) return 0;
    const match = session.match;
    // A new match brings a new world object, and that identity alone tells that the scene must be
    // prepared again and the old end card forgotten.
    if (match !== null && match.world !== this.liveWorld) {
      this.liveWorld = match.world;
      this.endShown = false;
      void this.attach(match.world);
      return 0;
    }
    // No frame is pumped in this state, so the lag grows with what arrives.
    if (!this.ready || session.state !== "live") {
      if (session.state === "syncing") this.msg("Catching up", "Joining a match in progress.");
      // the players go on while the scene gets ready: the clock keeps telling how far behind
      if (session.follower !== null) this.text(this.els?.clock, liveClock(session));
      return 0;
    }
    // The end card stays up once shown; without this test, buffering or clearing would replace it
    // in the next paint.
    if (!this.endShown) {
      if (session.go) this.msg("");
      else this.msg("Buffering", "Starting a few seconds behind the players.", [this.leave()]);
    }
    // The session steps the match and hands back the time it did not use, which carries over to
    // the next paint.
    this.acc = session.pump(this.acc, dt, STEP).acc;
    const world = match?.world ?? null;
    const now = platform.clock.now();
    if (world !== null && now - this.paintedAt >= LIVE_PAINT_MS) {
      this.paintedAt = now;
      this.paint(world);
      this.text(this.els?.clock, liveClock(session));
    }
    // After the pump, so the phase is the one these steps have just reached.
    if (world !== null) this.liveEnd(world);
    return Math.min(1, this.acc * 30);
  }

  liveEnded(reason: string): void {
    if (this.kind !== "live") return;
    const closedByHost = reason === "private";
    this.msg(
      closedByHost ? "The host closed spectating" : "The room has closed",
      closedByHost ? "The host turned spectators off." : "Thanks for watching.",
      [this.leave()],
    );
    // Stops updateLive at its first test, so no later paint can put another card over this one.
    this.playing = false;
  }

  // Inner steps.

  private text(el: HTMLElement | undefined, text: string): void {
    // Unchanged text is not written again, which spares the page needless work on frequent calls.
    if (el !== undefined && el.textContent !== text) el.textContent = text;
  }

  private setCam(mode: WatchCamera): void {
    this.cam = mode;
    this.host.camera(mode);
    this.text(this.els?.cam, `CAMERA: ${cameraNames[mode]}`);
  }

  private showBottom(on: boolean): void {
    if (this.els) this.els.bottom.hidden = !on;
  }

  private scrubTo(frame: number, max?: number): void {
    const scrub = this.els?.scrub;
    if (scrub === undefined) return;
    // The maximum goes first because a range input clamps its value to it. It is at least 1, so an
    // empty recording still has a valid range.
    if (max !== undefined) scrub.max = String(Math.max(1, max));
    scrub.value = String(frame);
  }

  private leave(): WatchButton {
    return { label: "LEAVE", action: () => this.exit() };
  }

  private playSeed(): void {
    // Read before exit, which clears the file.
    const setup = this.file?.log.setup;
    this.exit(false);
    if (setup) this.host.playSeed(setup);
  }

  private watchAgain(): void {
    this.msg("");
    this.seekTo = 0;
    this.playing = true;
    this.text(this.els?.play, "PAUSE");
  }

  private startPlayer(file: ReplayFileContent): void {
    const player = new ReplayPlayer(file.log, file.env);
    this.player = player;
    // Not awaited: update waits for ready by itself, and attach handles a failed preparation.
    void this.attach(player.match.world);
  }

  /** One paint of a seek: back by starting over, ahead in 10 ms of playback. */
  private seekStep(player: ReplayPlayer): number {
    // Keeps the target inside the recording whatever set it.
    const target = Math.max(0, Math.min(this.seekTo, player.total));
    this.seekTo = target;
    // The player only runs forwards. Going from 180 to 30 resets it to 0 and prepares that world;
    // seekTo stays 30, so a later paint runs ahead to it.
    if (target < player.frame) {
      player.reset();
      void this.attach(player.match.world);
      return 0;
    }
    if (target - player.frame > SEEK_CARD_FRAMES) {
      // Progress is counted from the start of the replay: frame 300 on the way to 1200 shows 25%.
      this.msg("Jumping...", "Fast-forwarding the replay.", [], player.frame / target);
    } else this.msg("");
    // True once the target is reached. Otherwise the budget ran out, seekTo stays set and the next
    // paint goes on from here.
    if (player.runTo(target, SEEK_BUDGET_MS)) {
      this.seekTo = -1;
      this.msg("");
      this.scrubTo(player.frame);
      // Allows the end card to show again, also when the seek has landed on the last frame.
      this.endShown = false;
    }
    this.say();
    return 0;
  }

  /** Steps at the watch speed: at most ceil(4 x speed) frames, the rest dropped after a stall. */
  private playStep(player: ReplayPlayer, dt: number): void {
    this.acc += dt * this.speed;
    const limit = Math.ceil(4 * this.speed);
    let n = 0;
    // At speed 1 a stall of half a second is due 15 frames: 4 are stepped and the other 11
    // dropped, so a slow device does not fall further behind with each paint.
    while (this.acc >= STEP && n < limit && !player.done) {
      // Only the last step's events reach the view.
      if (n > 0) player.match.world.ev.clear();
      player.stepOne();
      this.acc -= STEP;
      n += 1;
    }
    // Reaching the limit clears the leftover as well, even when the paint was due exactly that
    // many frames.
    if (n >= limit) this.acc = 0;
  }

  /** The live match's end card at won or lost, once; gone again when a new round plays. */
  private liveEnd(world: World): void {
    // The phase is tested on each paint, and endShown lets a card through just at the change. It
    // also keeps updateLive's own cards away while the result shows.
    const over = world.phase === "won" || world.phase === "lost";
    if (over && !this.endShown) {
      this.endShown = true;
      this.msg(
        world.phase === "won" ? "Lantern held" : "The light fell",
        "The players are choosing what to do next. Stay in the room to watch a rematch.",
        [this.leave()],
      );
    } else if (world.phase === "play" && this.endShown) {
      this.endShown = false;
      this.msg("");
    }
  }
}
