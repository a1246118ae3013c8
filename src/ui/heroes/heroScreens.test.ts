/*
 * Checks the pieces of the hero picker, from pair texts and sentence cuts to the finished tile and
 * detail card markup. Functions that return HTML are parsed into an element of a test page and
 * then read through selectors, so the assertions hold on structure and text rather than on exact
 * strings. Heroes come from the real roster and expected names mostly from the sim's tables, while
 * bond texts and ratings are written out here and must follow any change of balance.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { heroDefs, lampDefs, weaponDefs } from "../../sim/index";
import { type UiPage, useUiPage } from "../testing/uiPage";
import { firstSentence } from "../text/firstSentence";
import { hexColor } from "../text/hexColor";
import { defaultPartner, duetPartners, pairBondText } from "./duetPartners";
import { heroDetailCard } from "./heroDetailCard";
import { heroRoster, type RosterHero } from "./heroRoster";
import { heroTile } from "./heroTile";
import { lookNeedText } from "./lookNeedText";
import { rolePips } from "./rolePips";

let ui: UiPage;
// The page is made anew for each test and restored after it, so ui.doc may be read inside a test
// but not while the cases are being declared.
beforeEach(() => {
  ui = useUiPage({ html: "" });
});
afterEach(() => ui.restore());

/** Markup parsed into a detached element of the test page. */
function parse(html: string): HTMLElement {
  const box = ui.doc.createElement("div");
  box.innerHTML = html;
  return box;
}

/**
 * Passes the wanted form as the only tame, so one helper serves both kinds of hero: a base form is
 * found in the list already and its tame is skipped as a duplicate, while a creature is appended.
 * An unknown form throws here instead of failing later inside the markup.
 */
function hero(form: string): RosterHero {
  const found = heroRoster({ tames: [form] }).find((h) => h.form === form);
  if (!found) throw new Error(`no hero ${form}`);
  return found;
}

describe("good pairs", () => {
  it.each([
    // the base heroes' weapons: vintorra spark, fyrrowen orbit, brambrak thorns, brunnolk nova,
    // tammerel mortar, marrowyn tide
    ["vintorra", ["brambrak Thornfire", "marrowyn Stormline"]],
    ["fyrrowen", ["brunnolk Steam Veil", "marrowyn Hot Tide"]],
    ["brambrak", ["vintorra Thornfire", "tammerel Thornwall", "marrowyn Pack Run"]],
    ["brunnolk", ["fyrrowen Steam Veil", "tammerel Frostroot"]],
    ["pricklet", []],
  ])("%s pairs with %j", (form, pairs) => {
    // The arrays are compared in order, so the sequence of partners counts as well as their names.
    // A pair shows from both sides: Thornfire stands under vintorra and under brambrak.
    expect(duetPartners(form).map((p) => `${p.hero.form} ${p.duet.name}`)).toEqual(pairs);
  });

  it("picks the first good partner, else the first other base hero", () => {
    // vintorra and tammerel each take the first entry of their pair list. pricklet has no pairs
    // and so falls back to vintorra, the first base hero.
    expect(defaultPartner("vintorra")).toBe("brambrak");
    expect(defaultPartner("tammerel")).toBe("brambrak");
    expect(defaultPartner("pricklet")).toBe("vintorra");
  });

  it("words a pair and a pair without a bond", () => {
    expect(pairBondText("vintorra", "marrowyn")).toBe(
      "Good pair: Stormline. Soaked creatures take double from sparks. Both: +8% damage, +5% speed.",
    );
    expect(pairBondText("vintorra", "fyrrowen")).toBe(
      "No pair bond. Any two heroes still share the Lightline and the Duet bonus.",
    );
    // A hero paired with itself has no bond either; only the start of the text is checked.
    expect(pairBondText("vintorra", "vintorra")).toMatch(/^No pair bond/);
  });
});

