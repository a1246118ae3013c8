// The two sweeping ends of play: a wave break and the light win. Both clear the field with a
// great flare whose kills count like any other.
import { damageSource } from "../combat/damageSource";
import { FLAG_ALIVE, FLAG_BOSS } from "../core/enums";
import { PICK_GEM, PICK_HEART } from "../core/eventKinds";
import { EV_BREAK_START, EV_FLARE, EV_WON } from "../core/events";
import { heal } from "../heroes/heroes";
import { killEnemy } from "../horde/killEnemy";
import { updateLight } from "../lamps/light";
import { PICKUP_FLYING, PICKUP_LYING } from "../pickups/PickupPool";
import { collect } from "../pickups/pickups";
import { waveConfig } from "../tables/run/runConfig";
import type { World } from "./World";

/** Radius of the flare that opens a break or crowns a light win, m. */
export const SWEEP_FLARE_RADIUS = 40;
/** Kills can spawn children (splitters); later passes catch them. */
const SWEEP_PASSES = 4;

/** Kills every live member (bosses too unless `spareBosses`) with the flare as the source. */
function sweepHorde(w: World, spareBosses: boolean): void {
  const horde = w.horde;
  const src = damageSource.flare;
  for (let pass = 0; pass < SWEEP_PASSES; pass++) {
    for (let i = 0; i < horde.n; i++) {
      const f = horde.flags[i];
      if ((f & FLAG_ALIVE) === 0 || (spareBosses && (f & FLAG_BOSS) !== 0)) continue;
      horde.hp[i] = 0;
      killEnemy(w, i, src);
    }
  }
}

function clearEnemyShots(w: World): void {
  const es = w.eshots;
  for (let i = 0; i < es.n; i++) if (es.alive[i] !== 0) es.kill(i);
}

/** Ends a wave: clears the field, gathers the gems and hearts, mends everything, and waits. */
export function beginBreak(w: World): void {
  const hero = w.hero;
  w.ev.push(EV_FLARE, hero.x, hero.y, SWEEP_FLARE_RADIUS);
  sweepHorde(w, true);
  clearEnemyShots(w);

  const picks = w.picks;
  for (let i = 0; i < picks.n; i++) {
    const s = picks.state[i];
    const k = picks.kind[i];
    if ((s === PICKUP_LYING || s === PICKUP_FLYING) && (k === PICK_GEM || k === PICK_HEART))
      collect(w, i, hero);
  }

  for (const h of w.heroList) heal(w, h.maxHp * waveConfig.breakHeal, h);
  hero.flare = 1;
  w.lightR = w.lightMax;
  for (const lamp of w.wards) if (lamp.alive) lamp.hp = lamp.maxHp;
  for (const m of w.minions) {
    m.hp = m.maxHp;
    m.down = 0;
  }

  updateLight(w);
  w.phase = "break";
  w.ev.push(EV_BREAK_START, w.wave, 0);
}

/** The light goal held (or the region's own win): dawn breaks and the run is won. */
export function lightWin(w: World): void {
  w.boss = -1;
  w.won = true;
  w.winKind = 2;
  w.stats.lightWinT = w.time;

  // A boss dies here as an ordinary member, without the ruler-slain outcome.
  const horde = w.horde;
  for (let i = 0; i < horde.n; i++) {
    if ((horde.flags[i] & FLAG_ALIVE) !== 0) horde.flags[i] &= ~FLAG_BOSS;
  }

  const hero = w.hero;
  w.ev.push(EV_FLARE, hero.x, hero.y, SWEEP_FLARE_RADIUS);
  sweepHorde(w, false);
  clearEnemyShots(w);
  for (const h of w.heroList) heal(w, h.maxHp, h);

  w.phase = "won";
  w.ev.push(EV_WON, 0, 0, 1);
}
