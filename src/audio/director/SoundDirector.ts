// Turns the world's events into cues, short hit-stops and haptic pulses (the "sound" listener),
// and every quarter second of world time sends the run's tension to the drone and drive stem and
// rumbles for sunscar mounds coming up. Hit-stops are asked only outside a match, where holding
// the world's steps cannot desynchronise peers; sound and haptics are given in every case.
import {
  BLAST_SHELL,
  BLAST_STOMP,
  EV_BLAST,
  EV_BOSS_IN,
  EV_BOSS_PHASE,
  EV_GIANT_DOWN,
  EV_HIT,
  EV_KILL,
  EV_LANTERN_HIT,
  EV_LOST,
  EV_NOVA,
  EV_SURGE,
  EV_SURGE_WARN,
  EV_WON,
  type EventRecord,
  FLAG_BOSS,
  FLAG_ELITE,
  sunscarConfig,
  type World,
} from "../../sim/index";
import { hitCueFor } from "../cues/hitCueFor";
import { type HapticPattern, pulseHaptic } from "./Haptics";
import { tensionLevel } from "./tensionLevel";

/** What the director needs of the audio engine. */
export interface SoundDirectorAudio {
  play(name: string, arg?: number): void;
  playT(name: string, minGap?: number, arg?: number): void;
  setTension(level: number, surge?: boolean): void;
}

/** The world fields the director reads; a `World` has them all. */
export type DirectorWorld = Pick<World, "time" | "lightR" | "lightMax" | "boss" | "rules"> & {
  readonly region: { readonly id: string };
  readonly horde: { readonly alive: number };
  readonly hero: { readonly hp: number; readonly maxHp: number; readonly inLight: boolean };
};

/** The flags a kill event carries when a hero's minion went down. */
const MINION_DOWN = 128;
/** World seconds a surge counts as on after it breaks. */
const SURGE_SECONDS = 22;
/** World seconds between tension updates. */
const UPDATE_EVERY = 0.25;
/** Least world seconds between two mound rumbles. */
const RUMBLE_GAP = 0.6;
/** The blast radius of a sunscar burrow's eruption. */
const ERUPTION_RADIUS = sunscarConfig.burrow.shockR + 0.6;

interface MoundRecord {
  readonly id: number;
}

function moundsOf(world: DirectorWorld): readonly MoundRecord[] | null {
  const mounds = (world.rules as { mounds?: unknown } | null)?.mounds;
  return Array.isArray(mounds) ? (mounds as MoundRecord[]) : null;
}

export class SoundDirector {
  /** World time until which the surge counts as on; -1 when none. */
  surgeUntil = -1;
  lastT = -9;
  readonly seenMounds = new Set<number>();
  lastRumble = -9;

  constructor(
    readonly audio: SoundDirectorAudio,
    /** A match drives the run (versus, co-op, challenges): no hit-stops then. */
    readonly inMatch: () => boolean,
    /** Asks the app to hold the world's steps for these seconds. */
    readonly stop: (seconds: number) => void,
    private readonly pulse: (pattern: HapticPattern) => void = pulseHaptic,
  ) {}

  /** At the start of every run. */
  reset(): void {
    this.surgeUntil = -1;
    this.lastT = -9;
    this.seenMounds.clear();
    this.lastRumble = -9;
    this.audio.setTension(0, false);
  }

  onEvent(e: EventRecord, world: DirectorWorld): void {
    switch (e.code) {
      case EV_HIT: {
        const { source, damage } = e.hit;
        this.audio.playT(hitCueFor(source), 0, Math.min(1, damage / 150));
        break;
      }
      case EV_KILL: {
        const flags = e.kill.flags;
        if (flags !== MINION_DOWN && !(flags & FLAG_BOSS) && flags & FLAG_ELITE) {
          this.audio.play("killBig");
          this.hitStop(0.05);
        }
        break;
      }
      case EV_BLAST:
        this.onBlast(e.blast.kind, e.blast.radius, world);
        break;
      case EV_NOVA: {
        // A frostfall beacon's thaw is the hero-style ring of radius 16.
        const { radius, style } = e.nova;
        if (radius === 16 && style === 0 && world.region.id === "frostfall") this.audio.play("thaw");
        break;
      }
      case EV_SURGE_WARN:
        this.audio.play("surgeWarn");
        break;
      case EV_SURGE:
        this.audio.play("surgePeak");
        this.surgeUntil = world.time + SURGE_SECONDS;
        this.audio.setTension(0.9, true);
        break;
      case EV_BOSS_IN:
        this.audio.play(e.bossIn.giant !== 0 ? "giantIn" : "rulerIn");
        break;
      case EV_BOSS_PHASE:
        this.audio.play("phase");
        this.hitStop(0.1);
        this.pulse([40, 50]);
        break;
      case EV_LANTERN_HIT: {
        const lost = e.lanternHit.lost;
        if (lost > 0.01) {
          this.audio.play("lanternHit", Math.min(1, 2 * lost));
          this.pulse(10);
        }
        break;
      }
      case EV_WON:
        this.audio.play("dawn");
        break;
      case EV_LOST:
        this.audio.play("defeat");
        break;
      case EV_GIANT_DOWN:
        this.hitStop(0.14);
        this.pulse([30, 40, 30]);
        break;
    }
  }

  /** Every frame of a run; acts at most every quarter second of world time. */
  update(world: DirectorWorld): void {
    const t = world.time;
    if (t >= this.lastT && t - this.lastT < UPDATE_EVERY) return;
    this.lastT = t;
    const hero = world.hero;
    this.audio.setTension(
      tensionLevel(
        world.lightR / Math.max(1, world.lightMax),
        world.horde.alive,
        hero.hp / Math.max(1, hero.maxHp),
        hero.inLight,
        world.boss >= 0,
      ),
      t < this.surgeUntil,
    );
    const mounds = moundsOf(world);
    if (mounds) this.hearMounds(mounds, t);
  }

  private onBlast(kind: number, radius: number, world: DirectorWorld): void {
    const sunscar = world.region.id === "sunscar";
    if (kind === BLAST_STOMP) {
      if (sunscar && Math.abs(radius - ERUPTION_RADIUS) <= 0.01) {
        this.audio.play("erupt");
      } else {
        this.audio.play("stomp");
        this.pulse(22);
      }
    } else if (kind === BLAST_SHELL && radius === 4.5 && sunscar) {
      this.audio.play("spring");
    }
  }

  private hearMounds(mounds: readonly MoundRecord[], t: number): void {
    for (const m of mounds) {
      if (this.seenMounds.has(m.id)) continue;
      this.seenMounds.add(m.id);
      if (t - this.lastRumble > RUMBLE_GAP) {
        this.lastRumble = t;
        this.audio.play("rumble");
      }
    }
  }

  private hitStop(seconds: number): void {
    if (!this.inMatch()) this.stop(seconds);
  }
}
