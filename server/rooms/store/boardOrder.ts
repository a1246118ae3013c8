// How a board ranks its rows, shared by both stores: higher score first, of equal scores the one
// reached earlier, and the public id last so that every row has one place. A row's rank is one
// more than the rows before it; the name shown is the default name once its current name was
// reported by enough players.

/** SQL ORDER BY of a board. */
export const boardOrderSql = "score DESC, at ASC, pub ASC";

/** SQL of the name a row shows. */
export const shownNameSql = "CASE WHEN hidden_name = name THEN fallback ELSE name END";

/** SQL condition "the row r comes before a row of score ?1, at ?2, pub ?3", with placeholders given. */
export function rowsBeforeSql(score: string, at: string, pub: string): string {
  return `(score > ${score} OR (score = ${score} AND (at < ${at} OR (at = ${at} AND pub < ${pub}))))`;
}
