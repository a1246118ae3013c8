// Which tamed creatures lend their look to a run's sprout and pup minions: the last two tamed,
// the older of them as the sprout and the newest as the pup.
import type { TamedLook } from "../../sim/index";
import type { RosterSave } from "./heroRoster";

export function tamedMinions(save: RosterSave): TamedLook {
  const tames = Array.isArray(save.tames) ? save.tames.filter((t) => typeof t === "string" && t !== "") : [];
  const n = tames.length;
  if (n >= 2) return { sprout: tames[n - 2], pup: tames[n - 1] };
  if (n === 1) return { sprout: tames[0] };
  return {};
}
