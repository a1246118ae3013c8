// Ids reach the card module from saves, set-ups and peers; a lookup must not find inherited names.

/** The table's own row for the id, or undefined. */
export function tableRow<T>(table: Readonly<Record<string, T>>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}
