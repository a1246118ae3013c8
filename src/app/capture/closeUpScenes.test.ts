/*
 * Plays the event, sand, s2 and s2h close-ups on a headless app and reads the staged world back:
 * positions, levels, timers and camera. Nearly every test goes through `staged`, which insists on
 * "done" and hands over the world, so the assertions can start from a finished scene. Where a
 * scene takes `ff=0`, no seconds are played after staging and positions can be compared closely;
 * otherwise the default seconds have run and times are compared with a tolerance. The event tests
 * first pin the placing formulas with plain numbers, then reuse those functions to predict where
 * the hero stands.
 */
import { describe, expect, it } from "vitest";
import {
  EVENT_CURSE,
  FLAG_ALIVE,
  FLAG_ASLEEP,
  hypot,
  PICK_CHEST,
  PICK_GEM,
  PICK_HEART,
  PICK_TAME,
  type RegionEvent,
  regentUpgrades,
  type SunscarRules,
  type World,
} from "../../sim/index";
import type { AppContext } from "../state/AppContext";
import { playScene } from "../testing/playScene";
import { dragonShare, type EventName, eventNear, eventPoint, heroSpot } from "./eventStaging";

/** A scene that must reach "done"; answers its world and app. */
async function staged(scene: string, search: string, prepare?: (ctx: AppContext) => void) {
  const played = await playScene(scene, search, prepare);
  // The logged lines serve as the failure message, so a scene that ends in "error" shows its
  // reason in the test report.
  expect(played.signal, played.lines.join(" / ")).toBe("done");
  const w = played.ctx.s.run.world;
  if (w === null) throw new Error("no world");
  return { ...played, w };
}

function held(w: World): [string, number][] {
  return w.weapons.map((s) => [s.id, s.lvl]);
}

function livePicks(w: World): [number, number, number, number][] {
  const p = w.picks;
  const rows: [number, number, number, number][] = [];
  // Picks lie in parallel arrays, and a slot with state 0 is skipped, so a pick already taken
  // would be missing from the rows.
  for (let i = 0; i < p.n; i++) if (p.state[i] !== 0) rows.push([p.kind[i], p.x[i], p.y[i], p.v[i]]);
  return rows;
}

