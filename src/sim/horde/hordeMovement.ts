// The per-step brain of every ordinary creature: statuses, corpses, sleepers, darkness, the co-op
// light line, target choice, flow-field steering, the spitter, charger and caster behaviours,
// contact attacks, movement with knockback and blocked cells, facing and animation. Bosses are
// handed to their own step. Neighbour queries here see the previous step's spatial hash.
//
// A member's step is a row of short parts that pass only the world and the slot; what one part
// works out for the next sits in `move`. Rare cases (a boss, a sleeper, the co-op line, a
// charger's dash) live in parts of their own, so the first boss or the first dash of a run
// changes only the compiled code of its own part, not that of the whole loop.
import { damageSource } from "../combat/damageSource";
import { hurtDot } from "../combat/hordeDamage";
import {
  ANIM_ATTACK,
  ANIM_HIT,
  ANIM_IDLE,
  ANIM_MOVE,
  FLAG_ALIVE,
  FLAG_ASLEEP,
  FLAG_BOSS,
  FLAG_DARK,
  FLAG_DYING,
} from "../core/enums";
import { EV_DASH_LINE, EV_ENEMY_FIRE } from "../core/events";
import { cellIndex } from "../core/grid";
import { portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { ROLE_CASTER, ROLE_CHARGER, ROLE_SPITTER } from "../tables/creatures/enemyRoles";
import { coopConfig } from "../tables/heroes/coop";
import { lampTuning } from "../tables/lamps/lampTuning";
import { darkFactors, runConfig } from "../tables/run/runConfig";
import { ESHOT_FROST, ESHOT_SPIT } from "../weapons/EnemyShotPool";
import type { World } from "../world/World";
import { contactStrike } from "./contactStrikes";
import type { HordePool, HordeVisit } from "./HordePool";
import { AIM_HERO, AIM_LAMP, AIM_LANTERN, AIM_SPOT, aim, chooseTarget } from "./hordeTargets";
import { MemberMove } from "./MemberMove";

/** A corpse's slot is freed once its death has played this long, s. */
const REAP_AFTER = 1.05;
/** A sleeper wakes when its hero comes this close, and wakes the sleepers this close to it. */
const WAKE_R = 10;
const WAKE_SPREAD = 7;
/** Cells darker than this make a creature dark (exactly 0.5 is neither lit nor dark). */
const DARK_BELOW = 0.5;
const BUFF_SPEED = 1.25;
/** The cyclone duet pulls creatures within 7 m of the line towards it at this speed. */
const CYCLONE_PULL = 4.5;
const CYCLONE_REACH2 = 49;
const CYCLONE_LINE_K = 1.6;
/** Beyond this distance a creature follows the flow field instead of the straight line. */
const FIELD_FROM = 9;
/** The Duskmaster's spot is followed along its own field from this far. */
const SPOT_FIELD_FROM = 3;
const LANTERN_REACH = 2.2;
const OTHER_REACH = 0.9;
const REACH_PAD = 0.25;
const SPIT_NEAR = 6.5;
const SPIT_FAR = 10.5;
const SPIT_CREEP = 0.15;
const SPIT_COOLDOWN = 2.6;
const CHARGE_MIN = 3;
const CHARGE_MAX = 10;
const WIND_UP = 0.65;
const DASH_TIME = 0.7;
const DASH_SPEED = 13;
const RECOVERY = 0.9;
const RECOVERY_SPEED = 0.3;
const CHARGE_COOLDOWN = 4;
const DASH_LINE = 9;
const CASTER_R = 7;
const CASTER_CREEP = 0.2;
const CASTER_PERIOD = 0.5;
const BUFF_R = 6;
const BUFF_TIME = 0.7;
const CONTACT_COOLDOWN = 1;
/** Creatures stop short of their target at this share of their reach. */
const STOP_SHORT = 0.92;
const TURN_RATE = 10;
const KNOCK_DECAY = 0.86;
/** Attack and hit poses last this long, s. */
const POSE_TIME = 0.55;
/** Creatures faster than this show their run cycle, m/s. */
const RUN_ABOVE = 3.6;
const FOCUS_WIND_UP = 1;
const FOCUS_DASH = 2;
const FOCUS_RECOVER = 3;

/** The member being stepped: what its parts work out for each other. */
const move = new MemberMove();

// Query visitors are made once; these hold what they need between calls.
const visiting = {
  world: null as World | null,
  self: -1,
};
const wakeVisit: HordeVisit = (j: number): boolean => {
  const h = (visiting.world as World).horde;
  h.flags[j] &= ~FLAG_ASLEEP;
  return false;
};
const buffVisit: HordeVisit = (j: number): boolean => {
  if (j !== visiting.self) (visiting.world as World).horde.buffT[j] = BUFF_TIME;
  return false;
};

export function moveHorde(w: World, dt: number): void {
  prepareLamps(w);
  visiting.world = w;
  const h = w.horde;
  for (let i = 0; i < h.n; i++) {
    const f = h.flags[i];
    if ((f & FLAG_DYING) !== 0) ageCorpse(h, i, dt);
    else if ((f & FLAG_ALIVE) === 0) continue;
    else if ((f & FLAG_BOSS) !== 0) moveBoss(w, i, dt);
    else moveMember(w, i, dt);
  }
  visiting.world = null;
}

/** This step's lamp sieges and taunt radii, and the standing lamps the creatures choose from. */
function prepareLamps(w: World): void {
  w.lampSiege.fill(0);
  const lamps = w.wards;
  const taunt = w.tauntR;
  const nl = Math.min(lamps.length, taunt.length);
  const mount = lampTuning.mountTaunt * w.passive("lampmount");
  const totem = lampTuning.totemTaunt * (w.lampEvo.has("totem") ? 2 : 1);
  for (let k = 0; k < nl; k++) taunt[k] = lampTuning.taunt + mount + (lamps[k].kind === "totem" ? totem : 0);
  w.liveLamps.gather(w);
}

/** A corpse plays its death and frees its slot once that has played long enough. */
function ageCorpse(h: HordePool, i: number, dt: number): void {
  h.dieT[i] += dt;
  h.animT[i] += dt;
  if (h.dieT[i] > REAP_AFTER) h.reap(i);
}

/** A boss ticks its statuses as any member (its attack and pose age in its own step), then acts. */
function moveBoss(w: World, i: number, dt: number): void {
  const h = w.horde;
  h.px[i] = h.x[i];
  h.py[i] = h.y[i];
  h.hitT[i] -= dt;
  if (tickStatuses(w, i, dt)) return;
  w.bossStep(i, dt);
}

function moveMember(w: World, i: number, dt: number): void {
  const h = w.horde;
  h.px[i] = h.x[i];
  h.py[i] = h.y[i];
  h.hitT[i] -= dt;
  h.atk[i] -= dt;
  h.animT[i] += dt;
  if (tickStatuses(w, i, dt)) return;
  move.x = h.x[i];
  move.y = h.y[i];
  pickHero(w);
  if ((h.flags[i] & FLAG_ASLEEP) !== 0 && sleepOn(w, i)) return;
  senseDark(w, i);
  if (w.hero2 !== null && w.lineOn && lightLine(w, i, dt)) return;
  baseSpeed(w, i);
  aim.dist = move.heroDist;
  chooseTarget(w, i);
  move.v *= aim.speedK;
  steer(w);
  const kind = aim.kind;
  move.reach =
    h.rad[i] +
    (kind === AIM_HERO ? aim.hero.r : kind === AIM_LANTERN ? LANTERN_REACH : OTHER_REACH) +
    REACH_PAD;
  move.windUp = false;
  move.dashing = false;
  const role = h.role[i];
  if (role === ROLE_SPITTER) {
    if (kind === AIM_HERO) spit(w, i);
  } else if (role === ROLE_CHARGER) charge(w, i, dt);
  else if (role === ROLE_CASTER) cast(w, i);
  if (move.j < move.reach && h.atk[i] <= 0 && role !== ROLE_SPITTER) strike(w, i);
  travel(w, i, dt);
  turn(h, i, dt);
  pose(h, i);
}

/**
 * Status timers, damage over time and the frost's hold, before a member acts. True when it does
 * nothing more this step: a burn or poison killed it, or it is frozen.
 */
function tickStatuses(w: World, i: number, dt: number): boolean {
  const h = w.horde;
  h.buffT[i] -= dt;
  if (h.slowT[i] > 0) {
    h.slowT[i] -= dt;
    if (h.slowT[i] <= 0) h.slowK[i] = 1;
  }
  if (h.wetT[i] > 0) h.wetT[i] -= dt;
  if (h.burnT[i] > 0) {
    h.burnT[i] -= dt;
    if (hurtDot(w, i, h.burnDps[i] * dt, damageSource.orbit)) return true;
  } else if (h.poisonT[i] > 0) {
    h.poisonT[i] -= dt;
    if (hurtDot(w, i, h.poisonDps[i] * dt, damageSource.mine)) return true;
  }
  if (h.freezeT[i] > 0) {
    h.freezeT[i] -= dt;
    return true;
  }
  return false;
}

/** The target hero: the nearer one standing, hero 1 on a tie; and the distance to it. */
function pickHero(w: World): void {
  const { x, y } = move;
  const h1 = w.hero;
  const h2 = w.hero2;
  aim.hero = h1;
  aim.field = w.heroField;
  if (h2 !== null) {
    const ax = h1.x - x;
    const ay = h1.y - y;
    const bx = h2.x - x;
    const by = h2.y - y;
    const d1 = h1.down ? 1e9 : ax * ax + ay * ay;
    const d2 = h2.down ? 1e9 : bx * bx + by * by;
    if (d2 < d1) {
      aim.hero = h2;
      aim.field = w.heroField2 ?? w.heroField;
    }
  }
  const hdx = aim.hero.x - x;
  const hdy = aim.hero.y - y;
  move.heroDist = Math.sqrt(hdx * hdx + hdy * hdy);
}

/**
 * A sleeper wakes, with its neighbours, when its hero comes near or its time is up; otherwise it
 * lies still. True while it sleeps on.
 */
function sleepOn(w: World, i: number): boolean {
  const h = w.horde;
  if (move.heroDist <= WAKE_R || w.time >= h.zz[i]) {
    h.query(move.x, move.y, WAKE_SPREAD, wakeVisit);
    h.flags[i] &= ~FLAG_ASLEEP;
    return false;
  }
  h.vx[i] = 0;
  h.vy[i] = 0;
  h.animT[i] = 0;
  return true;
}

/** The member's cell, which serves the darkness and the flow fields alike, and its darkness. */
function senseDark(w: World, i: number): void {
  const h = w.horde;
  const cell = cellIndex(move.x, move.y);
  move.cell = cell;
  move.dark = w.light[cell] < DARK_BELOW;
  if (move.dark) h.flags[i] |= FLAG_DARK;
  else h.flags[i] &= ~FLAG_DARK;
}

/** Speed from the member's own, its slow, the darkness, a caster's buff and the run's twist. */
function baseSpeed(w: World, i: number): void {
  const h = w.horde;
  move.v =
    h.speed[i] *
    h.slowK[i] *
    (move.dark ? darkFactors.speed : 1) *
    (h.buffT[i] > 0 ? BUFF_SPEED : 1) *
    w.mods.speed;
}

/** The straight line to the target, and the flow field to follow when the target is far. */
function steer(w: World): void {
  const kind = aim.kind;
  let ddx = aim.x - move.x;
  let ddy = aim.y - move.y;
  let j = Math.sqrt(ddx * ddx + ddy * ddy);
  if (j === 0) j = 0.001;
  ddx /= j;
  ddy /= j;
  move.ddx = ddx;
  move.ddy = ddy;
  move.j = j;
  move.dirx = ddx;
  move.diry = ddy;
  const cell = move.cell;
  const regentField = w.regent?.field ?? null;
  if (kind === AIM_SPOT && j > SPOT_FIELD_FROM && regentField !== null) {
    const fx = regentField.dx[cell];
    const fy = regentField.dy[cell];
    if (fx !== 0 || fy !== 0) {
      move.dirx = fx;
      move.diry = fy;
    }
  } else if (j > FIELD_FROM && (kind === AIM_HERO || kind === AIM_LANTERN || kind === AIM_LAMP)) {
    let fx = 0;
    let fy = 0;
    if (kind === AIM_LAMP) {
      const lamp = w.wards[aim.index];
      fx = lamp.fdx[cell];
      fy = lamp.fdy[cell];
    } else {
      const field = kind === AIM_HERO ? aim.field : w.lanternField;
      fx = field.dx[cell];
      fy = field.dy[cell];
    }
    if (fx !== 0 || fy !== 0) {
      move.dirx = fx;
      move.diry = fy;
    }
  }
}

/** A spitter keeps its distance from its hero and spits from the middle band. */
function spit(w: World, i: number): void {
  const h = w.horde;
  const j = move.j;
  if (j < SPIT_NEAR) {
    move.dirx = -move.dirx;
    move.diry = -move.diry;
  } else if (j <= SPIT_FAR) {
    move.v *= SPIT_CREEP;
    if (h.atk[i] <= 0) fireSpit(w, i);
  }
}

function fireSpit(w: World, i: number): void {
  const h = w.horde;
  const { x, y, ddx, ddy } = move;
  h.atk[i] = SPIT_COOLDOWN;
  h.anim[i] = ANIM_ATTACK;
  h.animT[i] = 0;
  const frost = w.region.id === "frostfall";
  const s = frost ? 5.6 : 8.5;
  if (frost) w.eshots.add(ESHOT_FROST, x, y, ddx * s, ddy * s, h.dmg[i], 0.55, 4);
  else w.eshots.add(ESHOT_SPIT, x, y, ddx * s, ddy * s, h.dmg[i], 0.45, 3);
  w.ev.push(EV_ENEMY_FIRE, x, y, 0);
}

/** A charger winds up, dashes along the line it locked and recovers; or starts a charge. */
function charge(w: World, i: number, dt: number): void {
  const h = w.horde;
  if (h.act[i] > 0) {
    h.act[i] -= dt;
    const focus = h.focus[i];
    if (focus === FOCUS_WIND_UP) {
      move.windUp = true;
      move.v = 0;
      if (h.act[i] <= 0) {
        h.focus[i] = FOCUS_DASH;
        h.act[i] = DASH_TIME;
      }
    } else if (focus === FOCUS_DASH) {
      move.dashing = true;
      move.dirx = h.kx[i];
      move.diry = h.ky[i];
      move.v = DASH_SPEED;
      if (h.act[i] <= 0) {
        h.focus[i] = FOCUS_RECOVER;
        h.act[i] = RECOVERY;
      }
    } else if (focus === FOCUS_RECOVER) {
      move.v *= RECOVERY_SPEED;
      if (h.act[i] <= 0) h.focus[i] = 0;
    }
  } else if (aim.kind === AIM_HERO && move.j > CHARGE_MIN && move.j < CHARGE_MAX && h.atk[i] <= 0) {
    startCharge(w, i);
  }
}

function startCharge(w: World, i: number): void {
  const h = w.horde;
  const { ddx, ddy } = move;
  h.focus[i] = FOCUS_WIND_UP;
  h.act[i] = WIND_UP;
  h.kx[i] = ddx;
  h.ky[i] = ddy;
  h.atk[i] = CHARGE_COOLDOWN;
  h.anim[i] = ANIM_ATTACK;
  h.animT[i] = 0;
  move.windUp = true;
  w.ev.push(EV_DASH_LINE, move.x, move.y, ddx, ddy, DASH_LINE);
}

/** A caster creeps near its hero and every half second quickens the creatures around it. */
function cast(w: World, i: number): void {
  const h = w.horde;
  if (aim.kind === AIM_HERO && move.j <= CASTER_R) move.v *= CASTER_CREEP;
  if (h.atk[i] <= 0) {
    h.atk[i] = CASTER_PERIOD;
    visiting.self = i;
    h.query(move.x, move.y, BUFF_R, buffVisit);
    visiting.self = -1;
  }
}

/** A contact attack on whatever the member went for. */
function strike(w: World, i: number): void {
  const h = w.horde;
  h.atk[i] = CONTACT_COOLDOWN;
  h.anim[i] = ANIM_ATTACK;
  h.animT[i] = 0;
  contactStrike(w, i);
}

/** Velocity eased towards the steering, knockback on top, blocked cells and the map's edge. */
function travel(w: World, i: number, dt: number): void {
  const h = w.horde;
  const { x, y, v, dirx, diry, dashing } = move;
  const used = move.j < STOP_SHORT * move.reach && !dashing ? 0 : v;
  const response = dashing ? 1 : Math.min(1, 6 * dt);
  h.vx[i] += (dirx * used - h.vx[i]) * response;
  h.vy[i] += (diry * used - h.vy[i]) * response;
  const push = dashing ? 0 : 1;
  let nx = x + (h.vx[i] + h.kx[i] * push) * dt;
  let ny = y + (h.vy[i] + h.ky[i] * push) * dt;
  if (!move.windUp && !dashing) {
    h.kx[i] *= KNOCK_DECAY;
    h.ky[i] *= KNOCK_DECAY;
  }

  const blocked = w.blocked;
  if (blocked[cellIndex(nx, ny)] !== 0) {
    if (blocked[cellIndex(nx, y)] !== 0) {
      if (blocked[cellIndex(x, ny)] !== 0) {
        // Walled in on every side tried: walk out along the steering direction.
        nx = x + dirx * v * dt;
        ny = y + diry * v * dt;
      } else nx = x;
    } else ny = y;
  }
  const edge = runConfig.mapHalf + 2;
  h.x[i] = Math.max(-edge, Math.min(edge, nx));
  h.y[i] = Math.max(-edge, Math.min(edge, ny));
}

/** A moving member turns towards its heading, at most TURN_RATE x dt of the way a step. */
function turn(h: HordePool, i: number, dt: number): void {
  const vx = h.vx[i];
  const vy = h.vy[i];
  if (vx * vx + vy * vy > 0.05) {
    const d = portableAtan2(vx, vy) - h.face[i];
    const by = portableAtan2(portableSin(d), portableCos(d));
    h.face[i] += by * Math.min(1, TURN_RATE * dt);
  }
}

/** An attack or hit pose plays out; otherwise the member walks, runs or stands. */
function pose(h: HordePool, i: number): void {
  const anim = h.anim[i];
  if (anim === ANIM_ATTACK || anim === ANIM_HIT) {
    if (h.animT[i] > POSE_TIME) {
      h.anim[i] = ANIM_IDLE;
      h.animT[i] = 2 * h.t0[i];
    }
  } else {
    h.anim[i] = move.v > RUN_ABOVE || move.dashing ? ANIM_MOVE : ANIM_IDLE;
  }
}

/** The co-op light line: the cyclone's pull and the line's burn. True when the burn killed it. */
function lightLine(w: World, i: number, dt: number): boolean {
  const { x, y } = move;
  const h1 = w.hero;
  const h2 = w.hero2;
  if (h2 === null) return false;
  const sx = h2.x - h1.x;
  const sy = h2.y - h1.y;
  let len2 = sx * sx + sy * sy;
  if (len2 === 0) len2 = 1;
  let t = ((x - h1.x) * sx + (y - h1.y) * sy) / len2;
  if (t < 0) t = 0;
  else if (t > 1) t = 1;
  const px = h1.x + sx * t;
  const py = h1.y + sy * t;
  const ex = px - x;
  const ey = py - y;
  const e = ex * ex + ey * ey;
  const cyclone = w.duetEvo.has("cyclone");
  const h = w.horde;
  if (cyclone && e > 0.01 && e < CYCLONE_REACH2) {
    const d = Math.sqrt(e);
    h.kx[i] = (ex / d) * CYCLONE_PULL;
    h.ky[i] = (ey / d) * CYCLONE_PULL;
  }
  if (e < coopConfig.lineW2) {
    const dmg = coopConfig.lineDps(w.minute) * dt * (cyclone ? CYCLONE_LINE_K : 1);
    return hurtDot(w, i, dmg, damageSource.flare);
  }
  return false;
}