describe("firstSentence", () => {
  const long = `${"word ".repeat(29)}endword`; // 152 characters, no full stop
  it.each([
    ["two short sentences", "Runs fast. Bites hard.", 105, "Runs fast."],
    ["a question, then more", "Who goes there? Nobody.", 105, "Who goes there?"],
    ["a stop without white space after it", "Spark chains +1.5 times.", 105, "Spark chains +1.5 times."],
    ["one sentence ending the text", "Every kill leaves a crackle.", 105, "Every kill leaves a crackle."],
    // 9 characters kept ("abcd efgh"), then its last word goes although it is whole
    ["a cut on a word's end", "abcd efgh ijkl", 10, "abcd..."],
    ["a cut inside a word", "abcd efgh ijkl", 8, "abcd..."],
    ["a cut without white space", "abcdefghijkl", 5, "abcd..."],
  ])("%s", (_, text, max, out) => {
    // A cut keeps max - 1 characters, drops the last word if there is white space to cut at, and
    // adds the dots on top. With max 8, "abcd ef" is kept first and becomes "abcd..."; with max 5
    // the result is 7 characters long.
    expect(firstSentence(text, max)).toBe(out);
  });

  it("cuts a 150-character sentence at a whole word within 104 characters", () => {
    const out = firstSentence(long);
    expect(out.endsWith("...")).toBe(true);
    const kept = out.slice(0, -3);
    expect(kept.length).toBeLessThanOrEqual(104);
    expect(long.startsWith(kept)).toBe(true);
    // The source goes on with a space right after the kept part, which proves that the cut fell at
    // the end of a word.
    expect(long[kept.length]).toBe(" ");
    // The cut keeps 104 characters, 21 whole words; the last goes all the same.
    expect(kept).toBe(`${"word ".repeat(19)}word`);
  });
});

describe("lookNeedText", () => {
  // One progress serves all rows. Its 4 wins read as 3/3 because progress is capped at the need,
  // stars come before weekly whatever the key order of the need, and a need of 0 or NaN is left
  // out.
  const progress = { stars: 5, wins: 4, daily: 0, weekly: 2 };
  it.each([
    [{ stars: 20, wins: 3 }, "5/20 goal stars, 3/3 wins"],
    [{ daily: 1 }, "0/1 daily challenge"],
    [{ daily: 3 }, "0/3 daily challenges"],
    [{ weekly: 1, stars: 2 }, "2/2 goal stars, 1/1 weekly challenge"],
    [{}, ""],
    [{ wins: 0, stars: Number.NaN }, ""],
  ])("%j reads %j", (need, text) => {
    expect(lookNeedText(need, progress)).toBe(text);
  });
});

describe("role pips", () => {
  it("lights each role's rating and reads all three aloud", () => {
    const box = parse(rolePips(hero("vintorra")));
    const group = box.querySelector(".roles");
    expect(group?.getAttribute("role")).toBe("img");
    expect(group?.getAttribute("aria-label")).toBe("Damage 2 of 3, Support 0 of 3, Control 2 of 3");
    const roles = [...box.querySelectorAll(".role")];
    expect(roles.map((r) => r.getAttribute("title"))).toEqual(["Damage 2/3", "Support 0/3", "Control 2/3"]);
    // Lit pips must match the spoken rating, while the next check holds the total at three per
    // role, so a rating of 0 still draws its row.
    expect(roles.map((r) => r.querySelectorAll(".pip.on").length)).toEqual([2, 0, 2]);
    expect(roles.map((r) => r.querySelectorAll(".pip").length)).toEqual([3, 3, 3]);
    // The names are left out of the visible markup unless the second argument asks for them; the
    // title and aria-label carry them either way.
    expect(box.querySelector("b")).toBeNull();
    expect(
      [...parse(rolePips(hero("vintorra"), true)).querySelectorAll("b")].map((b) => b.textContent),
    ).toEqual(["Damage", "Support", "Control"]);
  });

  it("rates a tamed hero by its weapon", () => {
    // roltharn fills frostfall's charger slot: gale, rated 2, 0, 3
    const label = parse(rolePips(hero("roltharn")))
      .querySelector(".roles")
      ?.getAttribute("aria-label");
    expect(label).toBe("Damage 2 of 3, Support 0 of 3, Control 3 of 3");
  });
});

describe("hero tiles", () => {
  it("show the picture on the weapon's colour, the weapon badge, the name and the pips", () => {
    const box = parse(heroTile(hero("vintorra")));
    const pic = box.querySelector<HTMLElement>(".pic");
    expect(pic?.style.getPropertyValue("--c")).toBe(hexColor(weaponDefs.spark.color));
    expect(box.querySelector("img")?.getAttribute("src")).toBe("./menagerie/vintorra.webp");
    expect(box.querySelector("img")?.getAttribute("draggable")).toBe("false");
    expect(box.querySelector(".pic-fb svg")).not.toBeNull();
    expect(box.querySelector(".ht-wpn")?.getAttribute("title")).toBe(weaponDefs.spark.name);
    expect(box.querySelector(".ht-name")?.textContent).toBe("Vintorra");
    expect(box.querySelector(".roles")).not.toBeNull();
  });

  it.each([
    ["no partner", undefined, null],
    ["a partner without a duet", "fyrrowen", null],
    ["a partner of a duet", "brambrak", "Thornfire: Sparks ride the thorns. Both: +12% damage."],
  ])("with %s", (_, partner, title) => {
    const tag = parse(heroTile(hero("vintorra"), partner)).querySelector(".ht-pair");
    // A missing tag gives undefined, which becomes null here so that the rows without a pair can
    // share the comparison.
    expect(tag?.getAttribute("title") ?? null).toBe(title);
    if (tag) expect(tag.textContent).toBe("GOOD PAIR");
  });
});

