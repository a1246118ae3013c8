// The three hero roles in display order with their colours and icons, and the star of the
// passive tile. The icons sit on a 24-unit box: the roles' filled in their own colour, the star
// in the current text colour.

export interface RoleStyle {
  key: "dmg" | "sup" | "ctl";
  name: string;
  color: string;
  /** SVG markup. */
  icon: string;
}

function icon24(path: string, fill: string): string {
  return `<svg class="ri" viewBox="0 0 24 24" aria-hidden="true"><path d="${path}" fill="${fill}"/></svg>`;
}

const FLAME = "M12 2C16 8 19 11 19 15a7 7 0 0 1-14 0c0-4 3-7 7-13z";
const HEART =
  "M12 21s-7.5-4.6-9.5-9.2C1.2 8.7 3.2 5 6.8 5c2.1 0 3.6 1.2 5.2 3 1.6-1.8 3.1-3 5.2-3 3.6 0 5.6 3.7 4.3 6.8C19.5 16.4 12 21 12 21z";
const HOURGLASS =
  "M6 2h12v2c0 3.5-2.5 5.6-4.2 8 1.7 2.4 4.2 4.5 4.2 8v2H6v-2c0-3.5 2.5-5.6 4.2-8C8.5 9.6 6 7.5 6 4z";
const STAR = "M12 2l2.9 6.6 7.1.6-5.4 4.7 1.6 7-6.2-3.7-6.2 3.7 1.6-7L2 9.2l7.1-.6z";

export const roleStyles: readonly RoleStyle[] = Object.freeze([
  { key: "dmg", name: "Damage", color: "#ff8a5a", icon: icon24(FLAME, "#ff8a5a") },
  { key: "sup", name: "Support", color: "#ff8fc8", icon: icon24(HEART, "#ff8fc8") },
  { key: "ctl", name: "Control", color: "#7ad8ff", icon: icon24(HOURGLASS, "#7ad8ff") },
]);

/** A five-pointed star in the current text colour: the passive tile's icon. */
export const starIcon = icon24(STAR, "currentColor");
