// The game's one call for a banner: it picks the priority from the title when the caller gives
// none, and keeps a phone's narrow banner to one line unless the toast is urgent or forced.
import type { Toast, ToastPriority } from "./ToastQueue";

/** Parts of a title (anywhere, case-sensitive) that make a toast a danger or a goal. */
export const bannerPriorityPatterns: Readonly<{ danger: readonly string[]; goal: readonly string[] }> =
  Object.freeze({
    danger: Object.freeze([
      "SURGE",
      "HERE THEY COME",
      "LAMP LOST",
      "DIMMING",
      "UNDER ATTACK",
      "IS DOWN",
      "SYNC",
      "CONNECTION",
      "COULD NOT",
      "FRIEND LEFT",
      "ECLIPSE",
      "PHASE",
      "SANDSTORM",
      "CURSE PULSES",
      "RAIDERS",
      "WAGON IS LOST",
    ]),
    goal: Object.freeze([
      "LAMP PLANTED",
      "FIGHT AT",
      "FLARE",
      "MAGNET",
      "ALL MAXED",
      "ENDLESS",
      "WAITING",
      "PAUSED",
      "BACK IN",
      "KINDLED",
    ]),
  });

/** A phone drops sub-lines longer than this unless forced or a danger. */
const PHONE_SUB_MAX = 22;

const PRIORITIES: readonly string[] = ["danger", "event", "goal", "tip"];

/** The priority a title implies: danger, else goal, else event. */
export function bannerPriority(title: string): ToastPriority {
  if (bannerPriorityPatterns.danger.some((p) => title.includes(p))) return "danger";
  if (bannerPriorityPatterns.goal.some((p) => title.includes(p))) return "goal";
  return "event";
}

/** Where `showBanner` pushes. */
export interface BannerTarget {
  push(toast: Toast): boolean;
  phoneLayout(): boolean;
}

export function showBanner(
  banner: BannerTarget,
  title: string,
  sub = "",
  col = "#ffcf3a",
  ms = 1800,
  prio?: string,
  force = false,
): void {
  const text = String(title);
  const p: ToastPriority =
    prio !== undefined && PRIORITIES.includes(prio) ? (prio as ToastPriority) : bannerPriority(text);
  let line = sub ? String(sub) : "";
  if (banner.phoneLayout() && line.length > PHONE_SUB_MAX && !force && p !== "danger") line = "";
  banner.push({ title: text, sub: line, col, ms, prio: p });
}
