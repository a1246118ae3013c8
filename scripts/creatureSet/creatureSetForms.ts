// Every creature form the game's tables name, and the pack each goes into: the heroes, every
// roster slot's alternatives, the 46 menagerie species, the rulers, the giants, the drakes and the
// minions. Flyers (the drakes) get wings.
import {
  creatureIds,
  drakes,
  heroDefs,
  minionDefs,
  regionDefs,
  regionOrder,
  rosters,
  rulerDefs,
} from "../../src/sim/index";

export interface SetForm {
  form: string;
  pack: string;
  wings: boolean;
}

export function creatureSetForms(): SetForm[] {
  const out = new Map<string, SetForm>();
  const put = (form: string, pack: string, wings = false) => {
    if (!out.has(form)) out.set(form, { form, pack, wings });
    else if (wings) out.get(form)!.wings = true;
  };
  for (const d of Object.values(drakes)) put(d.form, "creatures-bosses", true);
  for (const r of Object.values(rulerDefs)) put(r.form, "creatures-bosses");
  for (const region of regionOrder)
    for (const g of regionDefs[region].giants) put(g.form, "creatures-bosses");
  for (const region of regionOrder)
    for (const alts of rosters[region].slots) for (const f of alts) put(f, `creatures-${region}`);
  for (const h of heroDefs) put(h.form, "creatures-heroes");
  for (const mdef of Object.values(minionDefs)) put(mdef.form, "creatures-heroes");
  put("vintorra", "creatures-heroes");
  for (const id of creatureIds) put(id, "creatures-menagerie");
  return [...out.values()].sort((a, b) => (a.form < b.form ? -1 : a.form > b.form ? 1 : 0));
}

/** The props every region and the lamps ask for. */
export function creatureSetProps(): string[] {
  const names = new Set<string>(["bush", "rock", "stump", "crystal", "frost_shards"]);
  for (const region of regionOrder) for (const p of regionDefs[region].props) names.add(p);
  return [...names].sort();
}

export const minionModelNames = ["shroom", "totem", "turret-poison", "turret-storm"] as const;
export const pickupModelPaths = ["3d/models/pickups/egg.glb", "3d/models/chests/epic.glb"] as const;
