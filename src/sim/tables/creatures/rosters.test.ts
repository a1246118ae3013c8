/*
 * Covers the region, ruler and drake tables and the functions that read them. The pick cases
 * replay the generator beside the real code, so they pin the order of draws as well as the
 * outcome: a draw added, dropped or moved changes which forms and ruler a seed gives. The
 * remaining cases cover lookups by id and text parsing, including ids that name built-in object
 * properties.
 */
import { describe, expect, it } from "vitest";
import { seedScramble } from "../../core/hashes";
import { makeRng } from "../../core/rng";
import { regionOrder } from "../regions/regions";
import { creatureById } from "./creatures";
import {
  drakes,
  parseRoster,
  pickFromRoster,
  pickRoster,
  regionForms,
  rosterSlotOf,
  rosters,
  rulerById,
  rulerDefs,
} from "./rosters";

describe("roster tables", () => {
  it.each(regionOrder)("%s has six slots of known creatures and two known rulers", (region) => {
    const r = rosters[region];
    expect(r.slots).toHaveLength(6);
    for (const alts of r.slots) {
      expect(alts.length === 1 || alts.length === 2).toBe(true);
      for (const form of alts) expect(creatureById(form)).toBeDefined();
    }
    expect(r.rulers).toHaveLength(2);
    for (const id of r.rulers) {
      // Checks the link in both directions: the ruler a region lists must name that same region in
      // its own definition.
      expect(rulerDefs[id].region).toBe(region);
      expect(creatureById(id)?.home).toBe("ruler");
    }
    expect(drakes[region].width).toBeGreaterThan(0);
  });

  it("names every ruler after a known species, with its model form", () => {
    // Two rulers for each of three regions, plus three marked "later" that no region roster lists.
    expect(Object.keys(rulerDefs)).toHaveLength(9);
    for (const [id, def] of Object.entries(rulerDefs)) {
      expect(def.id).toBe(id);
      expect(def.species).toBe(id);
      expect(def.form).toBe(`${id}-c`);
      expect(creatureById(def.species)).toBeDefined();
    }
  });

  it("scripts only hollikan, kestrobar and quorrath, and gives breath to aurvandel and quorrath", () => {
    const scripted = Object.keys(rulerDefs).filter((id) => rulerDefs[id].moves !== undefined);
    const breathing = Object.keys(rulerDefs).filter((id) => rulerDefs[id].cone !== undefined);
    // The comparison is ordered, so it also relies on the table keeping its rows in the order they
    // were written.
    expect(scripted).toEqual(["hollikan", "kestrobar", "quorrath"]);
    expect(breathing).toEqual(["aurvandel", "quorrath"]);
    // A gap of 0 means no breath in that phase, so aurvandel starts breathing only in phase 2.
    expect(rulerDefs.aurvandel.cone?.gap[0]).toBe(0);
    expect(Object.isFrozen(rulerDefs.hollikan.moves?.plant?.zone)).toBe(true);
  });

  it("scales drake damage with the minute", () => {
    // Wildroot at minute 2 gives 12 + 3 * 2 = 18 for heroes and 70 + 28 * 2 = 126 for creatures.
    expect(drakes.wildroot.heroDmg(2)).toBe(18);
    expect(drakes.wildroot.creatureDmg(2)).toBe(126);
    expect(drakes.sunscar.heroDmg(0)).toBe(14);
  });
});

