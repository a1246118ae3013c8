// A member's death and everything it sets off: statistics, flare charge, the kill arc, dawn,
// the boss outcomes, gem, chest, heart and tame drops, splitting and the frozen shatter.

import { gatherAround, memberStack } from "../combat/areaGather";
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { RADIUS_PER_SIZE, spawn } from "../combat/hordeSpawn";
import { FLAG_BOSS, FLAG_DARK, FLAG_ELITE, FLAG_HERALD, FLAG_SEEKER, HIT_SPARK } from "../core/enums";
import { BLAST_SHATTER, PICK_CHEST, PICK_HEART, PICK_TAME } from "../core/eventKinds";
import { EV_BLAST, EV_BOLT, EV_GIANT_DOWN, EV_KILL, EV_WON } from "../core/events";
import type { HeroRecord } from "../heroes/heroRecord";
import { feedDawn } from "../lamps/dawnMeter";
import { dropGem } from "../pickups/pickups";
import { ROLE_SPLITTER } from "../tables/creatures/enemyRoles";
import { heroMods } from "../tables/heroes/heroes";
import { staticCharge } from "../tables/heroes/staticCharge";
import { dawnConfig } from "../tables/lamps/dawn";
import { xpPerKill } from "../tables/run/difficulty";
import { runConfig, versusFactors } from "../tables/run/runConfig";
import type { World } from "../world/World";
import type { HordeSkip } from "./HordePool";

const WARD0 = damageSource.ward0;
const HEART_CHANCE = 0.004;
const HEART_CHANCE_PER_LUCK = 0.002;
const HEART_VALUE = 25;
const GIANT_HEART = 40;
/** Splitters bigger than this split in two; the children are smaller and never split again. */
const SPLIT_ABOVE = 1.2;
const CHILD_SIZE = 0.62;
const CHILD_HP = 0.3;
const CHILD_HP_SCALE = 0.45;
const CHILD_THREAT = 0.5;
const CHILD_OFFSET = 0.7;
const SHATTER_R = 2.6;
const NOVA_SHATTER_LEVEL = 5;
/** A kill this close to the edge of the lantern's light feeds it a little. */
const GLOW_FEED_REACH = 2;
const GLOW_FEED = 0.05;

// The member the kill arc must pass over; the skip test is made once, not per kill.
const arcing = {
  killed: -1,
};
const skipKilled: HordeSkip = (i: number): boolean => i === arcing.killed;

/**
 * Kills a live member with all its consequences; `by` is the hero a weapon's kill was made for.
 * `seat` is the hero in hero 1's place for the kill: hero 1, except for a kill made by hero 2's own
 * weapons or flare, where hero 2 takes that place. Its flare is charged where hero 1's would be
 * (so hero 2's then gains twice), a dark kill's dawn lamp is planted by it, and split children
 * turn to face it.
 */
