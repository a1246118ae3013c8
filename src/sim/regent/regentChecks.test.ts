/*
 * Tests the reason each Duskmaster command gives for being accepted or refused, for packs, the
 * Herald and the dark arts. Each table row starts from a world where the command would pass, and
 * its setup spoils one condition. The check is asked first and the command is then run on the same
 * state; both must give the same reason. A refused command must also leave the `snapshot`
 * unchanged, so nothing is paid, queued or announced.
 */
import { describe, expect, it } from "vitest";
import { cellIndex } from "../core/grid";
import { regentPacks } from "../tables/regent/regentPacks";
import { addLamp, openVersusWorld, raiseHeraldAt, regentOf } from "../testing/regentFixture";
import type { World } from "../world/World";
import type { Regent } from "./Regent";
import type { RegentReason } from "./regentReason";

/** A world where a hunt of the card in slot 0 at (30, 0) passes every test. */
function ready(): { w: World; g: Regent } {
  // Gloom is set to 10 so that cost refuses a command only in the rows that lower it.
  const w = openVersusWorld();
  const g = regentOf(w);
  g.gloom = 10;
  return { w, g };
}

/** Every field a refused command must leave alone. */
function snapshot(w: World, g: Regent) {
  // Serialising freezes the values now; hand, cycle, runes, casts and `artAt` are live objects
  // that a command changes in place. `ev.n` is included so that a refused command which still
  // pushed an event would show.
  return JSON.stringify({
    gloom: g.gloom,
    cp: g.cp,
    hand: g.hand,
    cycle: g.cycle,
    runes: g.runes,
    casts: g.casts,
    runeId: g.runeId,
    played: g.played,
    spent: g.spent,
    artAt: g.artAt,
    goal: [g.goal, g.gx, g.gy],
    ev: w.ev.n,
  });
}

type Setup = (w: World, g: Regent) => void;
/**
 * For rows where the starting world already gives the wanted answer.
 */
const none: Setup = () => {};

describe("pack placement reasons", () => {
  // Limits are tested from both sides: 114 passes and 114.01 is "edge", 14 passes and 13.99 is
  // "near", light 0.49 passes and 0.5 is "lit". Costs and threats are read from the card in slot
  // 0, since the hand is drawn and not fixed here.
  it.each<[string, number, number, number, string, Setup, RegentReason]>([
    ["open dark ground", 0, 30, 0, "hunt", none, "ok"],
    ["a card screen", 0, 30, 0, "hunt", (w) => void (w.phase = "cards"), "ended"],
    ["slot 4", 4, 30, 0, "hunt", none, "ended"],
    ["slot -1", -1, 30, 0, "hunt", none, "ended"],
    ["a fractional slot", 0.5, 30, 0, "hunt", none, "ended"],
    ["x at the edge", 0, 114, 0, "hunt", none, "ok"],
    ["x past the edge", 0, 114.01, 0, "hunt", none, "edge"],
    ["y past the far edge", 0, 30, -114.01, "hunt", none, "edge"],
    ["x not a number", 0, Number.NaN, 0, "hunt", none, "edge"],
    ["y infinite", 0, 30, Number.POSITIVE_INFINITY, "hunt", none, "edge"],
    ["a prop's cell", 0, 30, 0, "hunt", (w) => void (w.blocked[cellIndex(30, 0)] = 1), "blocked"],
    ["light of one half", 0, 30, 0, "hunt", (w) => void (w.light[cellIndex(30, 0)] = 0.5), "lit"],
    ["light just under one half", 0, 30, 0, "hunt", (w) => void (w.light[cellIndex(30, 0)] = 0.49), "ok"],
    ["exactly the minimum distance", 0, 14, 0, "hunt", none, "ok"],
    ["inside the minimum distance", 0, 13.99, 0, "hunt", none, "near"],
    [
      "Gloom just short",
      0,
      30,
      0,
      "hunt",
      (_, g) => void (g.gloom = regentPacks[g.hand[0]].cost - 0.01),
      "poor",
    ],
    ["a siege without order points", 0, 30, 0, "siege", (_, g) => void (g.cp = 0), "cp"],
    ["a hunt without order points", 0, 30, 0, "hunt", (_, g) => void (g.cp = 0), "ok"],
    ["an unknown order, played as a hunt", 0, 30, 0, "dance", (_, g) => void (g.cp = 0), "ok"],
    [
      "threat exactly at the cap",
      0,
      30,
      0,
      "hunt",
      (w, g) => void (w.threat = g.threatCap() - g.packThreat(g.hand[0])),
      "ok",
    ],
    [
      "threat just over the cap",
      0,
      30,
      0,
      "hunt",
      (w, g) => void (w.threat = g.threatCap() - g.packThreat(g.hand[0]) + 0.01),
      "cap",
    ],
    [
      "a queued rune filling the cap",
      0,
      30,
      0,
      "hunt",
      (w, g) => {
        // Current threat, the queued card 6 and the new pack add up to the cap plus 0.01. The
        // refusal therefore depends on the queued rune counting in full; at half weight, following
        // its `k` of 0.5, the sum would fit under the cap.
        w.threat = g.threatCap() - g.packThreat(g.hand[0]) - g.packThreat(6) + 0.01;
        g.runes.push({ id: 99, x: 50, y: 50, t0: 0, at: 9, card: 6, order: "hunt", k: 0.5 });
      },
      "cap",
    ],
  ])("%s: %s", (_name, slot, x, y, order, setup, want) => {
    const { w, g } = ready();
    setup(w, g);
    expect(g.check(slot, x, y, order)).toBe(want);
    const before = snapshot(w, g);
    expect(g.play(slot, x, y, order)).toBe(want);
    // An accepted play must queue a rune at the exact point given. The unknown order "dance" is
    // stored as "hunt", which is also why it needs no order points.
    if (want !== "ok") expect(snapshot(w, g)).toBe(before);
    else expect(g.runes.at(-1)).toMatchObject({ x, y, order: order === "dance" ? "hunt" : order });
  });
});

