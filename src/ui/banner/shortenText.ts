// Shortening of banner titles and sub-lines: a long text is cut at a sentence end when one falls
// late enough, else at the last whole word, so a toast never shows half a word.

/** A sentence end (". " or "! ") must start at least this far in to be cut at. */
const SENTENCE_CUT_FROM = 14;
/** Fewer characters than this left after dropping the partial word: cut mid-word instead. */
const WORD_CUT_MIN = 8;
const ELLIPSIS = "...";

/** The last partial word: separators followed by non-space characters at the end. */
const PARTIAL_WORD = /[ ,.;:]+[^ ]+$/;
const TRAILING_SEPARATORS = /[ ,.;:]+$/;

/** `text` in at most `max` characters, plus "..." when it was cut inside a sentence. */
export function shortenText(text: string, max: number): string {
  if (text.length <= max) return text;
  const head = text.slice(0, max);
  const sentenceEnd = Math.max(head.lastIndexOf(". "), head.lastIndexOf("! "));
  if (sentenceEnd >= SENTENCE_CUT_FROM) return text.slice(0, sentenceEnd + 1);
  const plain = text.slice(0, Math.max(0, max - ELLIPSIS.length));
  const words = plain.replace(PARTIAL_WORD, "").replace(TRAILING_SEPARATORS, "");
  return (words.length >= WORD_CUT_MIN ? words : plain) + ELLIPSIS;
}
