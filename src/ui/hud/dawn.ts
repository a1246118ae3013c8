// The dawn as the player sees it: the lit share of the land gained since the run began, as a
// share of the span to the light goal. The baseline is one value for the whole program, set when
// a run's HUD begins; the end of a run reads it too.

let dawnBaseline = 0;

/** The lit share of the grid at the start of the current run. */
export function getDawnBaseline(): number {
  return dawnBaseline;
}

export function setDawnBaseline(share: number): void {
  dawnBaseline = Number.isFinite(share) ? share : 0;
}

export interface DawnWorld {
  terr: number;
  lightGoal: number;
}

function span(world: DawnWorld): number {
  return Math.max(0.0001, world.lightGoal - dawnBaseline);
}

/** 0..1 of the way from the run's start to the light goal at lit share `terr`. */
export function dawnProgress(world: DawnWorld, terr = world.terr): number {
  return Math.max(0, Math.min(1, (terr - dawnBaseline) / span(world)));
}

/** A share of the grid as a share of the dawn span. */
export function dawnScale(world: DawnWorld, gain: number): number {
  return gain / span(world);
}
