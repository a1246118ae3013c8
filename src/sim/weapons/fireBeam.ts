// Sunbeam: once ready it fires for `extra` seconds, sweeping onto the densest crowd at a bounded
// turn rate; the cooldown starts when the beam ends. Evolved, three beams fan out.
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { HIT_BURN } from "../core/enums";
import { EV_WEAPON_FIRED } from "../core/events";
import { angleTo, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import type { HeroRecord } from "../heroes/heroRecord";
import type { HordeVisit } from "../horde/HordePool";
import { weaponDefs } from "../tables/heroes/weapons";
import type { World } from "../world/World";
import type { WeaponFactors } from "./weaponFactors";
import type { WeaponSlot } from "./weaponSlot";

/**
 * Each call either advances a running beam or tries to start one, with `s.on` as the switch
 * between the two. A running beam turns `s.a` towards the crowd, loads `sweepAlong` and has
 * `trace` run `strike` over the horde. The strike test reads everything from that shared record,
 * so the record must be filled before a trace and is only valid until `world` is cleared.
 */
const def = weaponDefs.beam;
const S = damageSource.beam;
const SEEK = 15;
const MIN_R = 1.5;
const MISS = 0.3;
const LENGTH = 15;
const TURN = 1.25;
const FAN = 0.55;
const IMMUNE = 0.2;

// The beam being traced, read by the strike test.
const sweepAlong = {
  world: null as World | null,
  /** The hero firing. */
  hero: null as HeroRecord | null,
  ox: 0,
  oy: 0,
  ex: 0,
  ey: 0,
  half: 0,
  dmg: 0,
};

const strike: HordeVisit = (i) => {
  const w = sweepAlong.world as World;
  const h = w.horde;
  const slot = i * h.nImm + S;
  if (h.immune[slot] > w.time) return false;
  const dx = h.x[i] - sweepAlong.ox;
  const dy = h.y[i] - sweepAlong.oy;
  const along = dx * sweepAlong.ex + dy * sweepAlong.ey;
  // With (ex, ey) a unit vector, `along` is the distance down the beam and `across` the distance
  // from its centre line.
  const across = Math.abs(dy * sweepAlong.ex - dx * sweepAlong.ey);
  if (along < 0 || along > LENGTH || across > sweepAlong.half + h.rad[i]) return false;
  h.immune[slot] = w.time + IMMUNE;
  hurt(w, i, sweepAlong.dmg, S, HIT_BURN, sweepAlong.hero as HeroRecord, sweepAlong.hero as HeroRecord);
  return false;
};

function trace(w: World, a: number): void {
  sweepAlong.ex = portableCos(a);
  sweepAlong.ey = portableSin(a);
  // Eight circles at 1, 3, ... 15 m gather candidates; where they overlap, the immunity slot stops
  // a second hit.
  for (let s = 1; s <= LENGTH; s += 2)
    w.horde.query(
      sweepAlong.ox + sweepAlong.ex * s,
      sweepAlong.oy + sweepAlong.ey * s,
      sweepAlong.half + 0.6,
      strike,
    );
}

export function fireBeam(
  w: World,
  hero: HeroRecord,
  s: WeaponSlot,
  l: number,
  dt: number,
  f: WeaponFactors,
): void {
  const px = hero.x;
  const py = hero.y;
  if (s.on > 0) {
    s.on -= dt;
    const t = w.horde.densest(px, py, SEEK, MIN_R);
    const want = t.n > 0 ? angleTo(px, py, t.x, t.y) : s.a;
    const d0 = want - s.a;
    // Sine and cosine wrap the difference into half a turn either way: from -3 to 3 the raw 6
    // becomes about -0.28, the short way round.
    const d = portableAtan2(portableSin(d0), portableCos(d0));
    const most = TURN * dt;
    s.a += Math.min(most, Math.max(-most, d));
    sweepAlong.world = w;
    sweepAlong.hero = hero;
    sweepAlong.ox = px;
    sweepAlong.oy = py;
    sweepAlong.half = 0.5 * def.area[l] * f.reach;
    // A fifth of the damage per hit matches the 0.2 s immunity, and fanned beams share that slot.
    sweepAlong.dmg = 0.2 * def.dmg[l];
    trace(w, s.a);
    if (w.evolved.has("beam")) {
      trace(w, s.a + FAN);
      trace(w, s.a - FAN);
    }
    sweepAlong.world = null;
    if (s.on <= 0) s.cd = def.cd[l] * f.haste;
    return;
  }
  if (s.cd > 0) return;
  const t = w.horde.densest(px, py, SEEK, MIN_R);
  if (t.n === 0) {
    s.cd = MISS;
    return;
  }
  s.on = def.extra[l];
  // Starts half a radian off the crowd, about 0.4 s of turning at TURN; the first trace comes on
  // the next call.
  s.a = angleTo(px, py, t.x, t.y) - 0.5;
  w.ev.push(EV_WEAPON_FIRED, px, py, S);
}