describe("Herald reasons", () => {
  // A Herald counts as "up" from the moment it is summoned: in the "rising" row it is only a
  // queued cast and `hi` is still -1.
  it.each<[string, number, number, Setup, RegentReason]>([
    ["open dark ground", 40, 0, none, "ok"],
    ["the run ended", 40, 0, (w) => void (w.phase = "won"), "ended"],
    ["a Herald rising", 40, 0, (_, g) => void g.summon(-40, 0), "up"],
    ["a Herald up", 40, 0, (_, g) => void raiseHeraldAt(g, -40, 0), "up"],
    ["the cooldown running", 40, 0, (_, g) => void (g.heraldAt = 0.01), "cd"],
    ["the edge", 114, 0, none, "ok"],
    ["past the edge", 0, 114.01, none, "edge"],
    ["a prop", 40, 0, (w) => void (w.blocked[cellIndex(40, 0)] = 1), "blocked"],
    ["light", 40, 0, (w) => void (w.light[cellIndex(40, 0)] = 0.5), "lit"],
    ["close to the hero", 13.99, 0, none, "near"],
    ["Gloom just short", 40, 0, (_, g) => void (g.gloom = 3.99), "poor"],
  ])("%s", (_name, x, y, setup, want) => {
    const { w, g } = ready();
    setup(w, g);
    expect(g.checkHerald(x, y)).toBe(want);
    const before = snapshot(w, g);
    expect(g.summon(x, y)).toBe(want);
    if (want !== "ok") expect(snapshot(w, g)).toBe(before);
  });

  it("answers readiness alone for a point that is not a number, but refuses to summon there", () => {
    const { w, g } = ready();
    // Without a real point the tests of place are skipped, but Gloom still decides, as the "poor"
    // answer below shows. `summon` is stricter and must refuse such a point before paying.
    expect(g.checkHerald(Number.NaN, Number.NaN)).toBe("ok");
    g.gloom = 1;
    expect(g.checkHerald(Number.NaN, 0)).toBe("poor");
    g.gloom = 10;
    const before = snapshot(w, g);
    expect(g.summon(Number.NaN, 0)).toBe("edge");
    expect(g.summon(0, Number.POSITIVE_INFINITY)).toBe("edge");
    expect(snapshot(w, g)).toBe(before);
  });

  it("steers only a Herald that is up or rising, clamped 116 m out and never onto a prop", () => {
    const { w, g } = ready();
    expect(g.steer(10, 10)).toBe(false);
    g.summon(40, 0);
    // No step has run since the summon, so the Herald is still a queued cast, yet it already
    // accepts a goal. Each axis is clamped by itself: 500 becomes 116 and -116.5 becomes -116.
    expect(g.steer(500, -116.5)).toBe(true);
    expect([g.goal, g.gx, g.gy]).toEqual([true, 116, -116]);
    // The field key must belong to the clamped goal, not to the point that was asked for.
    expect(g.fieldKey).toBe(cellIndex(116, -116));
    w.blocked[cellIndex(20, 20)] = 1;
    expect(g.steer(20, 20)).toBe(false);
    expect(g.steer(Number.NaN, 0)).toBe(false);
    // Refused steers keep the earlier goal instead of clearing it.
    expect([g.gx, g.gy]).toEqual([116, -116]);
  });
});

