// The Duskmaster's order and dark-art ids as commands carry them: the wire sends their position
// in these lists, so the order of each list is fixed.

export const regentOrderIds = Object.freeze(["hunt", "siege", "smash", "ambush"] as const);
export const regentArtIds = Object.freeze(["grasp", "blight", "rally"] as const);

export type RegentOrderId = (typeof regentOrderIds)[number];
export type RegentArtId = (typeof regentArtIds)[number];

/** The wire index of an order id; -1 when the id is not an order. */
export function orderIndex(order: string): number {
  return (regentOrderIds as readonly string[]).indexOf(order);
}

/** The order id at a wire index; "hunt" for any index without an order. */
export function orderIdAt(index: number): RegentOrderId {
  return Number.isInteger(index) && index >= 0 && index < regentOrderIds.length
    ? regentOrderIds[index]
    : "hunt";
}

/** The art id at index `a`, or undefined when there is no such art. */
export function artIdAt(a: number): RegentArtId | undefined {
  return Number.isInteger(a) && a >= 0 && a < regentArtIds.length ? regentArtIds[a] : undefined;
}
