// The HUD reveal rules: a run starts with a quiet HUD (health, level, DAWN) and the other
// read-outs come in when they start to matter. Turns the run's state into seven visibility flags
// once a frame; `applyHudReveal` turns the flags into the HUD's classes.

/** Run time after which kills, wave, glow and goals show, s. */
export const REVEAL_AFTER = 45;
/** Run time after which the mini-map shows once a lamp stands, s. */
export const MAP_AFTER = 30;
/** How long the lantern meter stays after the lantern was dim or hit, s. */
export const METER_HOLD = 6;
/** Dawn progress above this counts as begun. */
const DAWN_BEGUN = 0.001;

export type HudDensity = "normal" | "simple";
export type LanternState = "bright" | "dimmed" | "guttering";

export interface HudRevealInput {
  /** The local player commands the Gloom in this match, outside the lesson. */
  dusk: boolean;
  /** Run time, s. */
  t: number;
  density: HudDensity;
  /** At least one lamp stands. */
  hasLamp: boolean;
  /** A standing lamp was hit in the last 2.5 s. */
  lampAttack: boolean;
  lanternState: LanternState;
  /** The lantern was hit in the last 2.5 s. */
  lanternHit: boolean;
  /** The world's dawn progress. */
  dawn: number;
  /** Run goals are active and at least one is done. */
  goalDone: boolean;
  /** The world has a Duskmaster (a versus match). */
  regent: boolean;
}

/** True: show. */
export interface HudRevealFlags {
  kills: boolean;
  wave: boolean;
  glow: boolean;
  lmeter: boolean;
  kindle: boolean;
  mini: boolean;
  goals: boolean;
}

export class HudReveal {
  /** Run time until which the lantern meter shows, s; -1 before it was ever needed. */
  lmUntil = -1;
  /** The dawn has begun in this run. */
  kinSeen = false;
  /** The flags of the last evaluation, rewritten in place (no allocation per frame). */
  readonly flags: HudRevealFlags = {
    kills: false,
    wave: false,
    glow: false,
    lmeter: false,
    kindle: false,
    mini: false,
    goals: false,
  };

  /** Called whenever the play screen opens. */
  reset(): void {
    this.lmUntil = -1;
    this.kinSeen = false;
  }

  eval(input: HudRevealInput): HudRevealFlags {
    const { dusk, t } = input;
    if (input.lanternState !== "bright" || input.lanternHit) this.lmUntil = t + METER_HOLD;
    if (input.dawn > DAWN_BEGUN) this.kinSeen = true;
    const late = t >= REVEAL_AFTER;
    const simple = input.density === "simple";
    const f = this.flags;
    f.kills = dusk || (late && !simple);
    f.wave = f.kills;
    f.glow = !dusk && late && !simple;
    f.lmeter = !dusk && t < this.lmUntil;
    f.kindle = !dusk && this.kinSeen;
    f.mini = !input.regent && (input.lampAttack || (!simple && input.hasLamp && t >= MAP_AFTER));
    f.goals = late || input.goalDone;
    return f;
  }
}