describe("the event scene", () => {
  it("places the hero on the line to the event, `near` metres scaled by the start's distance", () => {
    // the start 20 m out at (12, 16), the point the same: 11 m short lands at 9/20 of it
    const ev = { x: 12, y: 16 } as Parameters<typeof heroSpot>[0];
    // The start is 20 m from the origin, so stopping 11 m short scales the point by 1 - 11/20 =
    // 9/20, giving (5.4, 7.2).
    const [x, y] = heroSpot(ev, [12, 16], 11);
    expect(x).toBeCloseTo(12 * (9 / 20), 10);
    expect(y).toBeCloseTo(16 * (9 / 20), 10);
    expect(hypot(12 - x, 16 - y)).toBeCloseTo(11, 10);
    // a point other than the start moves by near x |p| / d
    const [mx, my] = heroSpot(ev, [3, 4], 3);
    // The scale still comes from the start's 20 m, while the point is only 5 m out, so the hero
    // stops 3 × 5/20 = 0.75 m short instead of 3 m.
    expect(hypot(3 - mx, 4 - my)).toBeCloseTo(3 * (5 / 20), 10);
    expect([eventNear("merchant"), eventNear("cursed"), eventNear("star"), eventNear("dragon")]).toEqual([
      3, 9, 11, 11,
    ]);
    // The share is (seconds - 5) / 10, held between 0.1 and 0.9: 20 s would give 1.5 and 0 s would
    // give -0.5, so both land on a bound.
    expect([dragonShare(9), dragonShare(20), dragonShare(0), dragonShare(7.5)]).toEqual([
      0.4, 0.9, 0.1, 0.25,
    ]);
  });

  it("waits by the event's point: the merchant's stop, the caravan and the drake where they will be", () => {
    const ev = { kind: 4, x: 0, y: -46, tx: 0, ty: 46 } as RegionEvent;
    // The caravan covers its 92 m line in 50 s, so after 20 s it is 36.8 m along, at y = -9.2.
    expect(eventPoint(ev, 20)).toEqual([0, -46 + 92 * (20 / 50)]);
    // the drake's line at share (9 - 5) / 10 = 0.4
    const drake = { ...ev, kind: 6, x: -10, y: 0, tx: 30, ty: 0 };
    expect(eventPoint(drake, 9)).toEqual([-10 + 40 * 0.4, 0]);
    // Kind 2 is awaited at its target and kind 1 at its own point, whatever the seconds.
    expect(eventPoint({ ...ev, kind: 2, tx: 5, ty: 6 }, 9)).toEqual([5, 6]);
    expect(eventPoint({ ...ev, kind: 1, x: 7, y: 8 }, 4.5)).toEqual([7, 8]);
  });

  it.each([
    ["star", "", 1],
    ["merchant", "", 2],
    ["cursed", "", 3],
    ["caravan", "&region=frostfall", 4],
    ["cache", "&region=sunscar", 5],
    ["dragon", "", 6],
  ])("%s starts at once with the hero `near` metres short of it", async (kind, extra, id) => {
    // `ff=0` keeps the event and the hero from moving on before the positions are compared.
    const { w } = await staged("event", `?shot=event&event=${kind}${extra}&ff=0`);
    const ev = w.ms.cur;
    expect(ev?.kind).toBe(id);
    // Only narrows the type: a null event has already failed the kind check above.
    if (ev === null) return;
    expect([w.phase, w.pendingLevels, w.bonusEmbers >= 200, w.ms.enabled]).toEqual(["play", 0, true, true]);
    // For the kinds that travel, the expected spot is measured from where the event will be at 0
    // s, not from its start.
    const [x, y] = heroSpot(ev, eventPoint(ev, 0), eventNear(kind as EventName));
    expect(w.hero.x).toBeCloseTo(x, 6);
    expect(w.hero.y).toBeCloseTo(y, 6);
    // The star is awaited at its own start, so here the full 11 m must remain, which checks the
    // distance without `heroSpot`.
    if (kind === "star") expect(hypot(ev.x - w.hero.x, ev.y - w.hero.y)).toBeCloseTo(11, 6);
  });

  it.each([
    ["star", 4.5],
    ["merchant", 9],
    ["caravan&region=frostfall", 20],
  ])("%s plays its seconds standing", async (kind, ff) => {
    // No `ff` is given, so the time reached is the kind's own default.
    const { w } = await staged("event", `?shot=event&event=${kind}`);
    expect(w.time).toBeCloseTo(ff, 1);
    expect(w.ms.cur).not.toBeNull();
  });

  it("keeps only the sleeping creatures: the caravan's escorts", async () => {
    const { w } = await staged("event", "?shot=event&event=caravan&region=frostfall&ff=0");
    const h = w.horde;
    const live: number[] = [];
    // Keeps the sleep bit of each living member; dead slots stay in the arrays and must be passed
    // over.
    for (let i = 0; i < h.n; i++) if ((h.flags[i] & FLAG_ALIVE) !== 0) live.push(h.flags[i] & FLAG_ASLEEP);
    // Needed because `every` is true for an empty list, so a horde with nobody left would pass the
    // next check.
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((asleep) => asleep !== 0)).toBe(true);
  });

  it("`part` puts the hero on the cursed lamp, which its standing cleanses", async () => {
    const { w } = await staged("event", "?shot=event&event=cursed&part&ff=0");
    const ev = w.ms.cur;
    expect(ev?.kind).toBe(EVENT_CURSE);
    expect([w.hero.x, w.hero.y]).toEqual([ev?.x, ev?.y]);
    // Staged again without `ff=0`: the claim is earned only by the seconds the hero stands on the
    // lamp.
    const cleansed = await staged("event", "?shot=event&event=cursed&part");
    expect(cleansed.w.ms.claims[EVENT_CURSE]).toBe(1);
  });

  it("an unknown kind is the star; the camera distance is `cd`", async () => {
    const { w, ctx } = await staged("event", "?shot=event&event=volcano&cd=14");
    expect(w.ms.cur?.kind).toBe(1);
    expect(ctx.s.screens.view.dbg.dist).toBe(14);
  });
});

