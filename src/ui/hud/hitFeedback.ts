// Hit feedback and lamp events, as the first of the world event listeners ("hud"): the light gained or
// lost when a lamp is planted or falls, the DAWN pulse when Kindle plants a lamp, and the marks
// of hits on the hero (red), on lamps (amber) and on the lantern (violet): lines from the
// attacker, ground rings, damage numbers batched per lamp and for the lantern, the lamp alarm,
// and a legend toast once per save game for each colour.
import {
  EV_HERO_HURT,
  EV_KINDLED,
  EV_LAMP_HIT,
  EV_LAMP_LOST,
  EV_LAMP_PLANTED,
  EV_LANTERN_HIT,
  type EventRecord,
  LAMP_LINK_K,
  lampDefs,
  lampIds,
  type World,
} from "../../sim/index";
import type { HitBatch, HitKind } from "./HudView";
import type { RunHud } from "./RunHud";

/**
 * Limit on lines alive at once, whichever frame they were added in.
 */
const MAX_LIVE_LINES = 40;
/**
 * Limit per frame, counted in `hud.lines` and shared by hero, lamp and lantern hits.
 */
const MAX_NEW_LINES = 14;
const LINE_SECONDS = 0.45;
/**
 * Batch windows, the alarm's quiet time and the legend gap are compared with world time, so they
 * stand still whenever it does.
 */
const WARD_BATCH = 0.45;
const LANTERN_BATCH = 0.7;
const ALARM_QUIET = 5;
const LEGEND_GAP = 5;

/**
 * Adds a line with age `t` 0 and lifetime `T`. At the live cap the new line is dropped and the
 * older ones stay.
 */
export function line(
  hud: RunHud,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  colour: string,
  seconds: number,
): void {
  if (hud.ln.length >= MAX_LIVE_LINES) return;
  hud.ln.push({ x1, y1, x2, y2, col: colour, t: 0, T: seconds });
}

/**
 * A maximum of zero or less divides by 1 instead, so no infinity or NaN reaches the half-health
 * test: 5 of 0 gives 5, which counts as whole.
 */
function share(v: number, max: number): number {
  return v / (max > 0 ? max : 1);
}

/** How whole the thing hit is: hero 1's health, the lamp's, or the lantern's glow. */
function fractionOf(world: World, kind: HitKind, lampIndex: number): number {
  if (kind === "hero") {
    const h = world.heroList[0];
    return share(h.hp, h.maxHp);
  }
  if (kind === "ward") {
    const lamp = world.wards[lampIndex];
    // A missing lamp counts as whole, so low health can't mark its hits.
    return lamp ? share(lamp.hp, lamp.maxHp) : 1;
  }
  return share(world.lightR, world.lightMax);
}

/** A line from the nearest creature within reach to the point, while this frame has lines left. */
function attackerLine(hud: RunHud, world: World, x: number, y: number, reach: number, colour: string): void {
  if (hud.lines >= MAX_NEW_LINES) return;
  const i = world.horde.nearest(x, y, reach);
  if (i < 0) return;
  line(hud, world.horde.x[i], world.horde.y[i], x, y, colour, LINE_SECONDS);
  // Counted even if `line` refused at the live cap, so the frame's budget is spent on attempts.
  hud.lines += 1;
}

/**
 * Shows a lamp's summed damage and starts its next window. Emptying `v` is what stops
 * `flushBatches` from showing the same damage again.
 */
function showLampBatch(hud: RunHud, b: HitBatch, now: number): void {
  b.t = now;
  if (b.marked) hud.view.rings.add(b.x, b.y, 0.8, 2.6, 0.4, 0xffa010, 0.35);
  // Small sums still read as a hit: 0.3 rounds to 0 and is raised to "-1".
  hud.view.numbers.text(b.x, b.y, 3, `-${Math.max(1, Math.round(b.v))}`, "#ffb24a");
  b.v = 0;
  b.marked = false;
  hud.play("wardHit");
}

/**
 * Works like the lamp batch, but shows the radius lost to one decimal and always at the origin,
 * where the lantern's lines end too.
 */
