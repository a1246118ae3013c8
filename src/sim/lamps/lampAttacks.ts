// What each lamp kind does when its cooldown runs out, and the small burning aura every lamp has.
// The caller has already reset the cooldown to the kind's own; kinds that pace themselves
// (turret bursts, an idle totem) overwrite it.

import { strikeArea } from "../combat/areaStrike";
import { hurt } from "../combat/hordeDamage";
import { FLAG_ALIVE, FLAG_BOSS, HIT_SPARK, HIT_STAGGER, SHOT_SHELL, SHOT_STRAIGHT } from "../core/enums";
import { PICK_GEM } from "../core/eventKinds";
import { EV_BOLT, EV_NOVA } from "../core/events";
import { nearestLive, nearestUnstruck } from "../core/nearestTarget";
import { hypot, portableCos, portableSin } from "../core/portableMath";
import { heal } from "../heroes/heroes";
import { PICKUP_FLYING, PICKUP_LYING } from "../pickups/PickupPool";
import { type LampId, lampDefs } from "../tables/lamps/lamps";
import { lampTuning } from "../tables/lamps/lampTuning";
import type { World } from "../world/World";
import type { LampRecord } from "./lampRecord";
import { lampDmg } from "./lampStats";

// Turret thorns.
const THORN_SPEED = 26;
/**
 * Cap in seconds on how far ahead a turret aims. At thorn speed 26 it takes hold from 13 units
 * away, so a fast creature far off does not pull the aim far off its body.
 */
const THORN_LEAD_MAX = 0.5;
const THORN_HEIGHT = 1.4;
const THORN_LIFE = 0.6;
const THORN_R = 0.35;
const BURST_SHOTS = 3;
const TURRET_IDLE = 0.3;
const RING_SHOTS = 6;
const RING_SPEED = 22;
const RING_LIFE = 0.5;
const RING_DMG = 0.6;
const RING_TURN = 0.52;
/**
 * About a sixth of a full turn in radians, so the six ring thorns spread evenly. RING_TURN is
 * about half of this, so each ring points into the gaps of the one before.
 */
const RING_STEP = 1.047;
const NOVA_DMG = 1.6;
const NOVA_KNOCK = 6;
const NOVA_EVERY = 3;

// Totem shells.
const SHELL_MIN_R = 3;
const SHELL_HEIGHT = 2;
const SHELL_FLIGHT = 1.1;
/** Arc height of the lob (its upward speed at launch). */
const SHELL_ARC = 9;
const SHELL_BLAST = 3.2;
const TOTEM_IDLE = 0.5;

// Pylon slows.
const PYLON_BIG_EVERY = 4;
const BOSS_SLOW = 0.7;
const BIG_SLOW = 0.12;
const SLOW_BASE = 0.55;
const SLOW_PER_LEVEL = 0.04;
const SLOW_T = 0.6;
const BIG_SLOW_T = 1.4;
const PYLON_DMG = 0.5;
const PYLON_BIG_DMG = 1.5;

// Storm rod chains.
const CHAIN_JUMPS = 4;
const TEMPEST_JUMPS = 4;
const CHAIN_HOP = 6;
/**
 * Bound on the creatures struck in one discharge, counted over both chains of an evolved rod
 * together.
 */
const CHAIN_MAX = 60;

// Font pulses.
const FONT_BIG_EVERY = 5;
const FONT_DMG = 1.4;
const FONT_BIG = 5;
const FONT_DARK = 2.5;
const FONT_KNOCK = 7;
const FONT_HEAL = 0.5;
const FONT_EVO_HEAL = 2.5;
const FONT_LAMP_MEND = 2;

const WELL_REACH = 0.8;

