// Every model of the set by id with its showcase group, and the size each is made at: the
// catalog's entry, or for the ids the game loads without one (the lantern's totems, the first
// tide and gale parts, the gloom monsters) the size the caller fits them to.
import { modelCatalog } from "../../src/kit/index";
import type { ModelFit } from "./ModelMaker";
import { combatRecipes } from "./recipes/combatRecipes";
import { frostfallRecipes } from "./recipes/frostfallRecipes";
import { gloomRecipes } from "./recipes/gloomRecipes";
import { lightRecipes } from "./recipes/lightRecipes";
import { pickupRecipes } from "./recipes/pickupRecipes";
import type { ModelRecipe } from "./recipes/shapes";
import { sunscarRecipes } from "./recipes/sunscarRecipes";
import { wildrootRecipes } from "./recipes/wildrootRecipes";

export const modelSetRecipes: Readonly<Record<string, ModelRecipe>> = Object.freeze({
  ...lightRecipes,
  ...wildrootRecipes,
  ...frostfallRecipes,
  ...sunscarRecipes,
  ...combatRecipes,
  ...pickupRecipes,
  ...gloomRecipes,
});

/** Sizes of the ids the catalog does not list. */
export const uncataloguedFits: Readonly<Record<string, ModelFit>> = Object.freeze({
  // The terrain field fits the totems to 3.4 m itself.
  "vn-totem-intact": { h: 3.4 },
  "vn-totem-cracked": { h: 3.4 },
  "vn-totem-broken": { h: 3.4 },
  // Unlisted ids are fitted to a height of 1.
  "vn-tide-crest": { h: 1 },
  "vn-gale-funnel": { h: 1 },
  "vn-gale-debris": { h: 1 },
  // The bakes and the ruler animator fit these to the creature's own height.
  "vn-gloom-imp": { h: 1.2 },
  "vn-gloom-brute": { h: 1.8 },
  "vn-gloom-spitter": { h: 1.4 },
  "vn-gloom-charger": { h: 1.3 },
  "vn-gloom-splitter": { h: 1.3 },
  "vn-gloom-caster": { h: 1.6 },
  "vn-gloom-nightmare": { h: 1.6 },
  "vn-gloom-ruler": { h: 3 },
});

/** The size a model of the set is made at. */
export function fitOf(id: string): ModelFit {
  if (Object.hasOwn(modelCatalog, id)) {
    const e = modelCatalog[id];
    return e.h !== undefined ? { h: e.h } : { w: e.w ?? 1 };
  }
  return uncataloguedFits[id] ?? { h: 1 };
}
