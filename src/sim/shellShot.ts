// Shells fly a fixed arc from their launch point and burst where they land, knocking the members
// in the blast outwards. A lamp's shell bursts with its own look.
import { damageSource } from "./damageSource";
import { BLAST_MORTAR, BLAST_SHELL } from "./eventKinds";
import { EV_BLAST } from "./events";
import type { HordeVisit } from "./HordePool";
import { hurt, knock } from "./hordeDamage";
import { hypot, portableSin } from "./portableMath";
import type { World } from "./World";

const KNOCK = 4;

let world: World | null = null;
let bx = 0;
let by = 0;
let dmg = 0;
let src = 0;
let flags = 0;

const blast: HordeVisit = (m) => {
  const w = world as World;
  const h = w.horde;
  hurt(w, m, dmg, src, flags);
  const dx = h.x[m] - bx;
  const dy = h.y[m] - by;
  let d = hypot(dx, dy);
  if (d === 0) d = 1;
  knock(w, m, dx / d, dy / d, KNOCK);
  return false;
};

export function updateShell(w: World, i: number): void {
  const s = w.shots;
  const e = s.max[i] - s.life[i];
  s.x[i] = s.ox[i] + s.vx[i] * e;
  s.y[i] = s.oy[i] + s.vy[i] * e;
  s.z[i] = 1.5 + portableSin(Math.PI * Math.min(1, e / s.max[i])) * s.aux[i];
  if (s.life[i] > 0) return;
  const S = s.src[i];
  const fromLamp = S >= damageSource.ward0 && S < damageSource.sprout;
  world = w;
  bx = s.x[i];
  by = s.y[i];
  dmg = s.dmg[i];
  src = S;
  flags = s.el[i];
  w.ev.push(EV_BLAST, bx, by, fromLamp ? BLAST_SHELL : BLAST_MORTAR, s.r[i]);
  w.horde.query(bx, by, s.r[i], blast);
  world = null;
  s.kill(i);
}
