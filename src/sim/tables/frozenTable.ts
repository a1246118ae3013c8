// Balance tables are shared by every world and must never change under a running simulation:
// rows, their level lists and nested records are frozen all the way down.

/** Freezes a value and everything reachable from it (tables hold no cycles); answers the value. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/**
 * A frozen copy of a table keyed by id, in the rows' key order, with no prototype: ids that
 * arrive from a peer, a link or a save can be looked up directly, and "constructor" or
 * "__proto__" find nothing.
 */
export function frozenTable<T extends object>(rows: T): Readonly<T> {
  const table = Object.assign(Object.create(null) as object, rows) as T;
  return deepFreeze(table);
}

/** Whether `id` is one of the table's own keys (a typed own-property test). */
export function hasId<K extends string>(table: Readonly<Record<K, unknown>>, id: unknown): id is K {
  return typeof id === "string" && Object.hasOwn(table, id);
}
