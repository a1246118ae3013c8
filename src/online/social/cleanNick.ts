// Names typed on this device or sent by a friend: control characters and the markup characters
// removed, blanks folded, at most 18 characters, so a name is safe as text anywhere it shows.

export const nickMaxLength = 18;

const REMOVED = new Set(["<", ">", "&", '"']);

export function cleanNick(text: unknown): string {
  const t = typeof text === "string" ? text : "";
  let kept = "";
  for (const ch of t) if (ch.charCodeAt(0) >= 0x20 && !REMOVED.has(ch)) kept += ch;
  return [...kept.replace(/\s+/g, " ").trim()].slice(0, nickMaxLength).join("");
}
