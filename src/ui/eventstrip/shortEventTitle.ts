// The event strip's short name: without a leading "THE ", and cut at a word under 20 characters.

const MAX = 20;
const CUT = 19;

export function shortEventTitle(title: string): string {
  const t = title.startsWith("THE ") ? title.slice(4) : title;
  if (t.length <= MAX) return t;
  const cut = t.slice(0, CUT);
  const words = cut.replace(/\s+\S*$/, "");
  return words.length > 0 && words !== cut ? words : cut;
}
