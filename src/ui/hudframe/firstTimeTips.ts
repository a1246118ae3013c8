// The three first-time tips of the HUD: the first time in a save game that the lantern meter, the
// Kindle bar or the map appears, a short banner says what it is for.
import type { HudRevealFlags } from "../hud/HudReveal";

export interface HudTip {
  flag: "lmeter" | "kindle" | "mini";
  key: string;
  title: string;
  sub: string;
  colour: string;
}

export const hudTips: readonly HudTip[] = Object.freeze([
  {
    flag: "lmeter",
    key: "lm",
    title: "LANTERN METER",
    sub: "Hits dim the glow. It regrows when safe.",
    colour: "#ffd27a",
  },
  {
    flag: "kindle",
    key: "kin",
    title: "KINDLE",
    sub: "Dark-ground kills fill it. Full plants a lamp.",
    colour: "#c9a8ff",
  },
  {
    flag: "mini",
    key: "mini",
    title: "MAP",
    sub: "Lamps show on the map. Blinking means attack.",
    colour: "#ffffff",
  },
]);

export const HUD_TIP_MS = 2600;

/** The reveal flags the tips watch, as last seen. */
export interface ShownZones {
  lmeter: boolean;
  kindle: boolean;
  mini: boolean;
}

/** The stored list of tips shown; anything but a list of texts counts as none. */
export function seenTips(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((k): k is string => typeof k === "string");
}

/** The tips due this frame: flags that came on since the last frame and are not yet seen. */
export function dueTips(flags: HudRevealFlags, before: ShownZones, seen: readonly string[]): HudTip[] {
  return hudTips.filter((tip) => flags[tip.flag] && !before[tip.flag] && !seen.includes(tip.key));
}
