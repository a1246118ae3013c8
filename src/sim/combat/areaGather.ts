// Gathering the horde members around a point onto the shared member stack. Read `stack.items`
// afresh after any call that may hurt members: a nested gather may have grown the array.

import { MemberStack } from "../core/MemberStack";
import type { HordeVisit } from "../horde/HordePool";
import type { World } from "../world/World";

export const memberStack = new MemberStack();

const gatherVisit: HordeVisit = (i: number): boolean => {
  memberStack.push(i);
  return false;
};

/**
 * Pushes every hashed member within r of (x, y) (member radius included) onto the stack in
 * query order and returns the stack height before them; the caller sets `memberStack.top` back
 * to that height when it is done.
 */
export function gatherAround(w: World, x: number, y: number, r: number): number {
  const base = memberStack.top;
  w.horde.query(x, y, r, gatherVisit);
  return base;
}
