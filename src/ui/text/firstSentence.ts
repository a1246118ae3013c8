// The short text of a hero tile or detail tile: a text's first sentence, cut at a word with "..."
// when even that is too long for the tile.

/** The first ".", "!" or "?" that white space follows. */
const SENTENCE_END = /[.!?](?=\s)/;

export function firstSentence(text: string, max = 105): string {
  const end = SENTENCE_END.exec(text);
  const piece = end ? text.slice(0, end.index + 1) : text;
  if (piece.length <= max) return piece;
  const cut = piece.slice(0, Math.max(0, max - 1));
  // Drop the last run of white space and whatever follows it, even a whole word: the tile shows
  // words, never half of one, and the cut cannot tell a whole last word from half of one.
  const lastSpace = /\s+\S*$/.exec(cut);
  return `${lastSpace ? cut.slice(0, lastSpace.index) : cut}...`;
}
