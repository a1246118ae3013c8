// The order of everything inside one world step. Replays and online peers reproduce a run only
// if every part draws from the world generator in this order, so the order lives here alone.
import { FIXED_STEP } from "../core/events";
import { coopUpdate } from "../heroes/coopLine";
import { autoFlare, flareBlast } from "../heroes/flare";
import { moveHero, upkeep } from "../heroes/heroes";
import { moveHorde } from "../horde/hordeMovement";
import { updateWards } from "../lamps/lamps";
import { lanternPulse } from "../lamps/lanternPulse";
import { updateLight } from "../lamps/light";
import { updateMinions } from "../lamps/minions";
import { updatePickups } from "../pickups/pickups";
import { LIGHT_REGROW, lanternLevels } from "../tables/lamps/lantern";
import { dawnGoal } from "../tables/run/runConfig";
import { updateEnemyShots } from "../weapons/enemyShotUpdates";
import { updateShots } from "../weapons/shotUpdates";
import { fireHero2, fireWeapons } from "../weapons/weaponFiring";
import { versusRules } from "./versusRules";
import type { World } from "./World";
import { NO_INPUT, type WorldInput } from "./worldInput";

/** Period of the hero flow-field rebuild, s. */
export const HERO_FIELD_PERIOD = 0.3;
/** Period of the light rebuild and the territory check, s. */
export const LIGHT_PERIOD = 0.5;
/** The lantern starts growing back this long after its last hit, s. */
const REGROW_DELAY = 3;
const DPS_WINDOWS = 10;

/**
 * One fixed step of a playing world. Every block below draws from the world generator or changes
 * what a later block reads, so moving one changes every replay; the line above each block says why
 * it stands where it does. A phase change inside the step (a fall, a chest, a break, the ruler's
 * death) lets the rest of the step run, except for the two wins by light, which end it.
 */
export function step(w: World, input1: WorldInput, input2?: WorldInput): void {
  if (w.phase !== "play") return;
  const dt = FIXED_STEP;
  w.time += dt;
  w.tick += 1;

  const hero = w.hero;
  const hero2 = w.hero2;

  // Automatic flares before the directors: a hero judges how swamped it is by the horde the last
  // step left, not by the members spawned this step.
  autoFlare(w, hero, 0);
  if (hero2 !== null) autoFlare(w, hero2, 1);

  // The directors before anything moves, so what they spawn or start this step moves, is hit and
  // is drawn in the same step as everything else.
  runDirectors(w, dt);

  // The contact grace runs down before any creature can touch a hero this step.
  w.graceT -= dt;

  // The player's flares after the directors, so a flare also clears what has just arrived.
  if (input1.flare && !hero.down) flareBlast(w, hero);
  if (input2?.flare && hero2 !== null && !hero2.down) flareBlast(w, hero2);

  // The heroes before the horde, which chases where they stand now; the flow fields are rebuilt
  // first, towards where the heroes stood as the step began.
  moveHeroes(w, input1, input2, dt);

  // The horde moves, then is spread apart, then its hash is rebuilt: every horde query after this
  // line sees this step's positions, every one before it saw the last step's.
  moveHorde(w, dt);
  w.horde.separate(dt);
  w.horde.rebuildHash();

  // Weapons after the rebuild, so they aim at the horde where it now stands; hero 1 before hero 2,
  // since both draw from the world generator.
  if (!hero.down) fireWeapons(w, hero, w.weapons, dt);
  if (hero2 !== null && !hero2.down) fireHero2(w, dt);

  // Shots after firing, so a shot fired this step moves and may hit at once; hero shots before
  // enemy shots.
  updateShots(w, dt);
  updateEnemyShots(w, dt);

  // The heroes' allies, then the pickups: the gems this step's kills dropped start flying at once.
  updateMinions(w, dt);
  updateWards(w, dt);
  updatePickups(w, dt);

  // The lantern grows back and pulses after every hit it took this step (each hit restamps its
  // regrowth delay).
  lanternStep(w, dt);

  // The versus rules after all of the fighting, which they score.
  if (w.regent !== null) versusRules(w, dt);

  // Wins by light come after every lamp placed or put out this step; the region's own win first.
  if (w.rules?.winCheck?.(w) === true || holdLightGoal(w, dt)) {
    w.lightWin();
    return;
  }

  // Upkeep after the light rebuild and the fighting: whether a hero stands in light reads the light
  // as just rebuilt, and shields and health grow back only after this step's hits.
  upkeep(w, hero, dt);
  if (hero2 !== null) upkeep(w, hero2, dt);

  // Statistics after every hit, spawn and kill of the step.
  trackDps(w, dt);
  if (w.horde.alive > w.stats.peak) w.stats.peak = w.horde.alive;

  // The level-up offer last: its draws come after all of the step's others, and the levels the
  // whole step gathered open one offer.
  if (w.pendingLevels > 0 && w.phase === "play") w.openOffer();
}

