// The small marks of a card's level, and the chain-link glyph of a weapon whose evolution
// partner is already held.

/** max pip marks, the first `lit` of them lit. */
export function levelPips(lit: number, max = 5): string {
  let out = "";
  for (let i = 0; i < max; i++) out += i < lit ? `<i class="pip on"></i>` : `<i class="pip"></i>`;
  return out;
}

/** A chain link on a 24-unit box: a short diagonal bar between two hooked ends. */
export const linkGlyph =
  `<svg class="lk" viewBox="0 0 24 24" aria-hidden="true"><path d="M9 15L15 9M7 11A3 3 0 0 0 7 17M17 13A3 3 0 0 0 17 7" ` +
  `fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>`;
