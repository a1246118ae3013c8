// The plain record of a planted lamp. Records are never removed from the world's list: a fallen
// lamp stays with `alive` false, so a lamp's index is stable for events and seekers.
import { settleNumberFields } from "../core/numberFields";

export interface LampRecord {
  /** Lamp kind id. */
  kind: string;
  x: number;
  y: number;
  hp: number;
  maxHp: number;
  /** Seconds to the next action. */
  cd: number;
  alive: boolean;
  /** In the lantern's light chain. */
  linked: boolean;
  /** Time placed. */
  t: number;
  /** Index in the world's lamp list. */
  id: number;
  /** Time of the last hit. */
  hitT: number;
  burst: number;
  volley: number;
  aura: number;
  /** Time it fell. */
  died: number;
  /** Its own flow directions, one per grid cell. */
  fdx: Float32Array;
  fdy: Float32Array;
  /** Health factor set by a cursed lamp; absent = 1. */
  hpK?: number;
  /** Blight seconds set by the Duskmaster. */
  bl?: number;
}

/**
 * A lamp just planted at (x, y): alive, at full health, out of the light chain, acting half a
 * second on. t is the time placed and id its index in the world's lamp list.
 */
export function newLampRecord(
  kind: string,
  x: number,
  y: number,
  hp: number,
  t: number,
  id: number,
  fdx: Float32Array,
  fdy: Float32Array,
): LampRecord {
  const lamp: LampRecord = {
    kind,
    x,
    y,
    hp,
    maxHp: hp,
    cd: 0.5,
    alive: true,
    linked: false,
    t,
    id,
    hitT: -9,
    burst: 0,
    volley: 0,
    aura: 1,
    died: 0,
    fdx,
    fdy,
  };
  settleNumberFields(lamp);
  return lamp;
}