function showLanternBatch(hud: RunHud, b: HitBatch, now: number): void {
  b.t = now;
  if (b.marked) hud.view.rings.add(0, 0, 1, 3.2, 0.5, 0xa070ff, 0.4);
  hud.view.numbers.text(0, 0, 3.6, `DIM -${b.v.toFixed(1)} m`, "#c9a8ff");
  b.v = 0;
  b.marked = false;
  hud.play("dim");
}

/** Batches whose window closed with damage still pending show it now, so a burst's last hits show. */
export function flushBatches(hud: RunHud, now: number): void {
  // The check on `v` skips batches with nothing pending; without it each idle lamp would show "-1"
  // again whenever its window ran out.
  for (const b of hud.wardNum.values()) if (b.v > 0 && now - b.t > WARD_BATCH) showLampBatch(hud, b, now);
  const lan = hud.lanNum;
  if (lan.v > 0 && now - lan.t > LANTERN_BATCH) showLanternBatch(hud, lan, now);
}

/**
 * Hero hits aren't batched: each one of at least 1 damage shows its own number. Without that
 * limit, 0.4 would read "-0".
 */
function heroHit(hud: RunHud, world: World, x: number, y: number, amount: number, marks: boolean): void {
  if (marks) attackerLine(hud, world, x, y, 4.5, "#ff3a3a");
  if (marks) hud.view.rings.add(x, y, 0.7, 2.4, 0.35, 0xff3a3a, 0.3);
  if (amount >= 1) hud.view.numbers.text(x, y, 2.6, `-${Math.round(amount)}`, "#ff5a5a");
  firstHit(hud, "hero", "Red: they hurt you.", "#ff6a6a");
}

function lampHit(
  hud: RunHud,
  world: World,
  x: number,
  y: number,
  amount: number,
  index: number,
  marks: boolean,
): void {
  const now = world.time;
  let b = hud.wardNum.get(index);
  if (!b) {
    // The start of -9 puts the window in the past, so a lamp's first hit is shown at once rather
    // than held back.
    b = { t: -9, v: 0, x, y, marked: false };
    hud.wardNum.set(index, b);
  }
  b.v += amount;
  b.x = x;
  b.y = y;
  // One marked hit marks the whole batch. The ring waits until the batch is shown, while the
  // attacker's line is drawn straight away.
  b.marked ||= marks;
  if (marks) attackerLine(hud, world, x, y, 3.5, "#ffa010");
  if (now - b.t > WARD_BATCH) showLampBatch(hud, b, now);
  // Compared before the time is stored below; the other way round the difference would be 0 and
  // the alarm could never sound. Storing it on every hit keeps a steady attack to a single alarm.
  if (now - (hud.alarmT.get(index) ?? -99) > ALARM_QUIET) {
    hud.view.numbers.text(x, y, 4.4, "LAMP UNDER ATTACK", "#ffb24a");
    hud.play("lampAlarm");
  }
  hud.alarmT.set(index, now);
  firstHit(hud, "ward", "Amber: they hurt a lamp.", "#ffb24a");
}

function lanternHit(hud: RunHud, world: World, x: number, y: number, lost: number, marks: boolean): void {
  const b = hud.lanNum;
  b.v += lost;
  b.marked ||= marks;
  // The event carries the attacker's position, so no search for a near creature is needed, but the
  // line still uses the shared frame budget.
  if (marks && hud.lines < MAX_NEW_LINES) {
    line(hud, x, y, 0, 0, "#a070ff", LINE_SECONDS);
    hud.lines += 1;
  }
  if (world.time - b.t > LANTERN_BATCH) showLanternBatch(hud, b, world.time);
  firstHit(hud, "lantern", "Violet: they dim the lantern.", "#b08aff");
}

/**
 * Common entry for the three kinds of hit. It decides whether the hit is marked, then hands over
 * to the kind's own function; `extra` carries the radius lost for the lantern, and `lampIndex`
 * matters only to lamps.
 */
export function hit(
  hud: RunHud,
  kind: HitKind,
  x: number,
  y: number,
  amount: number,
  extra: number,
  lampIndex: number,
): void {
  const world = hud.sim;
  if (!world) return;
  // The count is per kind, not per lamp, so three hits spread over three lamps use up the free
  // marks for all lamps.
  const count = (hud.hitN[kind] += 1);
  const marks = count <= 3 || fractionOf(world, kind, lampIndex) < 0.5;
  if (kind === "hero") heroHit(hud, world, x, y, amount, marks);
  else if (kind === "ward") lampHit(hud, world, x, y, amount, lampIndex, marks);
  else lanternHit(hud, world, x, y, extra, marks);
}

