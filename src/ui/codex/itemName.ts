// The display name of an item id an evolution names as its partner: a passive, else a lamp,
// else a shield; an id none of them knows reads as itself.
import { isLampId, isPassiveId, isShieldId, lampDefs, passiveDefs, shieldDefs } from "../../sim/index";

export function itemName(id: string): string {
  if (isPassiveId(id)) return passiveDefs[id].name;
  if (isLampId(id)) return lampDefs[id].name;
  if (isShieldId(id)) return shieldDefs[id].name;
  return id;
}
