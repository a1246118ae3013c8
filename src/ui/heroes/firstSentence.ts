// The short form of a long text: its first sentence, cut at a word and marked with "..." when
// even that is longer than `max` characters.

export function firstSentence(text: string, max = 105): string {
  const end = /[.!?](?=\s)/.exec(text);
  const piece = end ? text.slice(0, end.index + 1) : text;
  if (piece.length <= max) return piece;
  let cut = piece.slice(0, max - 1);
  const space = /\s+\S*$/.exec(cut);
  if (space) cut = cut.slice(0, space.index);
  return `${cut}...`;
}
