// The two giants of a region: the stomper, which stomps twice and leaps on every third cycle,
// and the brood mother, which keeps its distance, sprays bolts and calls swarmers.

import { BLAST_STOMP } from "../core/eventKinds";
import { EV_BLAST } from "../core/events";
import { giantConfig } from "../tables/run/runConfig";
import type { World } from "../world/World";
import { bossBolt, fanVolley } from "./bossFire";
import type { BossMove } from "./bossMove";
import { RUSH_ENDED, RUSH_WALKING, rushStep, startCrouch } from "./bossRush";
import { swarmerRing } from "./swarmerRing";

const CROUCH_T = 0.9;
const LEAP_T = 0.7;
const LEAP_SPEED = 15;
/** Length of a leap's warning line, m. */
const LEAP_LINE = 11;
const STOMP_CYCLE = 3.2;
const BROOD_SPRAY = 0.22;
const BROOD_CYCLE = 6.5;

/** One step of the stomping giant's cycle; the move starts as walking towards the hero. */
export function stomperStep(w: World, i: number, phase: number, mv: BossMove): void {
  const h = w.horde;
  const x = h.x[i];
  const y = h.y[i];
  const rush = rushStep(w, i, CROUCH_T, LEAP_T, LEAP_SPEED, mv);
  if (rush === RUSH_ENDED) {
    w.ev.push(EV_BLAST, x, y, BLAST_STOMP, 6);
    for (const ring of giantConfig.leapRings)
      fanVolley(w, i, ring.n, ring.turn, ring.speed, giantConfig.leapR);
  }
  if (rush !== RUSH_WALKING) return;
  if (h.act[i] <= STOMP_CYCLE) return;
  h.act[i] = 0;
  h.atk[i] = 0;
  w.slam = (w.slam + 1) % 3;
  if (w.slam === 2) startCrouch(w, i, mv, LEAP_LINE);
  else {
    w.ev.push(EV_BLAST, x, y, BLAST_STOMP, 5);
    fanVolley(w, i, 20 + 4 * phase, w.time, 5 + phase);
  }
}

/** One step of the brood mother; dist is the distance to the hero it keeps away from. */
export function broodStep(w: World, i: number, phase: number, dist: number, dt: number, mv: BossMove): void {
  const h = w.horde;
  const x = h.x[i];
  const y = h.y[i];
  mv.speed = dist > 11 ? 3.2 : dist < 6 ? -2 : 0.4;
  const act = h.act[i];
  if (Math.floor(act / BROOD_SPRAY) !== Math.floor((act - dt) / BROOD_SPRAY)) {
    const c = 1.4 * w.time;
    const dmg = 0.4 * h.dmg[i];
    bossBolt(w, x, y, c, 2, 5, dmg, 0.6, 6);
    bossBolt(w, x, y, c + Math.PI, 2, 5, dmg, 0.6, 6);
  }
  if (act > BROOD_CYCLE) {
    h.act[i] = 0;
    w.ev.push(EV_BLAST, x, y, BLAST_STOMP, 4);
    swarmerRing(w, x, y, 8 + 3 * phase, 5);
  }
}
