// The per-step brain of every ordinary creature: statuses, corpses, sleepers, darkness, the co-op
// light line, target choice, flow-field steering, the spitter, charger and caster behaviours,
// contact attacks, movement with knockback and blocked cells, facing and animation. Bosses are
// handed to their own step. Neighbour queries here see the previous step's spatial hash.
import { bossStep } from "../bosses/bosses";
import { damageSource } from "../core/damageSource";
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
import { coopConfig } from "../tables/coop";
import { ROLE_CASTER, ROLE_CHARGER, ROLE_SPITTER } from "../tables/enemyRoles";
import { lampTuning } from "../tables/lampTuning";
import { darkFactors, runConfig } from "../tables/runConfig";
import { ESHOT_FROST, ESHOT_SPIT } from "../weapons/EnemyShotPool";
import type { World } from "../world/World";
import { contactStrike } from "./contactStrikes";
import type { HordeVisit } from "./HordePool";
import { hurtDot } from "./hordeDamage";
import { AIM_HERO, AIM_LAMP, AIM_LANTERN, AIM_SPOT, aim, chooseTarget } from "./hordeTargets";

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

// Query visitors are made once; these hold what they need between calls.
let visitWorld: World | null = null;
let visitSelf = -1;
const wakeVisit: HordeVisit = (j: number): boolean => {
  const h = (visitWorld as World).horde;
  h.flags[j] &= ~FLAG_ASLEEP;
  return false;
};
const buffVisit: HordeVisit = (j: number): boolean => {
  if (j !== visitSelf) (visitWorld as World).horde.buffT[j] = BUFF_TIME;
  return false;
};

export function moveHorde(w: World, dt: number): void {
  w.lampSiege.fill(0);
  const lamps = w.wards;
  const taunt = w.tauntR;
  const nl = Math.min(lamps.length, taunt.length);
  const mount = lampTuning.mountTaunt * w.passive("lampmount");
  const totem = lampTuning.totemTaunt * (w.lampEvo.has("totem") ? 2 : 1);
  for (let k = 0; k < nl; k++) taunt[k] = lampTuning.taunt + mount + (lamps[k].kind === "totem" ? totem : 0);
  w.liveLamps.gather(w);

  visitWorld = w;
  const h = w.horde;
  for (let i = 0; i < h.n; i++) {
    const f = h.flags[i];
    if ((f & FLAG_DYING) !== 0) {
      h.dieT[i] += dt;
      h.animT[i] += dt;
      if (h.dieT[i] > REAP_AFTER) h.reap(i);
      continue;
    }
    if ((f & FLAG_ALIVE) === 0) continue;
    moveMember(w, i, dt);
  }
  visitWorld = null;
}

