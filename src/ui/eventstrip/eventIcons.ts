// The event strip's small drawings, one per region event kind: filled with the strip colour and
// outlined in black on a 20 x 20 box.

const OUT = 'stroke="#000" stroke-width="1.2" stroke-linejoin="round"';

/** SVG markup of kind's icon in a colour; "" for a kind without one. */
export const eventIcons: Readonly<Record<number, (col: string) => string>> = Object.freeze({
  1: (c: string) =>
    `<polygon points="10,1.5 12.4,7.2 18.6,7.6 13.8,11.6 15.3,17.8 10,14.4 4.7,17.8 6.2,11.6 1.4,7.6 7.6,7.2" fill="${c}" ${OUT}/>`,
  2: (c: string) =>
    `<rect x="3" y="5" width="12" height="8" rx="1" fill="${c}" ${OUT}/><path d="M15 10 L19 8" ${OUT} fill="none"/><circle cx="6" cy="15" r="2.4" fill="#fff" ${OUT}/><circle cx="13" cy="15" r="2.4" fill="#fff" ${OUT}/>`,
  3: (c: string) =>
    `<rect x="6" y="9" width="8" height="9" rx="1" fill="${c}" ${OUT}/><path d="M10 2 C13 5 12.5 8 10 8.5 C7.5 8 7 5 10 2 Z" fill="#fff" ${OUT}/>`,
  4: (c: string) =>
    `<rect x="5" y="5" width="10" height="7" rx="1" fill="#fff" ${OUT}/><path d="M2 15 H16 Q19 15 18 12" fill="none" stroke="${c}" stroke-width="2.4"/><path d="M2 15 H16 Q19 15 18 12" fill="none" stroke="#000" stroke-width="0.6"/>`,
  5: (c: string) =>
    `<path d="M3 9 Q10 2 17 9 Z" fill="${c}" ${OUT}/><rect x="3" y="9" width="14" height="8" fill="${c}" ${OUT}/><rect x="3" y="10" width="14" height="2" fill="#000" opacity="0.35"/><rect x="8.5" y="10" width="3" height="4" fill="#fff" ${OUT}/>`,
  6: (c: string) =>
    `<path d="M10 1.5 C15 6 16 10 14.5 14 C13.5 17 11.5 18.5 10 18.5 C8.5 18.5 6.5 17 5.5 14 C4 10 6 7.5 8 5.5 C8 8 9 9 10 9.5 C10.5 7 10 4 10 1.5 Z" fill="${c}" ${OUT}/>`,
});

export function eventIconSvg(kind: number, col: string): string {
  const draw = eventIcons[kind];
  return draw ? `<svg viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">${draw(col)}</svg>` : "";
}