/** Every lamp burns what touches it, once a second. */
export function lampAura(w: World, lamp: LampRecord, c: number, src: number, dt: number): void {
  // The aura runs on its own clock, apart from `cd`, so a lamp burns even while its main action
  // waits. The clock is set back to a flat 1, so any overshoot of a step is dropped.
  lamp.aura -= dt;
  if (lamp.aura > 0) return;
  lamp.aura = 1;
  const t = lampTuning;
  // The level, lampcraft and minute bonuses multiply one another. Level index 4 alone doubles the
  // burn, since 1 + 0.25 * 4 = 2.
  const dmg =
    t.auraDmg *
    t.dmgScale *
    (1 + 0.25 * c) *
    (1 + t.craft * w.passive("lampcraft")) *
    (1 + t.dmgGrow * w.minute);
  strikeArea(w, lamp.x, lamp.y, t.auraR, dmg, src, 0);
}

/** The kind's action; c is the level index, range already carries the reach passive where it applies. */
export function lampAct(
  w: World,
  lamp: LampRecord,
  c: number,
  src: number,
  range: number,
  evolved: boolean,
): void {
  // A kind without a case does nothing here, and its cooldown stays as the caller set it.
  switch (lamp.kind) {
    case "turret":
      turret(w, lamp, c, src, range, evolved);
      break;
    case "totem":
      totem(w, lamp, src, range);
      break;
    case "pylon":
      pylon(w, lamp, c, src, range);
      break;
    case "stormrod":
      stormrod(w, lamp, c, src, range, evolved);
      break;
    case "font":
      font(w, lamp, c, src, range, evolved);
      break;
    case "lightwell":
      lightwell(w, lamp, src, range);
      break;
    // hearth warms in the frostfall rules; a mirage lures in the horde's steering.
  }
}

/**
 * Each call fires one aimed thorn and picks the wait to the next: the short gap inside a burst,
 * the full cycle after the third. The ring and the nova go off only on the call that completes a
 * burst.
 */
function turret(w: World, lamp: LampRecord, c: number, src: number, range: number, evolved: boolean): void {
  const h = w.horde;
  const target = nearestLive(h, lamp.x, lamp.y, range);
  if (target < 0) {
    // Losing the target abandons a half-fired burst, so the next creature in range meets a full
    // three thorns.
    lamp.burst = 0;
    lamp.cd = TURRET_IDLE;
    return;
  }
  const m = lampDmg(w, lamp);
  const tx = h.x[target];
  const ty = h.y[target];
  const dx = tx - lamp.x;
  const dy = ty - lamp.y;
  // Flight time to where the target stands now, used as the lead. At 5.2 units it is 0.2 s, so a
  // creature moving at 3 units/s is aimed at 0.6 units ahead.
  const lead = Math.min(THORN_LEAD_MAX, Math.sqrt(dx * dx + dy * dy) / THORN_SPEED);
  const ax = tx + h.vx[target] * lead - lamp.x;
  const ay = ty + h.vy[target] * lead - lamp.y;
  // The fallback of 1 keeps the division below from giving NaN when the aim point falls exactly on
  // the lamp.
  const len = Math.sqrt(ax * ax + ay * ay) || 1;
  // A full shot pool drops the thorn; the burst goes on regardless.
  w.shots.add(
    SHOT_STRAIGHT,
    lamp.x,
    lamp.y,
    THORN_HEIGHT,
    (ax / len) * THORN_SPEED,
    (ay / len) * THORN_SPEED,
    THORN_LIFE,
    m,
    THORN_R,
    c >= 2 ? 2 : 1,
    src,
    0,
  );
  lamp.burst += 1;
  if (lamp.burst < BURST_SHOTS) {
    lamp.cd = lampTuning.burstGap;
    return;
  }
  lamp.burst = 0;
  lamp.cd = lampTuning.cycle;
  lamp.volley += 1;
  if (evolved) {
    for (let k = 0; k < RING_SHOTS; k++) {
      const a = lamp.volley * RING_TURN + k * RING_STEP;
      w.shots.add(
        SHOT_STRAIGHT,
        lamp.x,
        lamp.y,
        THORN_HEIGHT,
        portableCos(a) * RING_SPEED,
        portableSin(a) * RING_SPEED,
        RING_LIFE,
        RING_DMG * m,
        THORN_R,
        2,
        src,
        0,
      );
    }
  }
  // Needs the top level index but not the evolution, and comes with volleys 3, 6, 9 and so on.
  if (c === 4 && lamp.volley % NOVA_EVERY === 0) {
    const r = lampTuning.novaR;
    w.ev.push(EV_NOVA, lamp.x, lamp.y, r, 2);
    strikeArea(w, lamp.x, lamp.y, r, NOVA_DMG * m, src, 0, NOVA_KNOCK);
  }
}