function moveMember(w: World, i: number, dt: number): void {
  const h = w.horde;
  const boss = (h.flags[i] & FLAG_BOSS) !== 0;
  h.px[i] = h.x[i];
  h.py[i] = h.y[i];
  h.hitT[i] -= dt;
  // A boss ages its attack timer and pose in its own step.
  if (!boss) {
    h.atk[i] -= dt;
    h.animT[i] += dt;
  }
  h.buffT[i] -= dt;
  if (h.slowT[i] > 0) {
    h.slowT[i] -= dt;
    if (h.slowT[i] <= 0) h.slowK[i] = 1;
  }
  if (h.wetT[i] > 0) h.wetT[i] -= dt;
  if (h.burnT[i] > 0) {
    h.burnT[i] -= dt;
    if (hurtDot(w, i, h.burnDps[i] * dt, damageSource.orbit)) return;
  } else if (h.poisonT[i] > 0) {
    h.poisonT[i] -= dt;
    if (hurtDot(w, i, h.poisonDps[i] * dt, damageSource.mine)) return;
  }
  if (h.freezeT[i] > 0) {
    h.freezeT[i] -= dt;
    return;
  }
  if (boss) {
    bossStep(w, i, dt);
    return;
  }

  const x = h.x[i];
  const y = h.y[i];

  // The target hero: the nearer one standing, hero 1 on a tie.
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
  const heroDist = Math.sqrt(hdx * hdx + hdy * hdy);

  if ((h.flags[i] & FLAG_ASLEEP) !== 0) {
    if (heroDist <= WAKE_R || w.time >= h.zz[i]) {
      h.query(x, y, WAKE_SPREAD, wakeVisit);
      h.flags[i] &= ~FLAG_ASLEEP;
    } else {
      h.vx[i] = 0;
      h.vy[i] = 0;
      h.animT[i] = 0;
      return;
    }
  }

  // The member's cell serves the darkness and the flow fields alike.
  const cell = cellIndex(x, y);
  const dark = w.light[cell] < DARK_BELOW;
  if (dark) h.flags[i] |= FLAG_DARK;
  else h.flags[i] &= ~FLAG_DARK;

  if (h2 !== null && w.lineOn && lightLine(w, i, x, y, dt)) return;

  let v =
    h.speed[i] *
    h.slowK[i] *
    (dark ? darkFactors.speed : 1) *
    (h.buffT[i] > 0 ? BUFF_SPEED : 1) *
    w.mods.speed;

  chooseTarget(w, i, heroDist);
  v *= aim.speedK;

  const kind = aim.kind;
  let ddx = aim.x - x;
  let ddy = aim.y - y;
  let j = Math.sqrt(ddx * ddx + ddy * ddy);
  if (j === 0) j = 0.001;
  ddx /= j;
  ddy /= j;
  let dirx = ddx;
  let diry = ddy;
  const regentField = w.regent?.field ?? null;
  if (kind === AIM_SPOT && j > SPOT_FIELD_FROM && regentField !== null) {
    const fx = regentField.dx[cell];
    const fy = regentField.dy[cell];
    if (fx !== 0 || fy !== 0) {
      dirx = fx;
      diry = fy;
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
      dirx = fx;
      diry = fy;
    }
  }

  const reach =
    h.rad[i] +
    (kind === AIM_HERO ? aim.hero.r : kind === AIM_LANTERN ? LANTERN_REACH : OTHER_REACH) +
    REACH_PAD;

  const role = h.role[i];
  let windUp = false;
  let dashing = false;
  if (role === ROLE_SPITTER && kind === AIM_HERO) {
    if (j < SPIT_NEAR) {
      dirx = -dirx;
      diry = -diry;
    } else if (j <= SPIT_FAR) {
      v *= SPIT_CREEP;
      if (h.atk[i] <= 0) {
        h.atk[i] = SPIT_COOLDOWN;
        h.anim[i] = ANIM_ATTACK;
        h.animT[i] = 0;
        const frost = w.region.id === "frostfall";
        const s = frost ? 5.6 : 8.5;
        if (frost) w.eshots.add(ESHOT_FROST, x, y, ddx * s, ddy * s, h.dmg[i], 0.55, 4);
        else w.eshots.add(ESHOT_SPIT, x, y, ddx * s, ddy * s, h.dmg[i], 0.45, 3);
        w.ev.push(EV_ENEMY_FIRE, x, y, 0);
      }
    }
  } else if (role === ROLE_CHARGER) {
    if (h.act[i] > 0) {
      h.act[i] -= dt;
      const focus = h.focus[i];
      if (focus === FOCUS_WIND_UP) {
        windUp = true;
        v = 0;
        if (h.act[i] <= 0) {
          h.focus[i] = FOCUS_DASH;
          h.act[i] = DASH_TIME;
        }
      } else if (focus === FOCUS_DASH) {
        dashing = true;
        dirx = h.kx[i];
        diry = h.ky[i];
        v = DASH_SPEED;
        if (h.act[i] <= 0) {
          h.focus[i] = FOCUS_RECOVER;
          h.act[i] = RECOVERY;
        }
      } else if (focus === FOCUS_RECOVER) {
        v *= RECOVERY_SPEED;
        if (h.act[i] <= 0) h.focus[i] = 0;
      }
    } else if (kind === AIM_HERO && j > CHARGE_MIN && j < CHARGE_MAX && h.atk[i] <= 0) {
      h.focus[i] = FOCUS_WIND_UP;
      h.act[i] = WIND_UP;
      h.kx[i] = ddx;
      h.ky[i] = ddy;
      h.atk[i] = CHARGE_COOLDOWN;
      h.anim[i] = ANIM_ATTACK;
      h.animT[i] = 0;
      windUp = true;
      w.ev.push(EV_DASH_LINE, x, y, ddx, ddy, DASH_LINE);
    }
  } else if (role === ROLE_CASTER) {
    if (kind === AIM_HERO && j <= CASTER_R) v *= CASTER_CREEP;
    if (h.atk[i] <= 0) {
      h.atk[i] = CASTER_PERIOD;
      visitSelf = i;
      h.query(x, y, BUFF_R, buffVisit);
      visitSelf = -1;
    }
  }

  if (j < reach && h.atk[i] <= 0 && role !== ROLE_SPITTER) {
    h.atk[i] = CONTACT_COOLDOWN;
    h.anim[i] = ANIM_ATTACK;
    h.animT[i] = 0;
    contactStrike(w, i);
  }

  const used = j < STOP_SHORT * reach && !dashing ? 0 : v;
  const response = dashing ? 1 : Math.min(1, 6 * dt);
  h.vx[i] += (dirx * used - h.vx[i]) * response;
  h.vy[i] += (diry * used - h.vy[i]) * response;
  const push = dashing ? 0 : 1;
  let nx = x + (h.vx[i] + h.kx[i] * push) * dt;
  let ny = y + (h.vy[i] + h.ky[i] * push) * dt;
  if (!windUp && !dashing) {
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

  const vx = h.vx[i];
  const vy = h.vy[i];
  if (vx * vx + vy * vy > 0.05) {
    const d = portableAtan2(vx, vy) - h.face[i];
    const turn = portableAtan2(portableSin(d), portableCos(d));
    h.face[i] += turn * Math.min(1, TURN_RATE * dt);
  }

  const anim = h.anim[i];
  if (anim === ANIM_ATTACK || anim === ANIM_HIT) {
    if (h.animT[i] > POSE_TIME) {
      h.anim[i] = ANIM_IDLE;
      h.animT[i] = 2 * h.t0[i];
    }
  } else {
    h.anim[i] = v > RUN_ABOVE || dashing ? ANIM_MOVE : ANIM_IDLE;
  }
}

/** The co-op light line: the cyclone's pull and the line's burn. True when the burn killed it. */
function lightLine(w: World, i: number, x: number, y: number, dt: number): boolean {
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
