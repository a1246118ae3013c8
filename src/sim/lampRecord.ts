// The plain record of a planted lamp. Records are never removed from the world's list: a fallen
// lamp stays with `alive` false, so a lamp's index is stable for events and seekers.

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