function totem(w: World, lamp: LampRecord, src: number, range: number): void {
  const spot = w.horde.densest(lamp.x, lamp.y, range, SHELL_MIN_R);
  if (spot.n <= 0) {
    lamp.cd = TOTEM_IDLE;
    return;
  }
  // The speed covers the whole way in exactly the flight time: a spot 11 units off gives 10
  // units/s. The shell aims at where the crowd is now, without a lead.
  const vx = (spot.x - lamp.x) / SHELL_FLIGHT;
  const vy = (spot.y - lamp.y) / SHELL_FLIGHT;
  w.shots.add(
    SHOT_SHELL,
    lamp.x,
    lamp.y,
    SHELL_HEIGHT,
    vx,
    vy,
    SHELL_FLIGHT,
    lampDmg(w, lamp),
    SHELL_BLAST * w.reachMul,
    0,
    src,
    HIT_STAGGER,
    SHELL_ARC,
  );
}

// The pylon's chill, applied before its sting so that a creature it kills was still slowed. The
// factor only deepens, but the clock restarts at the pylon's own time, even over a longer slow.
const slowing = {
  world: null as World | null,
  k: 1,
  t: 0,
};
const slowVisit = (i: number): boolean => {
  const h = (slowing.world as World).horde;
  const f = h.flags[i];
  if ((f & FLAG_ALIVE) === 0) return false;
  const boss = (f & FLAG_BOSS) !== 0;
  // A boss takes the same mild slow and short clock from every pulse, big or not.
  const k = boss ? BOSS_SLOW : slowing.k;
  const t = boss ? SLOW_T : slowing.t;
  // After a big pulse (0.12 for 1.4 s) a plain one keeps the 0.12 but cuts the clock to 0.6 s.
  if (k < h.slowK[i]) h.slowK[i] = k;
  h.slowT[i] = t;
  return false;
};

function pylon(w: World, lamp: LampRecord, c: number, src: number, range: number): void {
  lamp.volley += 1;
  const big = lamp.volley % PYLON_BIG_EVERY === 0;
  // A lower factor is a stronger slow: a plain pulse goes from 0.55 at level index 0 to 0.39 at
  // index 4.
  slowing.k = big ? BIG_SLOW : SLOW_BASE - SLOW_PER_LEVEL * c;
  slowing.t = big ? BIG_SLOW_T : SLOW_T;
  // The visitor reads its settings from this shared record, so all three fields must be set before
  // the query. The world is let go again right after it.
  slowing.world = w;
  w.horde.query(lamp.x, lamp.y, range, slowVisit);
  slowing.world = null;
  strikeArea(w, lamp.x, lamp.y, range, lampDmg(w, lamp) * (big ? PYLON_BIG_DMG : PYLON_DMG), src, 0);
  w.ev.push(EV_NOVA, lamp.x, lamp.y, range, 1);
}