export function killEnemy(
  w: World,
  i: number,
  src: number,
  by: HeroRecord = w.hero,
  seat: HeroRecord = w.hero,
): void {
  w.rules?.onKill?.(w, i);
  const h = w.horde;
  const x = h.x[i];
  const y = h.y[i];
  const flags = h.flags[i];
  const role = h.role[i];
  const sp = h.sp[i];
  const size = h.size[i];
  const m = w.minute;
  h.kill(i);

  w.stats.kills += 1;
  const charge = 1 / (runConfig.flareKills * w.density);
  seat.flare = Math.min(1, seat.flare + charge);
  const h2 = w.hero2;
  if (h2 !== null) h2.flare = Math.min(1, h2.flare + charge);

  if (src < WARD0) killArc(w, x, y, i, by, seat);

  w.threat -= h.threat[i];
  if ((flags & FLAG_SEEKER) !== 0) w.stats.seekerKills += 1;
  w.regent?.spite();

  w.ev.push(EV_KILL, x, y, sp, size, flags);

  const boss = (flags & FLAG_BOSS) !== 0;
  const elite = (flags & FLAG_ELITE) !== 0;
  const dark = (flags & FLAG_DARK) !== 0;
  if (!boss) {
    if (sp < w.killsSp.length) w.killsSp[sp] += 1;
    if (dark) feedDawn(w, elite ? dawnConfig.elite : 1, seat);
  }
  if ((flags & FLAG_HERALD) !== 0 && w.regent !== null) w.regent.heraldDown(x, y);

  const picks = w.picks;
  if (boss && w.bossKind > 0) {
    w.boss = -1;
    w.ev.push(EV_GIANT_DOWN, x, y, w.bossKind);
    picks.add(PICK_CHEST, x, y, 2);
    picks.add(PICK_CHEST, x + 1.6, y + 0.6, 1);
    picks.add(PICK_HEART, x - 1.4, y, GIANT_HEART);
    return;
  }
  if (boss) {
    w.boss = -1;
    w.rulerDown = true;
    w.won = true;
    w.winKind = 1;
    w.stats.bossT = w.time - w.bossT;
    w.ev.push(EV_WON, x, y, 0);
    if (w.setup.endless !== true) w.phase = "won";
    picks.add(PICK_CHEST, x, y, 1);
    return;
  }

  const gem =
    (xpPerKill(role, m) * (dark ? dawnConfig.darkGem : 1) * (w.regent !== null ? versusFactors.gems : 1)) /
    (elite ? 1 : w.density);
  dropGem(w, x, y, gem);

  if (elite) {
    w.stats.elites += 1;
    picks.add(PICK_CHEST, x + 0.8, y, dark ? 2 : 1);
    picks.add(PICK_TAME, x - 0.8, y, 1, sp);
  } else if (w.r() < HEART_CHANCE + HEART_CHANCE_PER_LUCK * w.luck) {
    picks.add(PICK_HEART, x, y, HEART_VALUE);
  }

  if (role === ROLE_SPLITTER && size > SPLIT_ABOVE) {
    const parentMax = h.maxHp[i];
    for (let d = 0; d < 2; d++) {
      const offset = w.r() - 0.5;
      const c = spawn(
        w,
        sp,
        ROLE_SPLITTER,
        d === 0 ? x - CHILD_OFFSET : x + CHILD_OFFSET,
        y + offset,
        0,
        CHILD_HP_SCALE,
        true,
        seat,
      );
      if (c < 0) continue;
      h.size[c] = size * CHILD_SIZE;
      h.rad[c] = h.size[c] * RADIUS_PER_SIZE;
      h.hp[c] = parentMax * CHILD_HP;
      h.maxHp[c] = parentMax * CHILD_HP;
      w.threat += CHILD_THREAT - h.threat[c];
      h.threat[c] = CHILD_THREAT;
    }
  }

  if (h.freezeT[i] > 0 && (w.lvlOf("nova") >= NOVA_SHATTER_LEVEL || w.evolved.has("nova"))) {
    const dmg = 0.4 * h.maxHp[i] + 10;
    w.ev.push(EV_BLAST, x, y, BLAST_SHATTER, SHATTER_R);
    const base = gatherAround(w, x, y, SHATTER_R);
    const top = memberStack.top;
    for (let k = base; k < top; k++) {
      const j = memberStack.items[k];
      if (j !== i) hurt(w, j, dmg, damageSource.shatter, 0, by, seat);
    }
    memberStack.top = base;
  }

  if (Math.sqrt(x * x + y * y) <= w.lightR + GLOW_FEED_REACH) {
    w.lightR = Math.min(w.lightMax, w.lightR + GLOW_FEED);
  }
}

/** The kit of the hero a weapon's kill was made for may arc a bolt to the nearest other member. */
export function killArc(
  w: World,
  x: number,
  y: number,
  killedIndex: number,
  actor: HeroRecord,
  seat: HeroRecord,
): void {
  const chance = heroMods(actor.form).arc ?? 0;
  if (chance === 0 || actor.arcT > 0 || actor.down) return;
  if (w.r() >= chance) return;
  arcing.killed = killedIndex;
  const target = w.horde.nearest(x, y, staticCharge.range, skipKilled);
  arcing.killed = -1;
  if (target < 0) return;
  actor.arcT = staticCharge.cd;
  w.arcs += 1;
  const h = w.horde;
  w.ev.push(EV_BOLT, x, y, h.x[target], h.y[target], 0);
  hurt(
    w,
    target,
    staticCharge.base + staticCharge.perMin * w.minute,
    damageSource.spark,
    HIT_SPARK,
    actor,
    seat,
  );
}
