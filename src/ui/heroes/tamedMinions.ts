// Which tamed creatures lend their look to a run's sprout and pup minions: the last two tamed,
// the older of them as the sprout and the newest as the pup. The tames come from the save game
// and end up in model paths, so only ids of the creature table count.
import { creatureById, type TamedLook } from "../../sim/index";
import type { RosterSave } from "./heroRoster";

export function tamedMinions(save: RosterSave): TamedLook {
  const tames = Array.isArray(save.tames)
    ? save.tames.filter((t) => typeof t === "string" && creatureById(t) !== undefined)
    : [];
  const n = tames.length;
  if (n >= 2) return { sprout: tames[n - 2], pup: tames[n - 1] };
  if (n === 1) return { sprout: tames[0] };
  return {};
}
