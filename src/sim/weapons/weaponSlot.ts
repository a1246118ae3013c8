// One held weapon of a hero: its level and firing state.
import { settleNumberFields } from "../core/numberFields";

export interface WeaponSlot {
  id: string;
  /** 1..5. */
  lvl: number;
  /** Seconds to the next shot. */
  cd: number;
  t: number;
  /** Angle state. */
  a: number;
  on: number;
  /** Last aim direction. */
  ax: number;
  ay: number;
  /** Orbit only: fireballs out and their circle radius, for the view. */
  n: number;
  r: number;
}

/** A new slot; `held` is the number of weapons already held, which staggers first shots. */
export function makeWeaponSlot(id: string, held: number): WeaponSlot {
  const slot: WeaponSlot = { id, lvl: 1, cd: 0.6 + 0.25 * held, t: 0, a: 0, on: 0, ax: 0, ay: 1, n: 0, r: 0 };
  settleNumberFields(slot);
  return slot;
}
