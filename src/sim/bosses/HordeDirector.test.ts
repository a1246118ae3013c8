/*
 * Drives a real World's horde director step by step and compares what it spawns, draws and
 * schedules with figures worked out here. Most tests advance only the clock and the director, so
 * nothing else takes random draws. Where draws matter, a test copies the generator's state before
 * a step and replays the draws on the copy, which leaves the world's own generator untouched.
 * Tests of timing often set cap to 0, which stops groups and surge members while bosses can still
 * arrive.
 */
import { describe, expect, it } from "vitest";
import { FLAG_ALIVE, FLAG_BOSS, FLAG_DARK } from "../core/enums";
import { compassSides } from "../core/eventKinds";
import { EV_BOSS_IN, EV_BREAK_START, EV_SURGE, EV_SURGE_WARN, FIXED_STEP } from "../core/events";
import { hypot, nearestInt, portableAtan2, portableCos, portableSin } from "../core/portableMath";
import { makeRng, rngState } from "../core/rng";
import { killEnemy } from "../horde/killEnemy";
import { hpByMinute, threatByMinute } from "../tables/run/difficulty";
import { surgeConfig } from "../tables/run/runConfig";
import { events } from "../testing/worldEvents";
import type { RunSetup } from "../world/runSetup";
import { World } from "../world/World";

const setup: RunSetup = { seed: 7, hero: "fyrrowen", region: "wildroot" };
const dt = FIXED_STEP;

/** Advances the clock and the director alone, so nothing else moves or draws. */
function tick(w: World): void {
  w.time += dt;
  w.dir.update(dt);
}

/** Cards, chests and breaks are answered at once, the same way every time. */
function settle(w: World): void {
  for (let tries = 0; w.phase !== "play" && tries < 50; tries++) {
    if (w.phase === "cards") {
      if (!w.choose(0)) w.skip();
    } else if (w.phase === "chest") w.closeChest();
    else if (w.phase === "break") w.resume();
  }
}

