// What one member's step works out in one part and reads in a later one, kept in one record
// reused for every member: the parts pass nothing but the world and the slot, so numbers never
// travel as call arguments, which the script engine would box on the heap for each member.
import { settleNumberFields } from "../core/numberFields";

export class MemberMove {
  /** The member's position at the start of its step. */
  x = 0;
  y = 0;
  /** Distance to the target hero. */
  heroDist = 0;
  /** Its speed this step, m/s. */
  v = 0;
  /** Unit direction straight at the target, and the distance to it (never 0). */
  ddx = 0;
  ddy = 0;
  j = 0;
  /** The direction it walks: straight, or along a flow field. */
  dirx = 0;
  diry = 0;
  /** Distance at which it strikes its target. */
  reach = 0;
  /** Its grid cell, and whether the cell is dark. */
  cell = 0;
  dark = false;
  /** A charger winding up or dashing. */
  windUp = false;
  dashing = false;

  constructor() {
    settleNumberFields(this);
  }
}