describe("dark art reasons", () => {
  /** A Herald up at (40, 0), a lamp 22 m from it and Gloom to spare. */
  function withHerald() {
    const { w, g } = ready();
    raiseHeraldAt(g, 40, 0);
    return { w, g };
  }

  // The lamp pick is strict, so 5.99 m finds the lamp and exactly 6 m gives "nolamp", while the
  // reach from the Herald includes its limit: 22 m passes and 22.01 m is "far". A point that is
  // not a number fails every comparison, so blight finds no lamp and grasp answers "edge". Grasp
  // may go out to 118, further than the 114 allowed for packs and the Herald.
  it.each<[string, string, number, number, Setup, RegentReason]>([
    ["grasp on the hero", "grasp", 0, 0, none, "ok"],
    ["grasp in a card screen", "grasp", 0, 0, (w) => void (w.phase = "cards"), "ended"],
    ["grasp cooling down", "grasp", 0, 0, (w, g) => void (g.artAt.grasp = w.time + 0.01), "cd"],
    ["grasp just short of Gloom", "grasp", 0, 0, (_, g) => void (g.gloom = 1.99), "poor"],
    ["grasp at the map's edge", "grasp", 118, -118, none, "ok"],
    ["grasp past the map's edge", "grasp", 118.01, 0, none, "edge"],
    ["grasp at no point", "grasp", Number.NaN, 0, none, "edge"],
    ["rally with a Herald", "rally", 0, 0, none, "ok"],
    ["blight a lamp 5.99 m from the point", "blight", 40, 5.99, (w) => void addLamp(w, 40, 0), "ok"],
    ["blight a lamp exactly 6 m from the point", "blight", 40, 6, (w) => void addLamp(w, 40, 0), "nolamp"],
    ["blight a fallen lamp", "blight", 40, 0, (w) => void (addLamp(w, 40, 0).alive = false), "nolamp"],
    ["blight a lamp 22 m from the Herald", "blight", 40, 22, (w) => void addLamp(w, 40, 22), "ok"],
    ["blight a lamp 22.01 m from the Herald", "blight", 40, 22.01, (w) => void addLamp(w, 40, 22.01), "far"],
    ["blight at no point", "blight", Number.NaN, 0, (w) => void addLamp(w, 40, 0), "nolamp"],
    ["an art that does not exist", "storm", 0, 0, none, "ended"],
  ])("%s", (_name, id, x, y, setup, want) => {
    const { w, g } = withHerald();
    setup(w, g);
    expect(g.checkArt(id, x, y)).toBe(want);
    const before = snapshot(w, g);
    expect(g.cast(id, x, y)).toBe(want);
    if (want !== "ok") expect(snapshot(w, g)).toBe(before);
  });

  it.each(["blight", "rally"])("%s needs a Herald", (id) => {
    const { w, g } = ready();
    addLamp(w, 40, 0);
    // A lamp stands right at the point, so only the absent Herald can cause the refusal. This test
    // has to come before blight's range test, which reads the Herald's position through `hi`, here
    // -1.
    expect(g.checkArt(id, 40, 0)).toBe("noherald");
  });

  it("refuses a rally at a point that is not a number, though the rally ignores its point", () => {
    const { w, g } = withHerald();
    expect(g.checkArt("rally", Number.NaN, 0)).toBe("ok");
    const before = snapshot(w, g);
    // `checkArt` tests no position for a rally, so `armCast` checks for finite numbers itself,
    // after the reason but before it takes Gloom or starts the cooldown.
    expect(g.cast("rally", Number.NaN, 0)).toBe("edge");
    expect(snapshot(w, g)).toBe(before);
  });
});