function stormrod(w: World, lamp: LampRecord, c: number, src: number, range: number, evolved: boolean): void {
  const h = w.horde;
  // Scratch list shared through the world; only its first n entries belong to this discharge, the
  // rest is left over.
  const struck = w.tmp;
  let n = 0;
  const m = lampDmg(w, lamp);
  const chains = evolved ? 2 : 1;
  // With level index 2, no evolution and lampcraft 3 this gives 4 + 2 + 0 + 1 = 7 strikes per
  // chain.
  const jumps = CHAIN_JUMPS + c + (evolved ? TEMPEST_JUMPS : 0) + Math.floor(w.passive("lampcraft") / 2);
  for (let chain = 0; chain < chains && n < CHAIN_MAX; chain++) {
    // The second chain starts at the lamp again but keeps the struck list, so it seeks out
    // creatures the first one missed.
    let target = nearestUnstruck(h, lamp.x, lamp.y, range, struck, n);
    if (target < 0) break;
    let px = lamp.x;
    let py = lamp.y;
    for (let j = 0; j < jumps && target >= 0 && n < CHAIN_MAX; j++) {
      // The position is read before the hit, because the bolt ends here and the next hop starts
      // here even if the creature dies.
      const tx = h.x[target];
      const ty = h.y[target];
      w.ev.push(EV_BOLT, px, py, tx, ty, 1);
      struck[n++] = target;
      hurt(w, target, m, src, HIT_SPARK);
      px = tx;
      py = ty;
      // Hops are measured from the creature just struck, not from the lamp, so a chain can run
      // well beyond the rod's range.
      target = nearestUnstruck(h, tx, ty, CHAIN_HOP, struck, n);
    }
  }
}

function font(w: World, lamp: LampRecord, c: number, src: number, range: number, evolved: boolean): void {
  lamp.volley += 1;
  const big = lamp.volley % FONT_BIG_EVERY === 0;
  const dmg = lampDmg(w, lamp) * FONT_DMG * (big ? FONT_BIG : 1);
  strikeArea(w, lamp.x, lamp.y, range, dmg, src, 0, big ? FONT_KNOCK : 0, evolved ? FONT_DARK : 1);
  if (big) w.ev.push(EV_NOVA, lamp.x, lamp.y, range, 1);

  // Healing uses the table's damage for the level, not lampDmg. With a base of 10 a hero gets 5
  // (12.5 when evolved), a lamp 20 and a minion 10.
  const base = lampDefs[lamp.kind as LampId].dmg[c];
  const cure = FONT_HEAL * base * (evolved ? FONT_EVO_HEAL : 1);
  for (const hero of w.heroList) {
    if (!hero.down && hypot(hero.x - lamp.x, hero.y - lamp.y) <= range) heal(w, cure, hero);
  }
  const mend = FONT_LAMP_MEND * base;
  for (const other of w.wards) {
    // Fallen lamps stay in the list, so the check keeps them from being mended. The font itself is
    // in the list too and mends itself.
    if (other.alive && hypot(other.x - lamp.x, other.y - lamp.y) <= range)
      other.hp = Math.min(other.maxHp, other.hp + mend);
  }
  const allies = w.allies;
  for (const mn of w.minions) {
    if (mn.down > 0) continue;
    if (hypot(allies.x[mn.slot] - lamp.x, allies.y[mn.slot] - lamp.y) <= range)
      mn.hp = Math.min(mn.maxHp, mn.hp + base);
  }
}

function lightwell(w: World, lamp: LampRecord, src: number, range: number): void {
  // The strike reaches only 0.8 of the range, while gems are drawn in from all of it.
  const r = WELL_REACH * range;
  if (strikeArea(w, lamp.x, lamp.y, r, lampDmg(w, lamp), src, 0) > 0)
    w.ev.push(EV_NOVA, lamp.x, lamp.y, r, 1);
  const p = w.picks;
  for (let i = 0; i < p.n; i++) {
    // Only gems lying still are set flying; chests, hearts and gems already on their way are left
    // as they are.
    if (p.state[i] !== PICKUP_LYING || p.kind[i] !== PICK_GEM) continue;
    if (hypot(p.x[i] - lamp.x, p.y[i] - lamp.y) <= range) p.state[i] = PICKUP_FLYING;
  }
}
