// Minions: friendly creatures that follow hero 1 in a ring and fight beside it. Their records
// live in the world's `minions` list, their bodies in the ally pool so that the view draws them
// like creatures and creatures can go for them. A beaten minion is down for 10 s, then returns.

import { strikeArea } from "../combat/areaStrike";
import { damageSource } from "../combat/damageSource";
import {
  ANIM_ATTACK,
  ANIM_IDLE,
  ANIM_MOVE,
  FLAG_ALIVE,
  HIT_BURN,
  HIT_STAGGER,
  SHOT_FIRE_BOLT,
} from "../core/enums";
import { BLAST_BOMBER } from "../core/eventKinds";
import { EV_BLAST, EV_KILL, EV_MINION_HEAL, EV_MINION_UP } from "../core/events";
import { nearestLive } from "../core/nearestTarget";
import { settleNumberFields } from "../core/numberFields";
import { portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { heal } from "../heroes/heroes";
import type { HeroRecord } from "../heroes/heroRecord";
import { type MinionId, minionDefs, minionIds } from "../tables/lamps/minions";
import type { World } from "../world/World";

export interface MinionRecord {
  /** "sprout", "pup", "healer" or "bomber". */
  id: string;
  lvl: number;
  /** Its body's slot in the ally pool. */
  slot: number;
  hp: number;
  maxHp: number;
  /** Seconds to its next action. */
  cd: number;
  /** Respawn countdown, s; above 0 = down. */
  down: number;
  /** Bomber: 0 waiting, 1 flying to its target. */
  state: number;
  tx: number;
  ty: number;
  /** Seconds since it joined. */
  t: number;
}

const MAX_LEVEL = 5;
const BODY_RAD = 0.3;
/** Seconds a beaten minion stays down. */
export const MINION_DOWN_TIME = 10;
/** c of the EV_KILL that says a minion went down. */
const DOWN_MARK = 128;

// The ring around hero 1.
const RING_R = 2.4;
const RING_BEHIND = 1.2;
const RING_TURN = 0.6;
/** Beyond this a minion jumps back to hero 1 instead of walking. */
const LEASH = 12;
const ARRIVED = 0.3;
const HURRY_BEYOND = 4;
const HURRY = 1.4;
const ATTACK_POSE = 0.5;

const SPROUT_SEE = 6;
const SPROUT_LEASH = 9;
const SPROUT_REACH = 1.1;
const SPROUT_SWIPE = 1.8;
const SPROUT_CD = 0.75;

const PUP_SEE = 12;
const PUP_CD = 1.05;
const BOLT_HEIGHT = 0.8;
const BOLT_SPEED = 16;
const BOLT_LIFE = 1.4;
const BOLT_R = 0.6;

const HEALER_CD = 1;
const HEALER_MEND = 2;

const BOMBER_SEE = 13;
const BOMBER_MIN = 2;
const BOMBER_CROWD = 3;
const BOMBER_WAIT = 1;
const BOMBER_DIVE = 1.7;
const BOMBER_HIT = 0.8;
const BOMBER_BLAST = 3.2;
const BOMBER_KNOCK = 8;
const BOMBER_CD = 5.5;
const BOMBER_CD_PER_LEVEL = 0.5;

const TWO_PI = 2 * Math.PI;

/** Hero 1, even while another hero's actions are being run. */
function leader(w: World): HeroRecord {
  return w.heroList[0];
}

/** Adds the minion, or raises a held one a level and heals it in full. */
export function addMinion(w: World, id: string): void {
  const def = minionDefs[id as MinionId];
  for (const m of w.minions) {
    if (m.id !== id) continue;
    m.lvl = Math.min(MAX_LEVEL, m.lvl + 1);
    m.maxHp = def.hp[m.lvl - 1];
    m.hp = m.maxHp;
    return;
  }
  const a = w.allies;
  const slot = a.alloc();
  // The ally pool has room for every minion the cards allow; a full pool drops the newcomer.
  if (slot < 0) return;
  const h1 = leader(w);
  const hp = def.hp[0];
  const minion: MinionRecord = {
    id,
    lvl: 1,
    slot,
    hp,
    maxHp: hp,
    cd: 1,
    down: 0,
    state: 0,
    tx: 0,
    ty: 0,
    t: 0,
  };
  settleNumberFields(minion);
  w.minions.push(minion);
  const sp = minionIds.indexOf(id as MinionId);
  a.x[slot] = h1.x + 1;
  a.y[slot] = h1.y;
  a.px[slot] = a.x[slot];
  a.py[slot] = a.y[slot];
  a.sp[slot] = sp;
  a.size[slot] = def.size;
  // From the size as stored: 0.3 x the table's 1.6 would round a bit lower.
  a.rad[slot] = BODY_RAD * a.size[slot];
  a.hp[slot] = hp;
  a.maxHp[slot] = hp;
  w.ev.push(EV_MINION_UP, a.x[slot], a.y[slot], sp);
}

/** Puts the body back 1 m behind hero 1 (behind its last steering direction). */
function setBehind(w: World, slot: number): void {
  const h1 = leader(w);
  const a = w.allies;
  a.x[slot] = h1.x - h1.mx;
  a.y[slot] = h1.y - h1.my;
  a.px[slot] = a.x[slot];
  a.py[slot] = a.y[slot];
  w.ev.push(EV_MINION_UP, a.x[slot], a.y[slot], a.sp[slot]);
}

function setUp(w: World, slot: number, up: boolean): void {
  const a = w.allies;
  const was = (a.flags[slot] & FLAG_ALIVE) !== 0;
  if (was === up) return;
  a.flags[slot] = up ? FLAG_ALIVE : 0;
  a.alive += up ? 1 : -1;
}

/** One step of every minion, in the order they were taken. */
export function updateMinions(w: World, dt: number): void {
  const list = w.minions;
  const n = list.length;
  const a = w.allies;
  const horde = w.horde;
  const h1 = leader(w);
  for (let k = 0; k < n; k++) {
    const m = list[k];
    const b = m.slot;
    const def = minionDefs[m.id as MinionId];
    const v = def.dmg[m.lvl - 1] * w.mightMul;

    a.px[b] = a.x[b];
    a.py[b] = a.y[b];
    a.animT[b] += dt;
    m.cd -= dt;
    m.t += dt;

    if (m.down > 0) {
      m.down -= dt;
      setUp(w, b, false);
      if (m.down <= 0) {
        m.hp = m.maxHp;
        setUp(w, b, true);
        setBehind(w, b);
      }
      continue;
    }

    setUp(w, b, true);
    if (m.hp <= 0) {
      m.down = MINION_DOWN_TIME;
      setUp(w, b, false);
      w.regent?.summonDown(a.x[b], a.y[b]);
      w.ev.push(EV_KILL, a.x[b], a.y[b], 0, a.size[b], DOWN_MARK);
      continue;
    }

    const angle = (k / Math.max(1, n)) * TWO_PI + RING_TURN;
    let gx = h1.x + RING_R * portableCos(angle) - RING_BEHIND * h1.mx;
    let gy = h1.y + RING_R * portableSin(angle) - RING_BEHIND * h1.my;
    let speed = def.speed;

    switch (m.id) {
      case "sprout": {
        const e = nearestLive(horde, a.x[b], a.y[b], SPROUT_SEE);
        if (e < 0) break;
        const ex = horde.x[e];
        const ey = horde.y[e];
        const lx = ex - h1.x;
        const ly = ey - h1.y;
        if (Math.sqrt(lx * lx + ly * ly) > SPROUT_LEASH) break;
        gx = ex;
        gy = ey;
        const dx = ex - a.x[b];
        const dy = ey - a.y[b];
        if (Math.sqrt(dx * dx + dy * dy) < horde.rad[e] + SPROUT_REACH && m.cd <= 0) {
          m.cd = SPROUT_CD;
          a.anim[b] = ANIM_ATTACK;
          a.animT[b] = 0;
          strikeArea(w, a.x[b], a.y[b], SPROUT_SWIPE, v, damageSource.sprout, HIT_STAGGER);
        }
        break;
      }
      case "pup": {
        if (m.cd > 0) break;
        const e = nearestLive(horde, a.x[b], a.y[b], PUP_SEE);
        if (e < 0) break;
        m.cd = PUP_CD;
        const dx = horde.x[e] - a.x[b];
        const dy = horde.y[e] - a.y[b];
        const len = Math.sqrt(dx * dx + dy * dy) || 1;
        w.shots.add(
          SHOT_FIRE_BOLT,
          a.x[b],
          a.y[b],
          BOLT_HEIGHT,
          (dx / len) * BOLT_SPEED,
          (dy / len) * BOLT_SPEED,
          BOLT_LIFE,
          v,
          BOLT_R,
          1,
          damageSource.pup,
          HIT_BURN,
        );
        a.anim[b] = ANIM_ATTACK;
        a.animT[b] = 0;
        break;
      }
      case "healer": {
        if (m.cd > 0) break;
        m.cd = HEALER_CD;
        heal(w, v, h1);
        // Downed minions mend too, while they wait.
        for (const o of list) o.hp = Math.min(o.maxHp, o.hp + HEALER_MEND * v);
        w.ev.push(EV_MINION_HEAL, h1.x, h1.y, v);
        break;
      }
      case "bomber": {
        if (m.state === 0 && m.cd <= 0) {
          const spot = horde.densest(h1.x, h1.y, BOMBER_SEE, BOMBER_MIN);
          if (spot.n >= BOMBER_CROWD) {
            m.state = 1;
            m.tx = spot.x;
            m.ty = spot.y;
          } else {
            m.cd = BOMBER_WAIT;
          }
        }
        if (m.state !== 1) break;
        gx = m.tx;
        gy = m.ty;
        speed *= BOMBER_DIVE;
        const dx = m.tx - a.x[b];
        const dy = m.ty - a.y[b];
        if (Math.sqrt(dx * dx + dy * dy) > BOMBER_HIT) break;
        const r = BOMBER_BLAST * w.reachMul;
        w.ev.push(EV_BLAST, a.x[b], a.y[b], BLAST_BOMBER, r);
        strikeArea(w, a.x[b], a.y[b], r, v, damageSource.bomber, HIT_STAGGER, BOMBER_KNOCK);
        m.state = 0;
        m.cd = BOMBER_CD - BOMBER_CD_PER_LEVEL * (m.lvl - 1);
        setBehind(w, b);
        continue;
      }
    }

    const dx = gx - a.x[b];
    const dy = gy - a.y[b];
    const dist = Math.sqrt(dx * dx + dy * dy);
    if (dist > LEASH) {
      a.x[b] = h1.x;
      a.y[b] = h1.y;
    } else if (dist > ARRIVED) {
      const move = Math.min(speed * (dist > HURRY_BEYOND ? HURRY : 1), dist / dt) * dt;
      a.x[b] = a.x[b] + (dx / dist) * move;
      a.y[b] = a.y[b] + (dy / dist) * move;
      a.face[b] = portableAtan2(dx, dy);
    }

    if (a.anim[b] === ANIM_ATTACK) {
      if (a.animT[b] >= ATTACK_POSE) a.anim[b] = ANIM_IDLE;
    } else {
      a.anim[b] = dist > ARRIVED ? ANIM_MOVE : ANIM_IDLE;
    }
    a.hp[b] = m.hp;
    a.maxHp[b] = m.maxHp;
  }
}