describe("the sand scene", () => {
  it("stages the sunscar focus and keeps its lava 600 s more with `longlava`", async () => {
    const { w } = await staged("sand", "?shot=sand&region=sunscar&focus=lava&longlava");
    const rules = w.rules as SunscarRules;
    expect(rules.lava).toHaveLength(14);
    // laid at 0 for 6 s, then 600 more; 0.9 s of standing play after
    expect(rules.lava[0].until).toBeCloseTo(606, 6);
    expect(w.time).toBeCloseTo(0.9, 1);
    expect(w.pendingLevels).toBe(0);
  });

  it("defaults to a burrow that never erupts", async () => {
    const { w } = await staged("sand", "?shot=sand&region=sunscar&focus=nonsense");
    const rules = w.rules as SunscarRules;
    expect(rules.mounds.length).toBeGreaterThan(0);
    // The eruption time lies far past the short play, so the burrow stays closed however long the
    // bakes take within that span.
    expect(rules.mounds.every((m) => m.at > 1000)).toBe(true);
    // Without `longlava` no pool gets the extra 600 s.
    expect(rules.lava.every((p) => p.until < 600)).toBe(true);
  });
});

describe("the s2 close-ups", () => {
  it("gear: the five weapons, beam evolved with `evo`, the hero and focus at (9, 9)", async () => {
    const { w, ctx } = await staged("s2", "?shot=s2&evo");
    expect(held(w)).toEqual([
      ["mortar", 1],
      ["thorns", 1],
      ["beam", 1],
      ["nova", 1],
      ["tide", 1],
    ]);
    // Evolving is kept in a set apart from the level, which is why beam still reads level 1 above.
    expect(w.evolved.has("beam")).toBe(true);
    expect([w.hero.x, w.hero.y, ctx.s.screens.view.dbg.focus, ctx.s.screens.view.dbg.dist]).toEqual([
      9,
      9,
      [9, 9],
      12,
    ]);
    expect([w.horde.alive, w.pendingLevels, w.hero.hp]).toEqual([0, 0, w.hero.maxHp]);
  });

  it("dmg: the lantern level, a light cap of 40 and the light at k of it", async () => {
    const plain = await staged("s2", "?shot=s2&what=dmg");
    // The default `k` is 0.3, as 0.3 × 40 = 12; the tuned run below gives 0.75 × 40 = 30.
    expect([plain.w.lanternLvl, plain.w.lightMax, plain.w.lightR]).toEqual([3, 40, 12]);
    expect([plain.w.hero.x, plain.w.hero.y, plain.ctx.s.screens.view.dbg.focus]).toEqual([5, 6, [0, -3.5]]);
    const tuned = await staged("s2", "?shot=s2&what=dmg&lvl=5&k=0.75&cd=20&dark=0");
    expect([tuned.w.lanternLvl, tuned.w.lightR, tuned.ctx.s.screens.view.dbg.dist]).toEqual([5, 30, 20]);
    expect(tuned.view.U.uDark.value).toBe(0);
  });

  it("wreck: a felled level-3 turret at (6, 3) that is drawn as a wreck, the font standing", async () => {
    const { w } = await staged("s2", "?shot=s2&what=wreck");
    // Found by exact coordinates; if no ward stands there, the optional reads below give undefined
    // and the comparison fails.
    const turret = w.wards.find((l) => l.x === 6 && l.y === 3);
    const font = w.wards.find((l) => l.kind === "font");
    expect([turret?.kind, turret?.alive, turret?.hp, (turret?.died ?? 0) > 0]).toEqual([
      "turret",
      false,
      0,
      true,
    ]);
    expect([font?.alive, font?.x, font?.y, w.wardLvl.get("font"), w.wardLvl.get("turret")]).toEqual([
      true,
      -6,
      4,
      3,
      3,
    ]);
    expect([w.hero.x, w.hero.y]).toEqual([0, 6]);
  });

  it("zones: four harmless zones for 90 s, armed at once (the traps spring) or 30 s on with `arm`", async () => {
    // Each row is kind, radius, x and y, in the order the zones are laid.
    const layout = [
      [0, 2.1, -4, 32],
      [1, 2.1, 4, 32],
      [0, 1.2, -4, 37],
      [1, 1.2, 4, 37],
    ];
    const late = await staged("s2", "?shot=s2&what=zones&arm");
    expect(late.w.rz.zones.map((z) => [z.kind, z.r, z.x, z.y])).toEqual(layout);
    // Arming lies 30 s after laying and only 0.6 s are played, so no zone may have fired yet.
    expect(late.w.rz.zones.map((z) => [z.dmg, z.arm - z.t0, z.until - z.arm, z.fired])).toEqual(
      layout.map(() => [0, 30, 90, false]),
    );
    expect(late.w.time).toBeCloseTo(0.6, 1);
    const now = await staged("s2", "?shot=s2&what=zones");
    const zones = now.w.rz.zones;
    // The arming delay is 0 here, so the same short play is enough for all four to fire.
    expect(zones.map((z) => [z.kind, z.dmg, z.arm - z.t0, z.fired])).toEqual(
      layout.map(([k]) => [k, 0, 0, true]),
    );
    // The 90 s life is checked only for kind 1 once the zones have fired.
    expect(zones.filter((z) => z.kind === 1).map((z) => z.until - z.arm)).toEqual([90, 90]);
    expect(now.w.hero.hp).toBe(now.w.hero.maxHp);
  });

  // Each row holds the extra query, the expected bark and reflect levels, and whether both mortar
  // and tide are held.
  it.each([
    ["", [1, 1], false],
    ["&only=reflect", [0, 1], false],
    ["&only=bark&all", [1, 0], true],
  ])("shield%s: bark and reflect at level 1, camera 7", async (extra, levels, all) => {
    const { w, ctx } = await staged("s2", `?shot=s2&what=shield${extra}`);
    // A shield that was never taken has no entry in the map, so it is read as level 0.
    expect([w.shields.get("bark") ?? 0, w.shields.get("reflect") ?? 0]).toEqual(levels);
    expect(w.hero.shieldMax).toBeGreaterThan(0);
    expect(w.hero.shield).toBe(w.hero.shieldMax);
    expect(["mortar", "tide"].every((id) => w.lvlOf(id) > 0)).toBe(all);
    expect(ctx.s.screens.view.dbg.dist).toBe(7);
  });

  it("pickups: gems of 1, 10, 40 and 90, a tame token, a chest and a heart along y 33", async () => {
    const { w, ctx } = await staged("s2", "?shot=s2&what=pickups");
    // The rows are compared in slot order, so this also pins the order of adding and that none of
    // the seven was collected.
    expect(livePicks(w)).toEqual([
      [PICK_GEM, -6, 33, 1],
      [PICK_GEM, -4, 33, 10],
      [PICK_GEM, -2, 33, 40],
      [PICK_GEM, 0, 33, 90],
      [PICK_TAME, 2, 33, 1],
      [PICK_CHEST, 4, 33, 1],
      [PICK_HEART, 6, 33, 25],
    ]);
    expect(ctx.s.screens.view.dbg.dist).toBe(9);
  });

  it("dress: the hero and focus at (fx, fz), camera 45", async () => {
    const { w, ctx } = await staged("s2", "?shot=s2&what=dress&fx=3&fz=-4");
    // The sim's y is the camera's z, so `fz` sets both the hero's y and the second focus
    // coordinate.
    expect([w.hero.x, w.hero.y, ctx.s.screens.view.dbg.focus, ctx.s.screens.view.dbg.dist]).toEqual([
      3,
      -4,
      [3, -4],
      45,
    ]);
  });

  it("fx: the weapons of `w` at level 2, the hero at (20, 20) among 30 creatures, 1.4 s on", async () => {
    const { w } = await staged("s2", "?shot=s2&what=fx&w=nova,nope,gale");
    // The unknown name `nope` is dropped without failing the scene, and the others keep their
    // order.
    expect(held(w)).toEqual([
      ["nova", 2],
      ["gale", 2],
    ]);
    // With 0 digits the hero may be up to half a metre off, which leaves room for movement during
    // the 1.4 s.
    expect(w.hero.x).toBeCloseTo(20, 0);
    expect(w.hero.y).toBeCloseTo(20, 0);
    expect(w.time).toBeCloseTo(1.4, 1);
    // The weapons may already have killed some of the 30, so the kills are added to those still
    // alive.
    expect(w.stats.kills + w.horde.alive).toBeGreaterThanOrEqual(30);
    // With no seconds played nobody can have died, so the count below is exact; leaving out `w`
    // also shows the default weapons.
    const plain = await staged("s2", "?shot=s2&what=fx&ff=0");
    expect(held(plain.w).map(([id, lvl]) => `${id}${lvl}`)).toEqual([
      "orbit2",
      "gale2",
      "tide2",
      "spark2",
      "thorns2",
    ]);
    expect(plain.w.horde.alive).toBe(30);
  });
});

