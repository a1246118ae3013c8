// The cycle of a ruler without a scripted move set: volleys in the first phase, aimed spreads and
// charges in the second, spinning sprays, charges and swarmers in the third.
import { bossBolt, fanVolley } from "./bossFire";
import type { BossMove } from "./bossMove";
import { BLAST_STOMP } from "./eventKinds";
import { EV_BLAST, EV_DASH_LINE, EV_ENEMY_FIRE } from "./events";
import { portableAtan2 } from "./portableMath";
import { swarmerRing } from "./swarmerRing";
import type { World } from "./World";

const FOCUS_CROUCH = 5;
const FOCUS_CHARGE = 6;
const CHARGE_SPEED = 17;
const SPRAY_EVERY = 0.16;
const TWO_PI = 2 * Math.PI;

function crouch(w: World, i: number, mv: BossMove): void {
  const h = w.horde;
  h.act[i] = 0;
  h.focus[i] = FOCUS_CROUCH;
  h.kx[i] = mv.dx;
  h.ky[i] = mv.dy;
  w.ev.push(EV_DASH_LINE, h.x[i], h.y[i], mv.dx, mv.dy, 16);
}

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
  const f = h.focus[i];
  if (f === FOCUS_CROUCH) {
    mv.speed = 0;
    if (h.act[i] > 1) {
      h.focus[i] = FOCUS_CHARGE;
      h.act[i] = 0;
    }
    return;
  }
  if (f === FOCUS_CHARGE) {
    mv.rush = true;
    mv.speed = CHARGE_SPEED;
    mv.dx = h.kx[i];
    mv.dy = h.ky[i];
    if (h.act[i] > 0.9) {
      h.focus[i] = 0;
      h.act[i] = 0;
      w.ev.push(EV_BLAST, x, y, BLAST_STOMP, 4);
    }
    return;
  }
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
    if (act > 4.2) crouch(w, i, mv);
  } else {
    if (Math.floor(act / SPRAY_EVERY) !== Math.floor((act - dt) / SPRAY_EVERY)) {
      const c = 2.2 * w.time;
      const dmg = 0.45 * h.dmg[i];
      for (let k = 0; k < 3; k++) bossBolt(w, x, y, c + (k * TWO_PI) / 3, 2, 6.5, dmg, 0.6, 6);
    }
    if (act > 7) {
      crouch(w, i, mv);
      swarmerRing(w, x, y, 8, 4);
    }
  }
}
