// Everything a run of a region will want beyond its first creatures, in the order it is likely to
// want it: the other roster forms, the ruler, the map, the giants, the props, the pickup models,
// the roster's alternative forms, the drake and the region's other rulers.
import { drakes, isRegionId, regionDefs, regionForms, rosters, rulerDefs } from "../../sim/index";
import type { AssetItem } from "../streamingKit";

export interface RegionPlanOptions {
  /** The run's six roster forms. */
  forms?: readonly string[];
  /** The run's ruler id. */
  ruler?: string;
}

/** Scenery every region dresses with besides its own props. */
const COMMON_PROPS = ["bush", "rock", "stump"];

export const pickupPlanItems: readonly AssetItem[] = Object.freeze([
  { pack: "pk3d2-pickups", path: "3d/models/pickups/egg.glb", label: "pickups" },
  { pack: "pk3d2-pickups", path: "3d/models/chests/epic.glb", label: "pickups" },
]);

/** The plan of a region; an unknown region has none, an unknown ruler counts as none given. */
export function regionAssetPlan(regionId: string, options: RegionPlanOptions = {}): AssetItem[] {
  if (!isRegionId(regionId)) return [];
  const region = regionDefs[regionId];
  const roster = rosters[regionId];
  const forms = options.forms ?? roster.slots.map((alts) => alts[0]);
  const rulerId =
    options.ruler !== undefined && Object.hasOwn(rulerDefs, options.ruler) ? options.ruler : roster.rulers[0];
  const ruler = rulerDefs[rulerId];
  const plan: AssetItem[] = [];
  for (const form of forms.slice(1)) plan.push({ form, cls: "foe" });
  plan.push({ form: ruler.form, cls: "hero" });
  plan.push({ pack: "maps", path: `terrain/maps/${region.map}_baked.webp`, label: "the map" });
  for (const g of region.giants) plan.push({ form: g.form, cls: "hero" });
  const props: string[] = [];
  for (const p of [...region.props, ...COMMON_PROPS]) if (!props.includes(p)) props.push(p);
  for (const p of props)
    plan.push({ pack: "pr3d2-props", path: `3d/models/props3/${p}.glb`, label: "scenery" });
  plan.push(...pickupPlanItems.map((i) => ({ ...i })));
  for (const form of regionForms(regionId)) if (!forms.includes(form)) plan.push({ form, cls: "foe" });
  plan.push({ form: drakes[regionId].form, cls: "hero" });
  for (const id of roster.rulers) {
    const row = rulerDefs[id];
    if (row && row !== ruler) plan.push({ form: row.form, cls: "hero" });
  }
  return plan;
}
