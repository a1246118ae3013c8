// A hero's three role ratings (damage, support, control) as pips, each role in its colour with
// its small icon. The picker tiles show them bare; the detail card names the roles.
import { type HeroRoles, heroRoles } from "../../sim/index";

export interface RoleStyle {
  key: "dmg" | "sup" | "ctl";
  name: string;
  color: string;
  /** The role's icon on a 24-unit box, filled in the role colour. */
  icon: string;
}

const svg = (d: string): string =>
  `<svg viewBox="0 0 24 24" aria-hidden="true"><path d="${d}" fill="currentColor"/></svg>`;

export const roleStyles: readonly RoleStyle[] = Object.freeze([
  {
    key: "dmg",
    name: "Damage",
    color: "#ff8a5a",
    icon: svg("M12 2C17 8 20 11 20 15a8 8 0 0 1-16 0c0-3 2-5 3-7 1 2 2 3 3 3 0-4 1-6 2-9z"),
  },
  {
    key: "sup",
    name: "Support",
    color: "#ff8fc8",
    icon: svg(
      "M12 21C6 17 2 13 2 8.5 2 5.5 4.5 3 7.5 3c1.9 0 3.5 1 4.5 2.5C13 4 14.6 3 16.5 3 19.5 3 22 5.5 22 8.5 22 13 18 17 12 21z",
    ),
  },
  { key: "ctl", name: "Control", color: "#7ad8ff", icon: svg("M6 2h12v5l-4 5 4 5v5H6v-5l4-5-4-5z") },
]);

/** What the ratings are read from: a hero row's own ratings, else its weapon's. */
export interface RatedHero {
  readonly weapon?: string;
  readonly role?: HeroRoles;
}

export function rolePips(hero: RatedHero, withLabels = false): string {
  const ratings = heroRoles(hero);
  const label = roleStyles.map((r, i) => `${r.name} ${ratings[i]} of 3`).join(", ");
  const items = roleStyles.map((r, i) => {
    const n = ratings[i];
    let pips = "";
    for (let k = 0; k < 3; k++) pips += k < n ? `<i class="on"></i>` : "<i></i>";
    const name = withLabels ? `<b>${r.name}</b>` : "";
    return `<span class="role" style="--rc:${r.color}" title="${r.name} ${n}/3">${name}${r.icon}<span class="rp">${pips}</span></span>`;
  });
  return `<div class="roles" role="img" aria-label="${label}">${items.join("")}</div>`;
}
