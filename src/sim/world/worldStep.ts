// The order of everything inside one world step. Replays and online peers reproduce a run only
// if every part draws from the world generator in this order, so the order lives here alone.
import { FIXED_STEP } from "../core/events";
import { coopUpdate } from "../heroes/coopLine";
import { autoFlare, flareBlast } from "../heroes/flare";
import { asHero, moveHero, upkeep } from "../heroes/heroes";
import { moveHorde } from "../horde/hordeMovement";
import { updateWards } from "../lamps/lamps";
import { lanternPulse } from "../lamps/lanternPulse";
import { updateLight } from "../lamps/light";
import { updateMinions } from "../lamps/minions";
import { updatePickups } from "../pickups/pickups";
import { LIGHT_REGROW, lanternLevels } from "../tables/lantern";
import { dawnGoal } from "../tables/runConfig";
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

export function step(w: World, input1: WorldInput, input2?: WorldInput): void {
  if (w.phase !== "play") return;
  const dt = FIXED_STEP;
  w.time += dt;
  w.tick += 1;

  const hero = w.hero;
  const hero2 = w.hero2;

  autoFlare(w, hero, 0);
  if (hero2 !== null) asHero(w, hero2, () => autoFlare(w, hero2, 1));

  w.dir.update(dt);
  w.regent?.update(dt);
  w.rules?.update?.(w, dt);
  w.rz.update(dt);
  w.ms.update(dt);

  w.graceT -= dt;

  if (input1.flare && !hero.down) flareBlast(w);
  if (input2?.flare && hero2 !== null && !hero2.down) asHero(w, hero2, () => flareBlast(w));

  w.heroFieldT -= dt;
  if (w.heroFieldT <= 0) {
    w.heroFieldT = HERO_FIELD_PERIOD;
    w.heroField.compute(hero.x, hero.y);
    if (hero2 !== null) w.heroField2?.compute(hero2.x, hero2.y);
  }

  moveHero(w, hero, input1, dt);
  if (hero2 !== null) {
    moveHero(w, hero2, input2 ?? NO_INPUT, dt);
    coopUpdate(w, dt);
  }

  moveHorde(w, dt);
  w.horde.separate(dt);
  w.horde.rebuildHash();

  if (!hero.down) fireWeapons(w, dt);
  if (hero2 !== null && !hero2.down) fireHero2(w, dt);

  w.actor = hero;
  updateShots(w, dt);
  updateEnemyShots(w, dt);

  updateMinions(w, dt);
  updateWards(w, dt);
  updatePickups(w, dt);

  if (w.time - w.lanternHitT > REGROW_DELAY) {
    w.lightR = Math.min(w.lightMax, w.lightR + LIGHT_REGROW * lanternLevels.regen[w.lanternLvl - 1] * dt);
  }

  w.pulseT -= dt;
  if (w.pulseT <= 0) lanternPulse(w);

  if (w.regent !== null) versusRules(w, dt);

  const rules = w.rules;
  if (rules?.winCheck?.(w) === true) {
    w.lightWin();
    return;
  }

  w.lightT -= dt;
  if (w.lightT <= 0) {
    w.lightT = LIGHT_PERIOD;
    updateLight(w);
    w.terr = w.territory();
    if (w.terr > w.stats.terrMax) w.stats.terrMax = w.terr;
    if (w.terr >= w.lightGoal) {
      w.goalT += LIGHT_PERIOD;
      if (w.goalT >= dawnGoal.hold) {
        w.lightWin();
        return;
      }
    } else {
      w.goalT = 0;
    }
  }

  upkeep(w, hero, dt);
  if (hero2 !== null) upkeep(w, hero2, dt);

  w.dpsT += dt;
  if (w.dpsT >= 1) {
    w.dpsWin[w.dpsI % DPS_WINDOWS] = w.dpsAcc / w.dpsT;
    w.dpsI += 1;
    w.dpsAcc = 0;
    w.dpsT = 0;
    let sum = 0;
    for (let k = 0; k < DPS_WINDOWS; k++) sum += w.dpsWin[k];
    w.dps = sum / Math.min(DPS_WINDOWS, Math.max(1, w.dpsI));
  }

  if (w.horde.alive > w.stats.peak) w.stats.peak = w.horde.alive;

  if (w.pendingLevels > 0 && w.phase === "play") w.openOffer();
}