describe("pickRoster", () => {
  // The contract: scramble the seed, skip one draw, one draw for the ruler, one per slot.
  function expected(region: "wildroot" | "frostfall" | "sunscar", seed: number) {
    const rng = makeRng(seedScramble(seed));
    rng();
    const def = rosters[region];
    const ruler = def.rulers[Math.floor(rng() * 2)];
    // A slot with one form still uses a draw; skipping it would shift every later slot. Indexing
    // directly is enough here because no form appears in two slots of the same region, so the step
    // past taken forms never runs.
    const forms = def.slots.map((alts) => alts[Math.floor(rng() * alts.length)]);
    return { ruler, forms, next: rng() };
  }

  it.each([
    ["wildroot", 0],
    ["wildroot", 1],
    ["frostfall", 99],
    ["sunscar", 20240305],
    ["sunscar", -7],
  ] as const)("%s seed %d takes exactly eight draws in order", (region, seed) => {
    const want = expected(region, seed);
    const got = pickRoster(region, seed);
    expect(got.forms).toEqual(want.forms);
    expect(got.ruler).toBe(want.ruler);
    // The returned indices must lead back to the same forms and ruler through the table.
    expect(got.pick.map((p, i) => rosters[region].slots[i][p])).toEqual(got.forms);
    expect(rosters[region].rulers[got.rulerIdx]).toBe(got.ruler);
    expect(pickRoster(region, seed)).toEqual(got);
  });

  it("fills one-form slots with that form and brings both rulers over many seeds", () => {
    const rulers = new Set<string>();
    for (let seed = 0; seed < 60; seed++) {
      const p = pickRoster("frostfall", seed);
      expect(p.forms[3]).toBe("roltharn");
      expect(p.forms[4]).toBe("pellisk");
      rulers.add(p.ruler);
    }
    // Sorted because the set keeps the order in which the seeds happened to bring the rulers.
    expect([...rulers].sort()).toEqual(["aurvandel", "kestrobar"]);
  });

  it("steps past a form an earlier slot took, and keeps a form when every alternative is taken", () => {
    // Slots 0 and 1 share both forms, so slot 1 must take the one slot 0 left and slot 2 finds
    // both gone. The three "c" slots cover a list of one, where stepping on returns to the same
    // form.
    const def = { slots: [["a", "b"], ["a", "b"], ["a", "b"], ["c"], ["c"], ["c"]], rulers: ["r", "s"] };
    for (let seed = 0; seed < 20; seed++) {
      const p = pickFromRoster(def, seed);
      expect(p.forms[1]).not.toBe(p.forms[0]);
      // Both taken: the walk goes once round and lands where it started.
      const rng = makeRng(seedScramble(seed));
      // Passes over the skipped draw, the ruler's draw and those of slots 0 and 1, so the next
      // value is the one slot 2 used.
      for (let i = 0; i < 4; i++) rng();
      expect(p.forms[2]).toBe(["a", "b"][Math.floor(rng() * 2)]);
      expect(p.forms.slice(3)).toEqual(["c", "c", "c"]);
    }
  });

  it("uses wildroot's roster for an unknown region", () => {
    // "__proto__" is not an own key of the table, so it counts as unknown instead of reaching an
    // object's prototype.
    expect(pickRoster("__proto__", 3)).toEqual(pickRoster("wildroot", 3));
  });
});

describe("roster helpers", () => {
  // Blank pieces are dropped before counting, so "a,b,, ,c,d,e" has five forms and gives null.
  // Seven forms also give null; the list is not cut to six.
  it.each([
    ["a,b,c,d,e,f", ["a", "b", "c", "d", "e", "f"]],
    [
      " brambrak , globbard,,hoskarn, verdellio,tammerel ,fennoch",
      ["brambrak", "globbard", "hoskarn", "verdellio", "tammerel", "fennoch"],
    ],
    [",,a,b,c,d,e,f,,", ["a", "b", "c", "d", "e", "f"]],
    ["a,b,c,d,e", null],
    ["a,b,c,d,e,f,g", null],
    ["a,b,, ,c,d,e", null],
    ["", null],
    [undefined, null],
  ])("parseRoster(%j) gives %j", (text, forms) => {
    expect(parseRoster(text)).toEqual(forms);
  });

  it.each([
    ["quorrath", "quorrath"],
    ["selkarra", "selkarra"],
    ["nobody", "oskabrel"],
    ["__proto__", "oskabrel"],
    ["constructor", "oskabrel"],
    [undefined, "oskabrel"],
  ])("rulerById(%s) is %s", (id, want) => {
    expect(rulerById(id).id).toBe(want);
  });

  it("lists a region's forms in slot order, each once", () => {
    expect(regionForms("wildroot")).toEqual([
      "brambrak",
      "pricklet",
      "globbard",
      "morquell",
      "hoskarn",
      "bogvasha",
      "verdellio",
      "vintorra",
      "tammerel",
      "fennoch",
    ]);
    // Five slots with two forms and one with a single form make 11.
    expect(regionForms("sunscar")).toHaveLength(11);
    expect(regionForms("nowhere")).toEqual([]);
  });

  // The result is the slot's index, not the form's place in the flattened list: tarquil is the
  // eleventh sunscar form but sits in slot 5. Either alternative of a slot matches.
  it.each([
    ["frostfall", "lithmor", 1],
    ["sunscar", "lithmor", 1],
    ["sunscar", "tarquil", 5],
    ["wildroot", "vintorra", 3],
    ["wildroot", "lithmor", -1],
    ["constructor", "lithmor", -1],
  ])("rosterSlotOf(%s, %s) is %d", (region, form, slot) => {
    expect(rosterSlotOf(region, form)).toBe(slot);
  });
});
