// What a creature goes for this step: the nearer hero, the lantern, a lamp (sought, smashed,
// a decoy or a taunt), the merchant wagon, the Duskmaster's spot or a minion. The choice is
// written into `aim`, one record reused for every member, so the loop allocates nothing.
import { FLAG_HERALD, FLAG_RALLIED, FLAG_SEEKER, FLAG_SMASH } from "../core/enums";
import type { FlowField } from "../core/FlowField";
import { cellIndex } from "../core/grid";
import { settleNumberFields } from "../core/numberFields";
import { reachCut } from "../core/reachCut";
import type { HeroRecord } from "../heroes/heroRecord";
import { seekLamp } from "../lamps/lamps";
import { lampTuning } from "../tables/lamps/lampTuning";
import type { World } from "../world/World";

export const AIM_HERO = 0;
export const AIM_LANTERN = 1;
export const AIM_LAMP = 2;
export const AIM_WAGON = 90;
export const AIM_SPOT = 95;
export const AIM_MINION = 100;

/** Where the horde movement sends the Herald or a rallied creature this step. */
export interface RegentTarget {
  x: number;
  y: number;
  /** Target code of the horde movement: 2 + lamp index, or 95 the Duskmaster's spot. */
  kind: number;
}

/** Target code of the Duskmaster's steering or rally spot. */
export const TARGET_SPOT = 95;
/** Target code of lamp 0; lamp k is this + k. */
export const TARGET_LAMP = 2;

/** Beyond this distance from its hero a seeker or smasher turns to the lamps. */
const SEEK_FROM = 7;
/** A seeker this close to its hero stays on it rather than raid the merchant. */
const RAID_FROM = 3.5;
/** A minion's body this close draws a creature. */
const MINION_DRAW = 2.8;
const MINION_CUT = reachCut(MINION_DRAW);

export interface Aim {
  /** AIM_* kind; the index says which lamp or minion. */
  kind: number;
  index: number;
  x: number;
  y: number;
  /** Distance used to compare overrides (-1 once a decoy holds the creature). */
  dist: number;
  /** Factor on the creature's speed from its target (a rally, a Herald on its spot). */
  speedK: number;
  /** The target hero, and the flow field towards it. */
  hero: HeroRecord;
  field: FlowField;
}

export const aim: Aim = {
  kind: AIM_HERO,
  index: -1,
  x: 0,
  y: 0,
  dist: 0,
  speedK: 1,
  hero: null as never,
  field: null as never,
};
settleNumberFields(aim);

/** A Herald this close to the spot it was sent to stands still. */
const ON_SPOT = 0.01;

function takeRegentTarget(t: RegentTarget, x: number, y: number): void {
  if (t.kind === TARGET_SPOT) {
    aim.kind = AIM_SPOT;
    aim.index = -1;
  } else {
    aim.kind = AIM_LAMP;
    aim.index = t.kind - TARGET_LAMP;
  }
  aim.x = t.x;
  aim.y = t.y;
  const dx = t.x - x;
  const dy = t.y - y;
  if (aim.kind === AIM_SPOT && dx * dx + dy * dy <= ON_SPOT * ON_SPOT) aim.speedK = 0;
}

function setLamp(w: World, k: number): void {
  const lamp = w.wards[k];
  aim.kind = AIM_LAMP;
  aim.index = k;
  aim.x = lamp.x;
  aim.y = lamp.y;
}

function setLantern(): void {
  aim.kind = AIM_LANTERN;
  aim.index = -1;
  aim.x = 0;
  aim.y = 0;
}

/**
 * Chooses member i's target for this step. The caller has put the target hero in `aim.hero` and
 * the member's distance to it in `aim.dist` (a number handed over in the record, not as an
 * argument, so that the per-member call boxes nothing). Each rule overrides the one before where
 * it applies.
 */