describe("the Herald close-up of a versus run", () => {
  // Marks the panel as ready on a copied `dusk`, the state a versus scene demands before it will
  // run.
  const withPanel = (ctx: AppContext) => {
    ctx.parts.dusk = { ...ctx.parts.dusk, panelReady: true };
  };

  it("takes every Herald upgrade twice and keeps a risen Herald at full health", async () => {
    const { w, ctx } = await staged("s2h", "?shot=s2h", withPanel);
    const g = w.regent;
    if (g === null) throw new Error("no Duskmaster");
    const herald = regentUpgrades.filter((u) => u.kind === "herald").map((u) => [u.id, 2]);
    // Both sides are ordered lists, so the upgrades must have been taken in the order of
    // `regentUpgrades`, not just twice each.
    expect([...g.taken].filter(([id]) => herald.some(([h]) => h === id))).toEqual(herald);
    // `hi` is the Herald's index in the horde arrays; a negative one would mean that none stands,
    // and the health read below would find nothing.
    expect(g.hi).toBeGreaterThanOrEqual(0);
    expect(w.horde.hp[g.hi]).toBe(w.horde.maxHp[g.hi]);
    // it rose at (72, 10) and has had under a second to run toward the hero
    expect(hypot(w.horde.x[g.hi] - 72, w.horde.y[g.hi] - 10)).toBeLessThan(8);
    expect([w.hero.x, w.hero.y, ctx.s.screens.view.dbg.dist]).toEqual([45, 10, 9.5]);
    expect(w.time).toBeCloseTo(2.4, 1);
  });

  it("`grasp` casts the grasp beside the Herald and plays its seconds out", async () => {
    const plain = await staged("s2h", "?shot=s2h", withPanel);
    const { w } = await staged("s2h", "?shot=s2h&grasp=1.5&camd=14", withPanel);
    // Compared with a run without the knob, since the Herald may cast grasps of its own; the knob
    // must add exactly one.
    expect(w.regent?.hl.grasps).toBe((plain.w.regent?.hl.grasps ?? 0) + 1);
    // The plain scene ends at 2.4 s and `grasp=1.5` plays 1.5 s more.
    expect(w.time).toBeCloseTo(3.9, 1);
    expect(w.horde.hp[w.regent?.hi ?? 0]).toBe(w.horde.maxHp[w.regent?.hi ?? 0]);
  });
});
