// The hero's flare: a blast around the hero that hurts and scatters the horde, feeds the lantern
// and, in the dark, pulls the gems in; and the automatic flare that fires it when swamped.

import { gatherAround, memberStack } from "../combat/areaGather";
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { knockAway } from "../combat/knockAway";
import { FLAG_BOSS } from "../core/enums";
import { EV_FLARE, FIXED_STEP } from "../core/events";
import { runConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import type { HeroRecord } from "./heroRecord";

const FLARE_R = 12;
const FLARE_FORCE = 14;
const FLARE_LIGHT = 2;
const AUTO_PERIOD = 0.5;
const AUTO_R = 7;
const AUTO_CROWD = 18;
const AUTO_CROWD_LOW = 4;
const AUTO_LOW_HP = 0.35;

/** `hero`'s flare; unless free it needs, and spends, a full charge. */
export function flareBlast(w: World, hero: HeroRecord, free = false): void {
  if (!free) {
    if (hero.flare < 1) return;
    hero.flare = 0;
  }
  const x = hero.x;
  const y = hero.y;
  const dmg = 60 + 45 * w.minute;
  w.ev.push(EV_FLARE, x, y, FLARE_R);
  const h = w.horde;
  const base = gatherAround(w, x, y, FLARE_R);
  const top = memberStack.top;
  for (let k = base; k < top; k++) {
    const i = memberStack.items[k];
    hurt(w, i, (h.flags[i] & FLAG_BOSS) !== 0 ? dmg / 2 : dmg, damageSource.flare, 0, hero, hero);
    knockAway(w, i, x, y, FLARE_FORCE);
  }
  memberStack.top = base;
  w.lightR = Math.min(w.lightMax, w.lightR + FLARE_LIGHT);
  if (w.setup.versus !== true && !w.lit(x, y)) w.picks.vacuum(x, y, runConfig.flareVacuum);
}

const countVisit = (): boolean => false;

/** Fires a charged hero's flare by itself when the crowd is thick, health low or a boss up. */
export function autoFlare(w: World, hero: HeroRecord, index: number): void {
  if (hero.down || hero.flare < 1) return;
  let t = (index === 0 ? w.flareT : w.flareT2) - FIXED_STEP;
  let fire = false;
  if (t <= 0) {
    t = AUTO_PERIOD;
    const n = w.horde.query(hero.x, hero.y, AUTO_R, countVisit);
    fire = n >= AUTO_CROWD || (n >= AUTO_CROWD_LOW && hero.hp < AUTO_LOW_HP * hero.maxHp) || w.boss >= 0;
  }
  if (index === 0) w.flareT = t;
  else w.flareT2 = t;
  if (!fire) return;
  flareBlast(w, hero);
}