/**
 * Shows a colour's explanation if the run and the save allow it. A refused toast changes nothing,
 * so a later hit of that kind tries again.
 */
export function firstHit(hud: RunHud, kind: HitKind, text: string, colour: string): void {
  const world = hud.sim;
  if (!world || hud.dusk || hud.seenHit[kind] || hud.guide !== "off") return;
  // A save with no list, or with something else in its place, counts as having seen nothing.
  const seen = Array.isArray(hud.S.seenLegend) ? hud.S.seenLegend : [];
  if (seen.includes(kind) || world.time - hud.legendT < LEGEND_GAP) return;
  hud.seenHit[kind] = true;
  hud.legendT = world.time;
  hud.S.seenLegend = [...seen, kind];
  hud.save();
  hud.toast(text, colour);
}

/**
 * Measures light in percentage points since `prevTerr` was last stored, so changes between two
 * lamp events are credited to the later one.
 */
function lampEvent(
  hud: RunHud,
  world: World,
  planted: boolean,
  x: number,
  y: number,
  kindIndex: number,
  plantedLevel: number,
): void {
  const change = (world.territory() - hud.prevTerr) * 100;
  if (planted) {
    const kind = lampIds[kindIndex];
    // Levels are held to 1 to 5, and a level of 0 becomes 1, so the table index stays within 0 to
    // 4.
    const level = Math.max(1, Math.min(5, plantedLevel || 1));
    const R = kind ? lampDefs[kind].light[level - 1] * LAMP_LINK_K : 0;
    hud.view.rings.add(x, y, 0.5, R, 0.9, 0xffd27a, 0.35);
    hud.view.rings.add(x, y, 0.5, 0.7 * R, 0.7, 0xfff3c4, 0.22);
  }
  // The limit also keeps "0.0% LIGHT" from appearing after rounding.
  if (Math.abs(change) >= 0.1) {
    const label = `${change > 0 ? "+" : "-"}${Math.abs(change).toFixed(1)}% LIGHT`;
    hud.view.numbers.text(x, y, 3.2, label, change > 0 ? "#ffd27a" : "#a8a4d8");
    hud.pulseGoal();
  }
  // Stored even when no label was shown, so small changes don't add up into a later lamp's label.
  hud.prevTerr = world.territory();
  if (planted && hud.S.seenBonus !== true) {
    hud.S.seenBonus = true;
    hud.save();
    hud.showBonus();
  }
  if (planted && hud.guide === "ward") hud.guideWard = true;
}

/**
 * Unpacks the event through the field that belongs to its code and passes it on. Other codes fall
 * through without effect, as does any event while the HUD has no world.
 */
export function onHudEvent(hud: RunHud, e: EventRecord): void {
  const world = hud.sim;
  if (!world) return;
  switch (e.code) {
    case EV_LAMP_LOST: {
      hud.play("lampLost");
      const { x, y, kind } = e.lampLost;
      lampEvent(hud, world, false, x, y, kind, 0);
      break;
    }
    case EV_LAMP_PLANTED: {
      const { x, y, kind, level } = e.lampPlanted;
      lampEvent(hud, world, true, x, y, kind, level);
      break;
    }
    case EV_KINDLED:
      hud.pulseGoal();
      break;
    case EV_HERO_HURT: {
      const { x, y, damage } = e.heroHurt;
      hit(hud, "hero", x, y, damage, 0, 0);
      break;
    }
    case EV_LAMP_HIT: {
      const { x, y, damage, health, lamp } = e.lampHit;
      hit(hud, "ward", x, y, damage, health, lamp);
      break;
    }
    case EV_LANTERN_HIT: {
      const { x, y, radius, lost } = e.lanternHit;
      // The lantern's loss travels in `extra`, the only one of these two amounts that `lanternHit`
      // receives.
      hit(hud, "lantern", x, y, radius, lost, 0);
      break;
    }
  }
}
