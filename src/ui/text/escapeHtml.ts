// Text made safe to place in markup: the five markup characters become their entities.

const entities: Readonly<Record<string, string>> = Object.freeze({
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
});

export function escapeHtml(text: string): string {
  return String(text).replace(/[&<>"']/g, (ch) => entities[ch]);
}
