// Scarabs home on the member in their first hit entry (retargeting the nearest when it is gone),
// steering gently for their first 0.3 s and hard after, and burst on arrival. A first-generation
// scarab of the evolved weapon splits into two children that seek other members.

import { knockBlast } from "../combat/knockBlast";
import { SHOT_SCARAB } from "../core/enums";
import { BLAST_SHELL } from "../core/eventKinds";
import { EV_BLAST } from "../core/events";
import { hypot, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeSkip } from "../horde/HordePool";
import type { World } from "../world/World";
import { SHOT_HIT_SLOTS } from "./ShotPool";

const RETARGET_R = 12;
const SEEK_SPEED = 15;
const GENTLE_T = 0.3;
const MIN_AGE = 0.12;
/** Closer than this beyond the target's body radius, m, a scarab bursts. */
const REACH = 0.6;
const HEIGHT = 0.7;
const KNOCK = 3;
const CHILD_TURN = 1.3;
const CHILD_SPEED = 10;
const CHILD_LIFE = 1.8;
const CHILD_SEEK = 10;

/** The member a scarab bursts on, which its children pass over. */
const bursting = {
  on: -1,
};

const notBurstOn: HordeSkip = (m) => m === bursting.on;

function child(w: World, i: number, a: number): void {
  const s = w.shots;
  const j = s.add(
    SHOT_SCARAB,
    s.x[i],
    s.y[i],
    HEIGHT,
    portableCos(a) * CHILD_SPEED,
    portableSin(a) * CHILD_SPEED,
    CHILD_LIFE,
    0.6 * s.dmg[i],
    0.75 * s.r[i],
    0,
    s.src[i],
    0,
    1,
  );
  if (j < 0) return;
  s.owner[j] = s.owner[i];
  s.hit[j * SHOT_HIT_SLOTS] = w.horde.nearest(s.x[i], s.y[i], CHILD_SEEK, notBurstOn);
}

export function updateScarab(w: World, i: number, dt: number, by: HeroRecord): void {
  const s = w.shots;
  const h = w.horde;
  if (s.life[i] <= 0) {
    s.kill(i);
    return;
  }
  const hs = i * SHOT_HIT_SLOTS;
  let t = s.hit[hs];
  if (t < 0 || !h.isAlive(t)) {
    t = h.nearest(s.x[i], s.y[i], RETARGET_R);
    s.hit[hs] = t;
  }
  const age = s.max[i] - s.life[i];
  if (t >= 0) {
    const k = Math.min(1, age < GENTLE_T ? dt * 2 : dt * 8);
    const dx = h.x[t] - s.x[i];
    const dy = h.y[t] - s.y[i];
    let d = hypot(dx, dy);
    if (d === 0) d = 1;
    s.vx[i] += ((dx / d) * SEEK_SPEED - s.vx[i]) * k;
    s.vy[i] += ((dy / d) * SEEK_SPEED - s.vy[i]) * k;
  }
  s.x[i] += s.vx[i] * dt;
  s.y[i] += s.vy[i] * dt;
  s.z[i] = HEIGHT;
  // It bursts on touching its target's body, so the target is always inside the blast.
  if (t < 0 || !(age > MIN_AGE) || !(hypot(h.x[t] - s.x[i], h.y[t] - s.y[i]) < h.rad[t] + REACH)) return;
  const x = s.x[i];
  const y = s.y[i];
  w.ev.push(EV_BLAST, x, y, BLAST_SHELL, s.r[i]);
  knockBlast(w, x, y, s.r[i], s.dmg[i], s.src[i], s.el[i], KNOCK, by);
  if (s.aux[i] === 0 && w.evolved.has("scarab")) {
    const a = portableAtan2(s.vy[i], s.vx[i]);
    bursting.on = t;
    child(w, i, a + CHILD_TURN);
    child(w, i, a - CHILD_TURN);
    bursting.on = -1;
  }
  s.kill(i);
}
