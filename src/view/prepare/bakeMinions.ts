// Frame step 4: the minions' bodies. The first time a minion id is seen in a run its form (the
// run's tamed look for it, else the minion table's) is baked and becomes the allies' species at the
// id's index; a bake that fails is not asked for again in that run.
import { type MinionId, minionDefs, minionIds, type World } from "../../sim/index";
import type { GameView } from "../game/GameView";
import { bakeForm } from "./bakeCaches";

export function minionForm(world: World, id: string): string | null {
  const tamed = (world.setup.tamedLook as Record<string, string | undefined> | undefined)?.[id];
  if (tamed) return tamed;
  return Object.hasOwn(minionDefs, id) ? minionDefs[id as MinionId].form : null;
}

export function bakeMinions(view: GameView, world: World): void {
  const minions = world.minions;
  for (let i = 0; i < minions.length; i++) {
    const id = minions[i].id;
    if (view.minionReq.has(id)) continue;
    view.minionReq.add(id);
    const form = minionForm(world, id);
    const slot = minionIds.indexOf(id as MinionId);
    if (form === null || slot < 0) continue;
    bakeForm(view, form).then(
      (bake) => {
        if (view.sim === world) view.allies.setSpecies(slot, bake);
      },
      () => undefined,
    );
  }
}
