// The stages of a run's start-up as the loading screen shows them. Each start-up mark that the
// table knows switches the screen to its stage: a band of percent, a line of text, and whether
// the band fills with downloaded bytes or creeps by time. "play" switches the table off.

export interface LoadStageRow {
  from: number;
  to: number;
  text: string;
  /** The band fills with the bytes received rather than with time. */
  bytes: boolean;
}

/** Start-up mark to its stage; "play" has no row of values: it ends the stages. */
export const loadStages: Readonly<Record<string, LoadStageRow | null>> = Object.freeze({
  "overlay-set": { from: 3, to: 8, text: "Starting", bytes: false },
  "world-built": { from: 8, to: 12, text: "Building the field", bytes: false },
  "field-built": { from: 12, to: 20, text: "Reaching the creature server", bytes: false },
  "plan-done": { from: 20, to: 70, text: "Gathering the pack", bytes: true },
  "hero-dl": { from: 70, to: 80, text: "Baking the horde", bytes: false },
  "hero-set": { from: 80, to: 92, text: "Baking the horde", bytes: false },
  "species0-baked": { from: 92, to: 96, text: "Lighting the lantern", bytes: false },
  regionfx: { from: 96, to: 99, text: "Lighting the lantern", bytes: false },
  play: null,
});

/** The stage the screen shows now. */
export interface LoadStage {
  on: boolean;
  /** From percent. */
  base: number;
  /** To percent. */
  next: number;
  label: string;
  /** When the stage began, ms of the platform clock. */
  t0: number;
  bytes: boolean;
}

/** The page's current stage; off until the first known mark. */
export const loadStage: LoadStage = { on: false, base: 0, next: 0, label: "", t0: 0, bytes: false };
