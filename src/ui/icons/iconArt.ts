// The icon table: one body function per icon key, gathered from the families, and the lookup
// with its fallbacks. Icons are never cached: each call draws anew with fresh ids.
import { campIcons, duetIcons } from "./campIcons";
import { creatureIcon } from "./creatureIcon";
import { duskIcons } from "./duskIcons";
import { gearIcons } from "./gearIcons";
import { type IconBody, iconSvg } from "./iconSvg";
import { lampIcons } from "./lampIcons";
import { passiveIcons } from "./passiveIcons";
import { weaponIcons } from "./weaponIcons";

export const iconArt: Readonly<Record<string, IconBody>> = Object.freeze({
  ...weaponIcons,
  ...passiveIcons,
  ...lampIcons,
  ...gearIcons,
  ...campIcons,
  ...duetIcons,
  ...duskIcons,
  creature: creatureIcon,
});

/** The SVG of an icon key; "lantern" draws the lightwell, any other unknown key the paw print. */
export function iconMarkup(key: string): string {
  const own = Object.hasOwn(iconArt, key) ? iconArt[key] : undefined;
  const body = own ?? (key === "lantern" ? iconArt.lightwell : creatureIcon);
  return iconSvg(body);
}
