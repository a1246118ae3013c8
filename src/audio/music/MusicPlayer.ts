// The engine's music: looping stems per track (a core, and for battle tracks a drive stem whose
// level follows the fight), a run's mood rotation, the beat fallback when stems cannot be had,
// and the tension drone under it all. Loads finish in any order; `tok` names the latest request,
// so a load that returns after a newer one (or after the music stopped) changes nothing.
import type {
  AudioBufferLike,
  AudioBufferSourceNodeLike,
  GainNodeLike,
} from "../../platform/audio/AudioGraph";
import type { HttpResponse } from "../../platform/network/HttpClient";
import { platform } from "../../platform/platform";
import { BeatFallback } from "./BeatFallback";
import type { MusicHost } from "./MusicHost";
import { isMoodTrack, type MoodTrack, moodTracks, stemsOf, stemUrl } from "./musicTracks";
import { TensionDrone } from "./TensionDrone";

export interface PlayingTrack {
  name: string;
  /** One gain per stem, core first. */
  gains: GainNodeLike[];
  srcs: AudioBufferSourceNodeLike[];
  /** Clock time the current loop started. */
  t0: number;
  /** Length of the core stem, s. */
  dur: number;
}

interface StemLoad {
  buffer: AudioBufferLike | null;
  /** The failure was the network's (no answer, a server error): the next request tries again. */
  retry: boolean;
}

/** The name wanted before any track was asked for; it has no stems and takes the lobby's. */
const NO_TRACK = "none";
const FADE_STOP_MS = 2500;

