/*
 * Runs the roster, the minion looks and the display names against the creature tables of the sim,
 * with small save objects passed straight in. Because those tables are real, a change to a
 * creature's slot or a weapon's role can fail these cases. The first six roster entries are the
 * base heroes, so tamed ones are read from index 6 on.
 */
import { describe, expect, it } from "vitest";
import { heroDefs } from "../../sim/index";
import { heroRoster } from "./heroRoster";
import { speciesName } from "./speciesName";
import { tamedMinions } from "./tamedMinions";

describe("the hero roster", () => {
  it("is the six base heroes for a fresh save", () => {
    expect(heroRoster({ tames: [] }).map((h) => h.form)).toEqual(heroDefs.map((h) => h.form));
  });

  it("adds each tamed creature once, with the weapon and words of the role it plays", () => {
    // Five ids give three additions: brambrak is already a base hero and the second roltharn
    // repeats the first, so both are skipped by form.
    const list = heroRoster({ tames: ["roltharn", "brambrak", "corvessa", "melkiss", "roltharn"] });
    expect(list.slice(6)).toEqual([
      // frostfall's charger slot
      { form: "roltharn", name: "Roltharn", weapon: "gale", perkText: "Tamed charger", tamed: true },
      // menagerie only, usually a caster
      { form: "corvessa", name: "Corvessa", weapon: "spark", perkText: "Tamed gloom-caster", tamed: true },
      // menagerie only, usually a swarmer
      { form: "melkiss", name: "Melkiss", weapon: "thorns", perkText: "Tamed swarmer", tamed: true },
    ]);
  });

  it("names a tamed hero by its id, not by the creature table", () => {
    const [hero] = heroRoster({ tames: ["lithmor"] }).slice(6);
    expect(hero).toMatchObject({ name: "Lithmor", weapon: "boulder", perkText: "Tamed bruiser" });
  });
});

describe("tamed minion looks", () => {
  it.each([
    [["pricklet", "hoskarn", "tarquil"], { sprout: "hoskarn", pup: "tarquil" }],
    [["pricklet", "hoskarn"], { sprout: "pricklet", pup: "hoskarn" }],
    [["pricklet"], { sprout: "pricklet" }],
    [[], {}],
    // ids from a damaged or hand-edited save are not creatures: they never reach a model path
    [["pricklet", "../../x", "hoskarn", "nobody"], { sprout: "pricklet", pup: "hoskarn" }],
  ])("tames %j give %j", (tames, looks) => {
    expect(tamedMinions({ tames })).toEqual(looks);
  });
});

describe("species names", () => {
  // Only a closing -a, -b or -c is dropped, so morquell-d keeps its suffix and just gains the
  // capital.
  it.each([
    ["pricklet", "Pricklet"],
    ["skelmire-b", "Skelmire"],
    ["globbard-c", "Globbard"],
    ["morquell-d", "Morquell-d"],
  ])("%s reads %s", (form, name) => expect(speciesName(form)).toBe(name));
});
