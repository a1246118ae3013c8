// The cycle of a ruler without a scripted move set: volleys in the first phase, aimed spreads and
// charges in the second, spinning sprays, charges and swarmers in the third.

import { BLAST_STOMP } from "../core/eventKinds";
import { EV_BLAST, EV_ENEMY_FIRE } from "../core/events";
import { portableAtan2 } from "../core/portableMath";
import type { World } from "../world/World";
import { bossBolt, fanVolley } from "./bossFire";
import type { BossMove } from "./bossMove";
import { RUSH_ENDED, RUSH_WALKING, rushStep, startCrouch } from "./bossRush";
import { swarmerRing } from "./swarmerRing";

const CHARGE_SPEED = 17;
/** Length of a charge's warning line, m. */
const DASH_LINE = 16;
const SPRAY_EVERY = 0.16;
const TWO_PI = 2 * Math.PI;

/**
 * One step of the common ruler cycle. (tx, ty) is the hero it aims at; the move starts as
 * walking towards it.
 */
export function rulerCycleStep(
  w: World,
  i: number,
  phase: number,
  tx: number,
  ty: number,
  dt: number,
  mv: BossMove,
): void {
  const h = w.horde;
  const x = h.x[i];
  const y = h.y[i];
  const rush = rushStep(w, i, 1, 0.9, CHARGE_SPEED, mv);
  if (rush === RUSH_ENDED) w.ev.push(EV_BLAST, x, y, BLAST_STOMP, 4);
  if (rush !== RUSH_WALKING) return;
  const act = h.act[i];
  if (phase === 1) {
    if (act > 2.8) {
      h.act[i] = 0;
      fanVolley(w, i, 16, w.time, 7);
    }
  } else if (phase === 2) {
    if (act > 2.2 && act < 2.3) {
      const aim = portableAtan2(ty - y, tx - x);
      const dmg = 0.6 * h.dmg[i];
      for (let k = -2; k <= 2; k++) bossBolt(w, x, y, aim + k * 0.18, 0, 9, dmg, 0.7, 5);
      w.ev.push(EV_ENEMY_FIRE, x, y, 1);
    }
    if (act > 4.2) startCrouch(w, i, mv, DASH_LINE);
  } else {
    if (Math.floor(act / SPRAY_EVERY) !== Math.floor((act - dt) / SPRAY_EVERY)) {
      const c = 2.2 * w.time;
      const dmg = 0.45 * h.dmg[i];
      for (let k = 0; k < 3; k++) bossBolt(w, x, y, c + (k * TWO_PI) / 3, 2, 6.5, dmg, 0.6, 6);
    }
    if (act > 7) {
      startCrouch(w, i, mv, DASH_LINE);
      swarmerRing(w, x, y, 8, 4);
    }
  }
}
