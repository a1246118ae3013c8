// Shells fly a fixed arc from their launch point and burst where they land, knocking the members
// in the blast outwards. A lamp's shell bursts with its own look.
import { damageSource } from "../combat/damageSource";
import { knockBlast } from "../combat/knockBlast";
import { BLAST_MORTAR, BLAST_SHELL } from "../core/eventKinds";
import { EV_BLAST } from "../core/events";
import { portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { World } from "../world/World";

const KNOCK = 4;

export function updateShell(w: World, i: number, by: HeroRecord): void {
  const s = w.shots;
  const e = s.max[i] - s.life[i];
  s.x[i] = s.ox[i] + s.vx[i] * e;
  s.y[i] = s.oy[i] + s.vy[i] * e;
  s.z[i] = 1.5 + portableSin(Math.PI * Math.min(1, e / s.max[i])) * s.aux[i];
  if (s.life[i] > 0) return;
  const S = s.src[i];
  const fromLamp = S >= damageSource.ward0 && S < damageSource.sprout;
  const x = s.x[i];
  const y = s.y[i];
  w.ev.push(EV_BLAST, x, y, fromLamp ? BLAST_SHELL : BLAST_MORTAR, s.r[i]);
  knockBlast(w, x, y, s.r[i], s.dmg[i], S, s.el[i], KNOCK, by);
  s.kill(i);
}
