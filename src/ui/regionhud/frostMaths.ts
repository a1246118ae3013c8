// The frostfall HUD's numbers: the vignette's strength and glows from the heroes' cold, the arrow
// towards a beacon, and the beacon box's lines.

/** The vignette for the coldest hero's chill (0..1): opacity and the two inner glows. */
export function frostVignette(cmax: number): { opacity: string; shadow: string } {
  const b = cmax >= 0.999 ? 0.1 : 0;
  const l = Math.min(1, 1.15 * cmax + b);
  const d = Math.round(40 + 150 * l);
  const a1 = (0.2 + 0.55 * l).toFixed(2);
  const a2 = (0.35 * l).toFixed(2);
  return {
    opacity: String(Math.min(1, 1.2 * l)),
    shadow: `inset 0 0 ${d}px ${Math.round(0.35 * d)}px rgba(170, 222, 255, ${a1}), inset 0 0 ${Math.round(2.2 * d)}px rgba(120, 190, 245, ${a2})`,
  };
}

const ARROWS = ["→", "↘", "↓", "↙", "←", "↖", "↑", "↗"];

/** The arrow of the world direction (dx, dy), by octant. */
export function beaconArrow(dx: number, dy: number): string {
  const k = Math.round(Math.atan2(dy, dx) / (Math.PI / 4));
  return ARROWS[((k % 8) + 8) % 8];
}

/** The weather line under the beacons. */
export function weatherLine(fog: number, wind: number, nextIn: number): string {
  if (fog > 0) return "WHITEOUT";
  if (wind > 0) return "WIND RISING";
  return `BLIZZARD ${Math.ceil(nextIn)} s`;
}
