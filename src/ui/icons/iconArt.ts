// The icon table: one body function per icon key, gathered from the families, and the lookup
// with its fallbacks. Icons are never cached: each call draws anew with fresh ids. The
// Duskmaster's family is drawn only by its console, so it joins the table with the console's
// chunk (`addIcons`), not with the first load.
import { campIcons, duetIcons } from "./campIcons";
import { creatureIcon } from "./creatureIcon";
import { gearIcons } from "./gearIcons";
import { type IconBody, iconSvg } from "./iconSvg";
import { lampIcons } from "./lampIcons";
import { passiveIcons } from "./passiveIcons";
import { weaponIcons } from "./weaponIcons";

const table: Record<string, IconBody> = {
  ...weaponIcons,
  ...passiveIcons,
  ...lampIcons,
  ...gearIcons,
  ...campIcons,
  ...duetIcons,
  creature: creatureIcon,
};

export const iconArt: Readonly<Record<string, IconBody>> = table;

/** Adds a family of icons that comes with a module loaded on demand; a key already there stays. */
export function addIcons(family: Readonly<Record<string, IconBody>>): void {
  for (const key of Object.keys(family)) if (!Object.hasOwn(table, key)) table[key] = family[key];
}

/** The SVG of an icon key; "lantern" draws the lightwell, any other unknown key the paw print. */
export function iconMarkup(key: string): string {
  const own = Object.hasOwn(iconArt, key) ? iconArt[key] : undefined;
  const body = own ?? (key === "lantern" ? iconArt.lightwell : creatureIcon);
  return iconSvg(body);
}
