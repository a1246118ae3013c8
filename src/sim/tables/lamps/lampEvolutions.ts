// Lamp evolutions: a lamp kind at level 5 with its partner passive held becomes something more.
// A row's position is its lamp evolution index (the evolution event carries 100 + index).
import { deepFreeze } from "../frozenTable";
import type { PassiveId } from "../heroes/passives";
import type { LampId } from "./lamps";

export interface LampEvolution {
  readonly id: string;
  /** The lamp kind that evolves. */
  readonly lamp: LampId;
  /** The partner passive. */
  readonly with: PassiveId;
  readonly name: string;
  readonly blurb: string;
  readonly detail: string;
  readonly color: number;
}

export const lampEvolutions: readonly LampEvolution[] = deepFreeze([
  {
    id: "thornbattery",
    lamp: "turret",
    with: "lampcraft",
    name: "Thorn Battery",
    blurb: "Volleys add a ring of thorns",
    detail: "Every volley adds a rotating ring of thorns.",
    color: 0x9dff6a,
  },
  {
    id: "dawnfont",
    lamp: "font",
    with: "lampwick",
    name: "Dawn Font",
    blurb: "Heals more, burns the Gloom",
    detail: "Heals heroes in range much more and burns the Gloom.",
    color: 0xff8fc8,
  },
  {
    id: "bastiontotem",
    lamp: "totem",
    with: "lampmount",
    name: "Bastion Totem",
    blurb: "Huge taunt, tougher lamps",
    detail: "A huge taunt, and lamps near it take far less damage.",
    color: 0xffa63a,
  },
  {
    id: "tempestrod",
    lamp: "stormrod",
    with: "chainlight",
    name: "Tempest Rod",
    blurb: "+4 chain jumps, lamps spark",
    detail: "Four more chain jumps, and linked lamps spark along.",
    color: 0x8fe8ff,
  },
]);

/** The lamp evolution with this id, or undefined. */
export function lampEvolutionById(id: string): LampEvolution | undefined {
  for (const row of lampEvolutions) if (row.id === id) return row;
  return undefined;
}