describe("hero detail cards", () => {
  it("show a base hero's kit, pairs and full details", () => {
    const card = parse(heroDetailCard(hero("vintorra")));
    expect(card.querySelector(".hd-name")?.textContent).toBe("Vintorra");
    expect(card.querySelector(".hd-passive")?.textContent).toBe("Static Charge");
    expect(card.querySelectorAll(".roles b")).toHaveLength(3);
    const tiles = [...card.querySelectorAll(".hd-tile b")].map((b) => b.textContent);
    // The weapon tile comes before the passive tile, and the next check relies on that by reading
    // index 1.
    expect(tiles).toEqual([weaponDefs.spark.name, "Static Charge"]);
    expect(card.querySelectorAll(".hd-tile")[1].querySelector(".hd-tt span")?.textContent).toBe(
      "Spark chains +1.",
    );
    const chips = [...card.querySelectorAll(".hd-chip")];
    expect(chips.map((c) => c.textContent)).toEqual(["Brambrak", "Marrowyn"]);
    // A chip's title holds the bond text alone, whereas the tag on a tile puts the duet's name in
    // front of it.
    expect(chips[0].getAttribute("title")).toBe("Sparks ride the thorns. Both: +12% damage.");
    expect(card.querySelector("summary")?.textContent).toBe("Full details");
    const lines = [...card.querySelectorAll("details p")].map((p) => p.textContent);
    // Three paragraphs in fixed order: flavour, passive, weapon. The expected text reads
    // heroDefs[0], so vintorra has to stay the first row of the table.
    expect(lines).toEqual([
      heroDefs[0].flavor,
      `Static Charge: ${heroDefs[0].passiveText}`,
      `${weaponDefs.spark.name} (Chaining bolts): ${weaponDefs.spark.blurb} Starts with ${lampDefs.stormrod.name}.`,
    ]);
  });

  it("leave out the lamp line for a hero without a starting lamp", () => {
    // The weapon paragraph is the last one, and the exact match shows that no "Starts with"
    // sentence follows the blurb.
    const last = [...parse(heroDetailCard(hero("fyrrowen"))).querySelectorAll("details p")].pop();
    expect(last?.textContent).toBe(`${weaponDefs.orbit.name} (Orbiting guard): ${weaponDefs.orbit.blurb}`);
  });

  it("give a tamed hero one tile, no pairs and no full details", () => {
    const card = parse(heroDetailCard(hero("roltharn")));
    expect(card.querySelector(".hd-name")?.textContent).toBe("Roltharn");
    // textContent joins the tile's weapon name and perk text without a space between them.
    expect([...card.querySelectorAll(".hd-tile")].map((t) => t.textContent)).toEqual([
      `${weaponDefs.gale.name}Tamed charger`,
    ]);
    expect(card.querySelector(".hd-pairs")).toBeNull();
    expect(card.querySelector("details")).toBeNull();
    expect(card.querySelectorAll(".roles b")).toHaveLength(3);
  });
});

describe("a save from outside", () => {
  it("never carries a tame that is not a creature into the picker's markup", () => {
    const hostile = '"><img src=x onerror=alert(1)>';
    const roster = heroRoster({ tames: [hostile, "../../../etc", "pricklet"] });
    // Neither of the first two strings is an id in the creature table, so heroRoster skips them
    // and pricklet is the one entry after the six base heroes.
    expect(roster.map((h) => h.form).slice(6)).toEqual(["pricklet"]);
    // The markup is built for the whole roster with a partner given, so the pair tag's title is
    // searched too.
    const markup = roster.map((h) => heroTile(h, "vintorra") + heroDetailCard(h)).join("");
    expect(markup).not.toContain("onerror");
    // This is a plain substring search: a hero text with a word such as "stretch" would fail it as
    // well.
    expect(markup).not.toContain("etc");
  });
});