/** The horde director, the Duskmaster, the region rules, the ruler's moves, the region events. */
function runDirectors(w: World, dt: number): void {
  w.dir.update(dt);
  w.regent?.update(dt);
  w.rules?.update?.(w, dt);
  w.rz.update(dt);
  w.ms.update(dt);
}

/** The flow fields' periodic rebuild, then each hero's move; in co-op, then the light line. */
function moveHeroes(w: World, input1: WorldInput, input2: WorldInput | undefined, dt: number): void {
  const hero = w.hero;
  const hero2 = w.hero2;
  w.heroFieldT -= dt;
  if (w.heroFieldT <= 0) {
    w.heroFieldT = HERO_FIELD_PERIOD;
    w.heroField.compute(hero.x, hero.y);
    if (hero2 !== null) w.heroField2?.compute(hero2.x, hero2.y);
  }

  moveHero(w, hero, input1, dt);
  if (hero2 !== null) {
    // The light line joins the heroes where both have just moved to.
    moveHero(w, hero2, input2 ?? NO_INPUT, dt);
    coopUpdate(w, dt);
  }
}

/** The lantern's regrowth some time after its last hit, then its pulse when due. */
function lanternStep(w: World, dt: number): void {
  if (w.time - w.lanternHitT > REGROW_DELAY) {
    w.lightR = Math.min(w.lightMax, w.lightR + LIGHT_REGROW * lanternLevels.regen[w.lanternLvl - 1] * dt);
  }

  w.pulseT -= dt;
  if (w.pulseT <= 0) lanternPulse(w);
}

/**
 * The light's periodic rebuild and the territory it holds; true once the light goal has been held
 * long enough (at four rebuilds in a row).
 */
function holdLightGoal(w: World, dt: number): boolean {
  w.lightT -= dt;
  if (!(w.lightT <= 0)) return false;
  w.lightT = LIGHT_PERIOD;
  updateLight(w);
  w.terr = w.territory();
  if (w.terr > w.stats.terrMax) w.stats.terrMax = w.terr;
  if (w.terr >= w.lightGoal) {
    w.goalT += LIGHT_PERIOD;
    return w.goalT >= dawnGoal.hold;
  }
  w.goalT = 0;
  return false;
}

/** Damage per second over the last ten whole seconds, which the horde director reads. */
function trackDps(w: World, dt: number): void {
  w.dpsT += dt;
  if (!(w.dpsT >= 1)) return;
  w.dpsWin[w.dpsI % DPS_WINDOWS] = w.dpsAcc / w.dpsT;
  w.dpsI += 1;
  w.dpsAcc = 0;
  w.dpsT = 0;
  let sum = 0;
  for (let k = 0; k < DPS_WINDOWS; k++) sum += w.dpsWin[k];
  w.dps = sum / Math.min(DPS_WINDOWS, Math.max(1, w.dpsI));
}