export function chooseTarget(w: World, i: number): void {
  const h = w.horde;
  const x = h.x[i];
  const y = h.y[i];
  const flags = h.flags[i];
  const heroDist = aim.dist;
  aim.kind = AIM_HERO;
  aim.index = -1;
  aim.x = aim.hero.x;
  aim.y = aim.hero.y;
  aim.speedK = 1;
  const lamps = w.wards;
  const live = w.liveLamps;
  live.sync(w);
  const seeker = (flags & FLAG_SEEKER) !== 0;

  let lampSought = false;
  if (seeker && heroDist > SEEK_FROM) {
    const k = seekLamp(w, i);
    w.seekT[i] = k + 1;
    if (k >= 0) {
      setLamp(w, k);
      lampSought = true;
    } else setLantern();
  } else if ((flags & FLAG_SMASH) !== 0 && heroDist > SEEK_FROM) {
    let best = -1;
    let bestD = Infinity;
    for (let q = 0; q < live.n; q++) {
      const k = live.idx[q];
      const lamp = lamps[k];
      if (!lamp.alive) continue;
      const dx = lamp.x - x;
      const dy = lamp.y - y;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < bestD) {
        bestD = d;
        best = k;
      }
    }
    if (best >= 0) setLamp(w, best);
    else setLantern();
  }
  if (aim.kind === AIM_LANTERN || lampSought) {
    const dx = aim.x - x;
    const dy = aim.y - y;
    aim.dist = Math.sqrt(dx * dx + dy * dy);
  }

  // Decoys, then taunts: a mirage in range holds the creature against every taunt. Most
  // creatures stand in cells no lamp reaches; of the rest, the squared distance tells most lamps
  // beyond reach without the root.
  const mirageR = live.mirageR;
  const mirageCut = reachCut(mirageR);
  let mirageBest = Infinity;
  const taunt = w.tauntR;
  const nearLamps = live.near[cellIndex(x, y)] !== 0 ? live.n : 0;
  for (let q = 0; q < nearLamps; q++) {
    const k = live.idx[q];
    const lamp = lamps[k];
    if (!lamp.alive) continue;
    const dx = lamp.x - x;
    const dy = lamp.y - y;
    const d2 = dx * dx + dy * dy;
    if (lamp.kind === "mirage") {
      if (d2 > mirageCut) continue;
      const d = Math.sqrt(d2);
      if (d <= mirageR && d < mirageBest) {
        mirageBest = d;
        setLamp(w, k);
        aim.dist = -1;
      }
    } else if (k < taunt.length) {
      const r = taunt[k];
      if (d2 > reachCut(r)) continue;
      const d = Math.sqrt(d2);
      if (d <= r && d < aim.dist) {
        setLamp(w, k);
        aim.dist = d;
      }
    }
  }

  const raid = w.ms.raid;
  if (seeker && heroDist > RAID_FROM && raid !== null) {
    const dx = raid.x - x;
    const dy = raid.y - y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d <= lampTuning.raidR) {
      aim.kind = AIM_WAGON;
      aim.index = -1;
      aim.x = raid.x;
      aim.y = raid.y;
      aim.dist = d;
    }
  }

  const regent = w.regent;
  if (regent !== null) {
    if ((flags & FLAG_HERALD) !== 0) {
      const t = regent.heraldTarget(x, y, heroDist);
      if (t !== null) takeRegentTarget(t, x, y);
    }
    if ((flags & FLAG_RALLIED) !== 0) {
      if (w.time > h.zz[i]) h.flags[i] &= ~FLAG_RALLIED;
      else {
        aim.speedK *= regent.hm.rallySpeed;
        const t = regent.rallyTarget(x, y, heroDist);
        if (t !== null) {
          aim.kind = AIM_SPOT;
          aim.index = -1;
          aim.x = t.x;
          aim.y = t.y;
        }
      }
    }
  }

  const minions = w.minions;
  const allies = w.allies;
  for (let k = 0; k < minions.length; k++) {
    const m = minions[k];
    if (m.down > 0) continue;
    const bx = allies.x[m.slot];
    const by = allies.y[m.slot];
    const dx = bx - x;
    const dy = by - y;
    const d2 = dx * dx + dy * dy;
    if (d2 > MINION_CUT) continue;
    const d = Math.sqrt(d2);
    if (d <= MINION_DRAW && d < aim.dist) {
      aim.kind = AIM_MINION;
      aim.index = k;
      aim.x = bx;
      aim.y = by;
      aim.dist = d;
    }
  }
}
