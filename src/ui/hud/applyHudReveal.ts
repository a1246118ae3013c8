// The reveal flags as classes on the HUD element; the stylesheet hides what each class names.
// A class is touched only when its state differs, so a steady frame writes nothing to the page.
import type { HudDensity, HudRevealFlags } from "./HudReveal";

/** Each hide class and the flag whose absence sets it. */
export const hudRevealClasses: readonly (readonly [string, keyof HudRevealFlags])[] = Object.freeze([
  ["h-kills", "kills"],
  ["h-wave", "wave"],
  ["h-glow", "glow"],
  ["h-lm", "lmeter"],
  ["h-kin", "kindle"],
  ["h-mini", "mini"],
  ["h-goals", "goals"],
]);

function setClass(el: Element, name: string, on: boolean): void {
  if (el.classList.contains(name) !== on) el.classList.toggle(name, on);
}

export function applyHudReveal(hud: Element | null, flags: HudRevealFlags, density: HudDensity): void {
  if (hud === null) return;
  setClass(hud, "d-simple", density === "simple");
  for (const [name, flag] of hudRevealClasses) setClass(hud, name, !flags[flag]);
}
