// A creature's contact attack on whatever it went for this step.
import { FLAG_HERALD } from "../core/enums";
import { EV_LAMP_HIT, EV_LANTERN_HIT } from "../core/events";
import { hurtHero } from "../heroes/heroDamage";
import { lampTaken } from "../lamps/lampStats";
import { lampDown } from "../lamps/lamps";
import { lanternLevels } from "../tables/lamps/lantern";
import { heraldConfig, regentAssist } from "../tables/regent/regentArts";
import { runConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { AIM_HERO, AIM_LAMP, AIM_LANTERN, AIM_MINION, AIM_WAGON, aim } from "./hordeTargets";

/** Light radius a lantern hit takes per point of the attacker's damage. */
const LANTERN_LOSS = 0.009;

/** Member i strikes its target in `aim` (the spot of the Duskmaster takes no damage). */
export function contactStrike(w: World, i: number): void {
  const h = w.horde;
  const dmg = h.dmg[i];
  // `aim` is shared scratch that chooseTarget filled for this same member earlier in its turn, so
  // the strike has to happen before the next member picks its target.
  const kind = aim.kind;
  if (kind === AIM_HERO) {
    const regent = w.regent;
    const herald = (h.flags[i] & FLAG_HERALD) !== 0;
    // With a regent present, damage is scaled by auraK at the attacker's own position; a herald
    // skips that factor and reports its raw damage to the regent instead.
    hurtHero(w, dmg * (regent !== null && !herald ? regent.auraK(h.x[i], h.y[i]) : 1), h.role[i], aim.hero);
    if (herald && regent !== null) regent.heraldHit(dmg);
  } else if (kind === AIM_LANTERN) {
    const before = w.lightR;
    const siege = w.regent !== null ? w.regent.mod.siege : 1;
    // The tough table is indexed from 0 while lanternLvl counts from 1. With all the other factors
    // at 1, 5 damage takes 5 x 0.009 = 0.045 off the radius.
    const loss = dmg * LANTERN_LOSS * lanternLevels.tough[w.lanternLvl - 1] * siege * w.mods.glass;
    w.lightR = Math.max(runConfig.lightMin, before - loss);
    w.stats.lanternHits += 1;
    w.regent?.lanternHit();
    w.lanternHitT = w.time;
    // The last value is the light really lost after the clamp, so a hit on a lantern already at
    // lightMin carries 0.
    w.ev.push(EV_LANTERN_HIT, h.x[i], h.y[i], w.lightR, before - w.lightR);
  } else if (kind === AIM_WAGON) {
    w.ms.hitMerchant(dmg);
  } else if (kind === AIM_MINION) {
    const m = w.minions[aim.index];
    if (m !== undefined) m.hp -= dmg;
  } else if (kind === AIM_LAMP) {
    const lamp = w.wards[aim.index];
    // A lamp already down ends the strike before any damage, event or regent call, though the
    // caller has by then spent the attack timer.
    if (lamp === undefined || !lamp.alive) return;
    const regent = w.regent;
    const herald = (h.flags[i] & FLAG_HERALD) !== 0 && regent !== null;
    const heraldK = herald
      ? heraldConfig.lampK * regent.hm.lamp * (w.setup.dmAssist === true ? regentAssist.lampK : 1)
      : 1;
    const taken = dmg * (regent !== null ? regent.mod.siege : 1) * lampTaken(w, lamp) * heraldK;
    lamp.hp -= taken;
    regent?.lampHit(taken, lamp.x, lamp.y);
    lamp.hitT = w.time;
    // Health can be below zero by now, so the share sent is clamped to 0.
    w.ev.push(EV_LAMP_HIT, lamp.x, lamp.y, taken, Math.max(0, lamp.hp) / lamp.maxHp, aim.index);
    if (lamp.hp <= 0 && lamp.alive) lampDown(w, lamp);
  }
}
