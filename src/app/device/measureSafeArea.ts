// Measures the safe-area insets through a hidden probe whose padding is the environment's insets,
// lets the query `insets` replace them, and publishes them as style variables. It also re-decides
// the phone layout, as the window may have turned.
import { type DeviceFlags, decidePhoneLayout, type SafeInsets } from "./deviceFlags";

const PROBE_ID = "insetProbe";
const SIDES = ["top", "right", "bottom", "left"] as const;

function probe(doc: Document): HTMLElement {
  const found = doc.getElementById(PROBE_ID);
  if (found) return found;
  const el = doc.createElement("div");
  el.id = PROBE_ID;
  el.setAttribute("aria-hidden", "true");
  el.style.cssText =
    "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
    SIDES.map((s) => `padding-${s}:env(safe-area-inset-${s}, 0px)`).join(";");
  doc.body.appendChild(el);
  return el;
}

function px(value: string): number {
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** "t,r,b,l" of exactly four finite numbers, else null. */
export function parseInsets(value: string | null): SafeInsets | null {
  if (value === null) return null;
  const parts = value.split(",");
  if (parts.length !== 4) return null;
  const n = parts.map((p) => (p.trim() === "" ? Number.NaN : Number(p)));
  if (!n.every(Number.isFinite)) return null;
  return { t: n[0], r: n[1], b: n[2], l: n[3] };
}

export function measureSafeArea(
  doc: Document,
  win: Window,
  query: URLSearchParams,
  flags: DeviceFlags,
): void {
  const root = doc.documentElement;
  flags.phoneLayout = decidePhoneLayout(flags.touchUi, query, win.innerWidth, win.innerHeight);
  root.classList.toggle("phone", flags.phoneLayout);
  root.classList.toggle("tablet", flags.touchUi && !flags.phoneLayout);
  const cs = win.getComputedStyle(probe(doc));
  const measured: SafeInsets = {
    t: px(cs.paddingTop),
    r: px(cs.paddingRight),
    b: px(cs.paddingBottom),
    l: px(cs.paddingLeft),
  };
  const given = parseInsets(query.get("insets"));
  const insets = given ?? measured;
  if (given) {
    root.style.setProperty("--safe-t", `${given.t}px`);
    root.style.setProperty("--safe-b", `${given.b}px`);
  }
  root.style.setProperty("--safe-l", `${insets.l}px`);
  root.style.setProperty("--safe-r", `${insets.r}px`);
  flags.safeInsets = insets;
}