/** Steps at which a clock advanced by FIXED_STEP first reaches each time. */
function stepsTo(...times: number[]): number[] {
  const out: number[] = [];
  let t = 0;
  let n = 0;
  // The same repeated addition as the world's clock, so rounding falls on the same step. Times
  // must rise, since t and n carry on from one target to the next.
  for (const target of times) {
    while (t < target) {
      t += dt;
      n++;
    }
    out.push(n);
  }
  return out;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

describe("groups", () => {
  it.each([
    ["solo", setup, 4],
    ["co-op", { ...setup, coop: true }, 2],
  ])(
    "sends the first %s pack once the budget passes 1, with every draw in the written order",
    (_n, run, at) => {
      const w = new World(run);
      // A copy taken before the first step works here because the steps that make no group draw
      // nothing.
      const g = makeRng(rngState(w.r));
      // From an empty horde the budget grows by (T x 0.55 + 0.4) / 30 a step, T about 14 solo
      // and 3.2 times that in co-op: 0.27 or 0.84 a step.
      for (let k = 1; k < at; k++) tick(w);
      expect(w.horde.alive).toBe(0);
      // Four solo steps bring about 4 x 0.27 = 1.08 and two in co-op 2 x 0.84 = 1.68, the first
      // totals above 1.
      tick(w);

      // A hero is drawn only while two stand: once for the group, once again for its point.
      const pick = () => (w.hero2 === null || g() < 0.5 ? w.hero : w.hero2);
      // A pack ignores the group's hero and uses the one its point picks, but in co-op this draw
      // must still be taken or all later ones shift.
      pick();
      const c = g();
      expect(c).toBeLessThan(0.55); // a pack for this seed
      const hero = pick();
      const R = 29;
      let px = 0;
      let py = 0;
      let best = -1;
      for (let t = 0; t < 5; t++) {
        const a = g() * 2 * Math.PI;
        const d = R + g() * 8;
        const x = clamp(hero.x + portableCos(a) * d, -116, 116);
        const y = clamp(hero.y + portableSin(a) * d, -116, 116);
        // A refused try takes no score draw, so this has to come before the draw below. The limit
        // of 0.7 x 29 = 20.3 m matters only where the map edge pulls a point in.
        if (w.isBlocked(x, y) || hypot(x - hero.x, y - hero.y) < 0.7 * R) continue;
        const s = (w.lit(x, y) ? 0 : 1) + g() * 0.6;
        if (s > best) [best, px, py] = [s, x, y];
      }
      g(); // the role draw: only swarmers weigh anything in the first minute
      const count = nearestInt(5 + Math.floor(g() * (5 + w.minute)));
      const expected: number[][] = [];
      for (let j = 0; j < count; j++) {
        const x = px + (g() - 0.5) * 4;
        const y = py + (g() - 0.5) * 4;
        // A member on blocked ground uses up its two offset draws and no more.
        if (w.isBlocked(x, y)) continue;
        for (let k = 0; k < 5; k++) g(); // the seeker draw, then the spawn's four
        expected.push([Math.fround(x), Math.fround(y)]);
      }

      const h = w.horde;
      const got: number[][] = [];
      for (let i = 0; i < h.n; i++) got.push([h.x[i], h.y[i]]);
      expect(got).toEqual(expected);
      expect(rngState(w.r)).toBe(rngState(g));
    },
  );

  it("fills the first minute with swarmers just beyond the view, tracking the threat target", () => {
    const w = new World(setup);
    for (let k = 0; k < 1800; k++) tick(w);
    const h = w.horde;
    const target = threatByMinute(w.minute);
    // A group may start with the budget just above 1 and cost far more, so the horde can overshoot
    // the target by part of a pack. The debt then holds back the next group.
    expect(h.alive).toBeGreaterThanOrEqual(0.9 * target);
    expect(h.alive).toBeLessThanOrEqual(target + 10);
    expect(w.threat).toBe(h.alive);
    for (let i = 0; i < h.n; i++) {
      expect([h.sp[i], h.role[i], h.flags[i] & ~FLAG_DARK]).toEqual([0, 0, FLAG_ALIVE]);
      // Packs scatter 2 m per axis round a point 29-37 m out; lines reach 6.3 m to the side.
      const d = hypot(h.x[i] - w.hero.x, h.y[i] - w.hero.y);
      // The scatter reaches 2.83 m on the diagonal, so 2.9 leaves a little room: 29 - 2.83 = 26.17
      // at the near end, 37 + 2.83 = 39.83 at the far end.
      expect(d).toBeGreaterThan(29 - 2.9);
      expect(d).toBeLessThan(39.9);
    }
  });

  it("strings a line across the hero's view at (cos, sin) x the place in line, then x 1.4", () => {
    const w = new World(setup);
    // Every member is placed only after a blocked-ground test at its exact point (in double
    // precision, before the pool rounds it), so the test sees where each one was meant to go.
    const asked: number[][] = [];
    const isBlocked = w.isBlocked.bind(w);
    w.isBlocked = (x, y) => {
      asked.push([x, y]);
      return isBlocked(x, y);
    };
    // A line of 8 in the first minute; its fifth member (place 0) stands on the point itself.
    // Scaling the unit vector by 1.4 x 3 in one go rounds apart from the written order for some
    // directions, so walk the generator to a line whose members tell the two apart.
    for (let tries = 0; tries < 400; tries++) {
      // In solo the first draw of a group picks its pattern, and 0.55 to 0.75 means a line. Both
      // copies start from the same state, so they give the same number.
      if (makeRng(rngState(w.r))() < 0.55 || makeRng(rngState(w.r))() >= 0.75) {
        w.r();
        continue;
      }
      asked.length = 0;
      w.dir.group(w.minute, false);
      const line = asked.slice(-8);
      if (line.length < 8) continue;
      const [px, py] = line[4];
      const d = portableAtan2(py - w.hero.y, px - w.hero.x) + Math.PI / 2;
      const [cd, sd] = [portableCos(d), portableSin(d)];
      const written = line.map((_, j) => [px + cd * (j - 4) * 1.4, py + sd * (j - 4) * 1.4]);
      const folded = line.map((_, j) => [px + cd * ((j - 4) * 1.4), py + sd * ((j - 4) * 1.4)]);
      if (JSON.stringify(written) === JSON.stringify(folded)) continue;
      expect(line).toEqual(written);
      return;
    }
    throw new Error("no telling line found");
  });

  it("charges 1 for a group that finds no ground and makes at most 20 a step", () => {
    const w = new World(setup);
    w.blocked.fill(1);
    w.dir.budget = 5.5;
    tick(w);
    const added = (threatByMinute(w.minute) * 0.55 + 0.4) * dt;
    expect(w.horde.alive).toBe(0);
    // Groups go out at about 5.77, 4.77, 3.77, 2.77 and 1.77, and the loop stops at 0.77.
    expect(w.dir.budget).toBeCloseTo(5.5 + added - 5, 12);

    w.dir.budget = 100;
    tick(w);
    expect(w.dir.budget).toBeCloseTo(100 + (threatByMinute(w.minute) * 0.55 + 0.4) * dt - 20, 12);
  });

  it("keeps at most 10 in the budget and makes nothing while the horde is at its cap", () => {
    const w = new World({ ...setup, cap: 0 });
    w.dir.budget = 50;
    tick(w);
    expect([w.dir.budget, w.horde.alive]).toEqual([10, 0]);
  });
});

describe("adaptation", () => {
  it.each([
    // hero health, bot guard, k after the first adaptation at 5 s
    [1, undefined, 1],
    [0.3, undefined, 0.95],
    [0.3, 0.9, 0.94],
  ])("at health %d with bot guard %s sets k to %d", (hp, botGuard, k) => {
    // The first adaptation compares health with itself, so the trend is 0 and health 0.3 takes
    // 0.06 from k. That gives 0.94, which the usual floor lifts to 0.95, while a bot guard lowers
    // the floor to 0.8. At full health the pull back to 1 changes nothing.
    const w = new World({ ...setup, cap: 0, botGuard });
    w.hero.hp = hp * w.hero.maxHp;
    // The countdown of 5 s runs out on the step where 5 less the steps reaches 0.
    let left = 5;
    while (left > 0) {
      left -= dt;
      tick(w);
    }
    expect(w.dir.k).toBeCloseTo(k, 12);
    expect([w.dir.dpsRatio, w.dir.hpHist]).toEqual([1, [hp]]);
  });

  it("does nothing at all while a Duskmaster plays", () => {
    const w = new World(setup);
    (w as { regent: unknown }).regent = { update() {} };
    const state = rngState(w.r);
    w.time = 800;
    w.dir.update(dt);
    expect([w.horde.alive, w.boss, w.dir.budget, rngState(w.r), w.phase]).toEqual([0, -1, 0, state, "play"]);
  });
});

describe("surges", () => {
  it("warns 8 s ahead from a drawn side, then pours the target's share out over two seconds", () => {
    const w = new World(setup);
    const dir = w.dir;
    // The odd .51 puts both times well between steps: 0.51 s is reached on step 16 and 8.51 s on
    // step 256.
    dir.nextSurge = 8.51;
    const [warnAt, startAt] = stepsTo(0.51, 8.51);
    let warn: number[][] = [];
    let side = -1;
    for (let s = 1; s <= startAt; s++) {
      // A budget this far below 1 keeps ordinary groups out, so the creatures and draws are the
      // surge's own.
      dir.budget = -1e9;
      w.ev.clear();
      if (s === warnAt) side = Math.floor(makeRng(rngState(w.r))() * 4);
      tick(w);
      if (s === warnAt) warn = events(w, EV_SURGE_WARN);
      if (s < warnAt) expect(dir.warned).toBe(false);
    }
    const { dx, dy } = compassSides[side];
    expect(warn).toEqual([[dx, dy, side, 0, 0]]);
    expect(events(w, EV_SURGE)).toEqual([[dx, dy, side, 0, 0]]);
    expect([dir.warned, dir.nextSurge, w.stats.surges]).toEqual([false, 8.51 + 140, 1]);

    const full = threatByMinute(w.minute) * surgeConfig.share(w.minute);
    // The starting step pours its own part at once, 1/60 of the whole, which is why the count
    // below begins at 1.
    expect(dir.surgeLeft).toBeCloseTo(full - full * dt * 0.5, 9);
    let steps = 1;
    while (dir.surgeLeft > 0) {
      dir.budget = -1e9;
      tick(w);
      steps++;
    }
    expect(steps).toBeLessThanOrEqual(60);
    expect(steps).toBeGreaterThan(55);

    // Every member came from the surge's side, within 0.65 rad of it.
    const h = w.horde;
    // A part worth less than one creature still brings one, so each step adds at least one.
    expect(h.alive).toBeGreaterThanOrEqual(steps);
    for (let i = 0; i < h.n; i++) {
      const ux = (h.x[i] - w.hero.x) / hypot(h.x[i] - w.hero.x, h.y[i] - w.hero.y);
      const uy = (h.y[i] - w.hero.y) / hypot(h.x[i] - w.hero.x, h.y[i] - w.hero.y);
      // The dot product of two unit vectors is the cosine of the angle between them. The drawn
      // angle strays 1.3 / 2 = 0.65 rad at most, and 0.651 allows for rounding.
      expect(ux * dx + uy * dy).toBeGreaterThan(Math.cos(0.651));
    }
  });
});

describe("the run's schedule", () => {
  it("breaks after waves 1 to 3, brings the giants at minutes 4.6 and 7.7 and the ruler at the end", () => {
    const w = new World({ ...setup, cap: 0 });
    const seen: [string, number][] = [];
    let giantHp = 0;
    let giantMinute = 0;
    for (let s = 1; s <= 21700; s++) {
      settle(w);
      w.ev.clear();
      tick(w);
      if (events(w, EV_BREAK_START).length > 0) seen.push(["break", s]);
      for (const [, , , kind] of events(w, EV_BOSS_IN)) {
        seen.push([kind === 0 ? "ruler" : `giant ${kind}`, s]);
        if (kind === 1) {
          giantHp = w.horde.hp[w.boss];
          giantMinute = w.minute;
        }
        // A standing giant would hold back the next break, giant and ruler. The ruler itself stays
        // up for the last check.
        if (kind > 0) killEnemy(w, w.boss, 0);
      }
    }
    // Breaks fall every 720 / 4 = 180 s and giants at 4.6 / 12 and 7.7 / 12 of the run, 276 s and
    // 462 s. No fourth break comes at 720 s, as the wave is then already 4.
    const [b1, g1, b2, g2, b3, ruler] = stepsTo(180, 276, 360, 462, 540, 720);
    expect(seen).toEqual([
      ["break", b1],
      ["giant 1", g1],
      ["break", b2],
      ["giant 2", g2],
      ["break", b3],
      ["ruler", ruler],
    ]);
    expect(giantMinute).toBeCloseTo(4.6, 3);
    expect(giantHp).toBe(Math.fround((2400 + 4140) * hpByMinute(4.6) * 0.53));
    expect([w.wave, w.dir.giantIdx, w.dir.bossDue]).toEqual([4, 2, Number.POSITIVE_INFINITY]);
    expect(w.horde.flags[w.boss] & FLAG_BOSS).toBe(FLAG_BOSS);
  });

  it("runs the giants twice as fast in seconds in a quick run: 138 s and 231 s", () => {
    const w = new World({ ...setup, cap: 0, quick: true });
    const seen: [number, number][] = [];
    for (let s = 1; s <= 7200 && seen.length < 2; s++) {
      settle(w);
      w.ev.clear();
      tick(w);
      for (const [, , , kind] of events(w, EV_BOSS_IN)) {
        seen.push([kind, s]);
        killEnemy(w, w.boss, 0);
      }
    }
    const [g1, g2] = stepsTo(138, 231);
    expect(seen).toEqual([
      [1, g1],
      [2, g2],
    ]);
  });

  it("holds a break that falls due while a giant is up", () => {
    const w = new World({ ...setup, cap: 0 });
    w.time = 179;
    w.dir.nextElite = Number.POSITIVE_INFINITY;
    w.dir.champDone = true;
    w.dir.giantIdx = 0;
    w.dir.update(dt);
    w.boss = w.horde.alloc();
    w.horde.flags[w.boss] |= FLAG_BOSS;
    w.bossKind = 1;
    w.time = 200;
    w.dir.update(dt);
    expect(w.phase).toBe("play");
    killEnemy(w, w.boss, 0);
    w.dir.update(dt);
    // The held break starts on the first update without a boss, and the next is due at 180 + 180,
    // not 180 s after the late start.
    expect([w.phase, w.dir.nextBreak]).toEqual(["break", 360]);
  });

  it("tries the ruler and a giant again on later steps while the pool is full", () => {
    const w = new World({ ...setup, cap: 10 });
    const dir = w.dir;
    dir.nextElite = Number.POSITIVE_INFINITY;
    dir.nextSurge = Number.POSITIVE_INFINITY;
    dir.champDone = true;
    w.wave = 4;
    const h = w.horde;
    while (h.alloc() >= 0);

    w.time = 276;
    const g = makeRng(rngState(w.r));
    dir.update(dt);
    dir.update(dt);
    g();
    g();
    // Each failed try costs one draw, and the giant's index stays at 0 so that the next step tries
    // again.
    expect([w.boss, dir.giantIdx, rngState(w.r)]).toEqual([-1, 0, rngState(g)]);
    h.kill(3);
    h.reap(3);
    dir.update(dt);
    expect([w.boss, w.bossKind, dir.giantIdx]).toEqual([3, 1, 1]);
    killEnemy(w, 3, 0);
    h.reap(3);
    h.alloc();

    w.time = 720;
    dir.update(dt);
    // The second giant, due since 462 s, is not tried: 720 is past the 680 s at which giants stop
    // for the ruler.
    expect([w.boss, dir.bossDue]).toEqual([-1, 720]);
    h.kill(5);
    h.reap(5);
    dir.update(dt);
    expect([w.boss, w.bossKind, dir.bossDue]).toEqual([5, 0, Number.POSITIVE_INFINITY]);
  });

  it("brings the ruler back 480 s later in endless play, half as strong again", () => {
    const w = new World({ ...setup, cap: 0, endless: true });
    const dir = w.dir;
    w.wave = 4;
    w.time = 720;
    dir.update(dt);
    const first = w.horde.maxHp[w.boss];
    expect(dir.bossDue).toBe(720 + 480);
    killEnemy(w, w.boss, 0);
    expect([w.phase, w.won]).toEqual(["play", true]);
    w.time = 1199;
    // At 1199 s the overdue giants stay away as well, being within 40 s of the ruler.
    dir.update(dt);
    expect(w.boss).toBe(-1);
    w.time = 1200;
    dir.update(dt);
    expect(w.bossKind).toBe(0);
    expect(w.horde.maxHp[w.boss]).toBeCloseTo(first * 1.6, 1);
  });
});
