/*
 * Checks that the icon table covers the ids of the game's tables, that unknown keys fall back to
 * the right picture, and that each drawing carries ids of its own. The tests share the module's
 * table and its id counter, neither of which is reset between them. For that reason they compare
 * pictures with the prefix removed, or read `lastIconId` right after drawing, rather than expect a
 * fixed number.
 */
import { describe, expect, it } from "vitest";
import {
  campUpgradeIds,
  evolvingDuets,
  lampEvolutions,
  lampIds,
  minionIds,
  passiveIds,
  regentArts,
  regentPacks,
  regentUpgrades,
  shieldIds,
  weaponIds,
} from "../../sim/index";
import { duskIcons } from "./duskIcons";
import { addIcons, iconArt, iconMarkup } from "./iconArt";
import { iconSvg, lastIconId } from "./iconSvg";

/** The drawing with its id prefix taken out, to compare two drawings of one picture. */
function picture(svg: string): string {
  // Turns `ic12_0` and `ic12s` into `ic#_0` and `ic#s`, so gradient numbers still count in the
  // comparison.
  return svg.replace(/ic\d+/g, "ic#");
}

describe("the icon table", () => {
  it("holds the 90 keys and a picture for every id the game's tables give an icon", () => {
    // The Duskmaster's family joins with its console.
    expect(Object.keys(iconArt)).toHaveLength(58);
    // Adds 21 + 3 + 8 = 32 keys to the 58. They stay in the shared table for the later tests, so
    // the first count has to come before this call.
    addIcons(duskIcons);
    expect(Object.keys(iconArt)).toHaveLength(90);
    const asked = [
      ...weaponIds,
      ...passiveIds,
      ...lampIds,
      ...lampEvolutions.map((e) => e.id),
      ...shieldIds,
      ...minionIds,
      ...evolvingDuets,
      ...campUpgradeIds,
      ...regentUpgrades.map((u) => `cx-${u.id}`),
      ...regentArts.map((a) => `da-${a.id}`),
      ...regentPacks.map((p) => `pk-${p.id}`),
      "heal",
      "gold",
      "link",
      "luck",
      "pk-ruler",
      "creature",
    ];
    // Comparing the list of missing keys with an empty one makes a failure name the keys that lack
    // a picture.
    expect(asked.filter((key) => !Object.hasOwn(iconArt, key))).toEqual([]);
  });

  it("draws the lantern as the lightwell and any other unknown key as the paw print", () => {
    expect(picture(iconMarkup("lantern"))).toBe(picture(iconMarkup("lightwell")));
    // `toString` exists on every plain object's prototype, so it would find a function there if
    // the lookup did not ask for own keys only.
    for (const key of ["nope", "toString", "", "steamveil"]) {
      expect(picture(iconMarkup(key))).toBe(picture(iconMarkup("creature")));
    }
    expect(picture(iconMarkup("mortar"))).not.toBe(picture(iconMarkup("creature")));
  });
});

describe("an icon drawing", () => {
  it("takes the next id prefix each time, so two drawings of one key differ only in it", () => {
    const a = iconMarkup("orbit");
    // Read after the first drawing and before the second, so `n` is the number that `a` took.
    const n = lastIconId();
    const b = iconMarkup("orbit");
    expect(lastIconId()).toBe(n + 1);
    expect(a).toContain(`id="ic${n}_0"`);
    expect(b).toContain(`id="ic${n + 1}_0"`);
    expect(b.replaceAll(`ic${n + 1}`, `ic${n}`)).toBe(a);
  });

  it("numbers its gradients in the order the body asks and wraps the body in the shadow", () => {
    const svg = iconSvg(
      (g) => `<path fill="${g.linear("#fff", "#000")}"/><circle fill="${g.radial("#f00", "#00f")}"/>`,
    );
    const p = `ic${lastIconId()}`;
    expect(svg).toContain(
      `<linearGradient id="${p}_0" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/></linearGradient>`,
    );
    expect(svg).toContain(`<radialGradient id="${p}_1" cx="0.35" cy="0.3" r="0.75">`);
    expect(svg.indexOf(`${p}_0`)).toBeLessThan(svg.indexOf(`${p}_1`));
    expect(svg).toContain(`<path fill="url(#${p}_0)"/><circle fill="url(#${p}_1)"/>`);
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 64 64"/);
    expect(svg).toContain(`<g filter="url(#${p}s)">`);
  });

  it("gives a body without gradients its shadow filter all the same", () => {
    const svg = iconSvg(() => "<path/>");
    const p = `ic${lastIconId()}`;
    expect(svg).toContain(
      `<filter id="${p}s" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="2.4" stdDeviation="1.6" flood-color="#06021a" flood-opacity=".6"/></filter>`,
    );
  });

  it("keeps every id of a page unique across many drawings", () => {
    // Each key is drawn twice, so an id reused between two drawings of one icon would show up as
    // well as one shared by different icons.
    const ids = Object.keys(iconArt)
      .flatMap((k) => [iconMarkup(k), iconMarkup(k)])
      .flatMap((svg) => [...svg.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]));
    expect(new Set(ids).size).toBe(ids.length);
  });
});