function finiteOr0(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

export class MusicPlayer {
  /** Loads by stem URL: pending, a decoded buffer, or null after a failure that stays. */
  readonly bufs = new Map<string, Promise<AudioBufferLike | null>>();
  cur: PlayingTrack | undefined;
  want: string = NO_TRACK;
  tok = 0;
  mood: MoodTrack = "ember";
  /** A track outside the moods is wanted (the break's lobby, the boss): no rotation. */
  hold = false;
  /** Loops completed by the playing track since it began. */
  loops = 0;
  /** Alternates the direction of the neighbour step; never reset. */
  alt = 0;
  musicOn = false;
  tension = 0;
  surgeOn = false;
  layer: TensionDrone | undefined;
  readonly beat: BeatFallback;

  /** `stemBase` (ending in "/") is where the "audio/" folder lies; the game's page uses its own folder. */
  constructor(
    private readonly host: MusicHost,
    readonly stemBase = "./",
  ) {
    this.beat = new BeatFallback(host);
  }

  private get canBegin(): boolean {
    return this.musicOn && !this.host.muted && this.host.ctx !== undefined;
  }

  startRun(_region?: string): void {
    this.mood = "ember";
    this.hold = false;
    this.loops = 0;
    this.startMusic("ember");
  }

  /** The run's mood; the track follows at the end of the playing loop. Unknown moods are ignored. */
  setMood(mood: string): void {
    if (isMoodTrack(mood)) this.mood = mood;
  }

  breakMusic(): void {
    this.hold = true;
    this.setTrack("lobby");
  }

  resumeMusic(): void {
    this.hold = false;
    this.loops = 0;
    this.setTrack(this.mood);
  }

  setTrack(name: string): void {
    this.hold = !isMoodTrack(name);
    if (name === this.want && (this.cur !== undefined || this.beat.running)) return;
    this.want = name;
    if (this.canBegin) this.begin();
  }

  startMusic(track?: string): void {
    if (track !== undefined) this.want = track;
    this.musicOn = true;
    if (this.canBegin && this.cur?.name !== this.want) this.begin();
  }

  stopMusic(): void {
    this.layer?.set(0, false);
    if (!this.host.muted) this.musicOn = false;
    this.tok++;
    this.fadeOut();
    this.beat.synthOff();
  }

  setTension(level: number, surge: boolean = this.surgeOn): void {
    this.tension = finiteOr0(level);
    this.surgeOn = surge;
    const ctx = this.host.ctx;
    const bed = this.host.bed;
    if (!ctx || !bed || this.host.muted || !this.musicOn) return;
    if (!this.layer && (this.tension > 0.02 || surge)) this.layer = new TensionDrone(ctx, bed);
    this.layer?.set(this.tension, surge);
  }

  /** Every frame of a run: the drive stem's level and the loop count behind the mood rotation. */
  update(): void {
    this.tickDrive();
    const cur = this.cur;
    const ctx = this.host.ctx;
    if (!cur || !ctx || this.hold || !isMoodTrack(cur.name)) return;
    if (ctx.currentTime - cur.t0 < cur.dur - 0.1) return;
    this.loops++;
    const next = this.moodTrack();
    if (next !== cur.name) {
      this.want = next;
      this.loops = 0;
      this.begin();
    } else {
      cur.t0 += cur.dur;
    }
  }

  /** The track for the rotation: the mood for two loops, then a neighbour once, below and above in turn. */
  moodTrack(): MoodTrack {
    if (this.loops < 2) return this.mood;
    const at = moodTracks.indexOf(this.mood);
    const step = this.alt % 2 === 0 ? -1 : 1;
    this.alt++;
    const to = Math.max(0, Math.min(moodTracks.length - 1, at + step));
    if (to === at) return at > 0 ? moodTracks[at - 1] : this.mood;
    return moodTracks[to];
  }

  tickDrive(): void {
    const ctx = this.host.ctx;
    const drive = this.cur?.gains[1];
    if (!ctx || !drive) return;
    const now = ctx.currentTime;
    if (this.surgeOn) {
      drive.gain.setTargetAtTime(0.95, now, 0.5);
    } else {
      const level = Math.min(0.8, Math.max(0.9 * finiteOr0(this.host.intensity), 0.45 * this.tension));
      drive.gain.setTargetAtTime(level, now, 1.2);
    }
  }

  /** The stem's load, shared by every track that needs it. */
  load(url: string): Promise<AudioBufferLike | null> {
    const had = this.bufs.get(url);
    if (had) return had;
    const pending: Promise<AudioBufferLike | null> = this.fetchStem(url).then((r) => {
      if (r.retry && this.bufs.get(url) === pending) this.bufs.delete(url);
      return r.buffer;
    });
    this.bufs.set(url, pending);
    return pending;
  }

  /** Starts the wanted track once its stems are in; returns at once. */
  begin(): void {
    void this.beginWanted();
  }

  /** Lets the playing track fade out and stops its sources once they are silent. */
  fadeOut(): void {
    const cur = this.cur;
    if (!cur) return;
    this.cur = undefined;
    const now = this.host.ctx?.currentTime ?? 0;
    for (const g of cur.gains) g.gain.setTargetAtTime(0, now, 0.4);
    platform.clock.setTimeout(() => {
      for (const s of cur.srcs) {
        try {
          s.stop();
        } catch {
          // already stopped
        }
      }
    }, FADE_STOP_MS);
  }

  private async beginWanted(): Promise<void> {
    const tok = ++this.tok;
    const name = this.want;
    const buffers = await Promise.all(stemsOf(name).map((stem) => this.load(stemUrl(stem, this.stemBase))));
    if (tok !== this.tok || !this.canBegin) return;
    this.fadeOut();
    if (buffers.some((b) => b === null)) {
      this.beat.synthOn();
      return;
    }
    this.beat.synthOff();
    try {
      this.cur = this.playStems(name, buffers as AudioBufferLike[]);
    } catch {
      this.beat.synthOn();
    }
  }

  private playStems(name: string, buffers: AudioBufferLike[]): PlayingTrack {
    const ctx = this.host.ctx!;
    const bed = this.host.bed!;
    const now = ctx.currentTime;
    const gains: GainNodeLike[] = [];
    const srcs: AudioBufferSourceNodeLike[] = [];
    buffers.forEach((buffer, i) => {
      const src = ctx.createBufferSource();
      src.buffer = buffer;
      src.loop = true;
      const g = ctx.createGain();
      g.gain.setValueAtTime(0, now);
      g.gain.setTargetAtTime(i === 0 ? 0.75 : 0, now, 0.8);
      src.connect(g);
      g.connect(bed);
      gains.push(g);
      srcs.push(src);
    });
    for (const src of srcs) src.start(now);
    return { name, gains, srcs, t0: now, dur: buffers[0].duration };
  }

  private async fetchStem(url: string): Promise<StemLoad> {
    let res: HttpResponse;
    try {
      res = await platform.http.request(url);
    } catch {
      return { buffer: null, retry: true };
    }
    if (!res.ok) return { buffer: null, retry: res.status >= 500 };
    let bytes: Uint8Array;
    try {
      bytes = await res.bytes();
    } catch {
      return { buffer: null, retry: true };
    }
    const ctx = this.host.ctx;
    if (!ctx) return { buffer: null, retry: true };
    try {
      return { buffer: await ctx.decodeAudioData(bytes.slice().buffer), retry: false };
    } catch {
      return { buffer: null, retry: false };
    }
  }
}
