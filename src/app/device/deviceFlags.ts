// Which kind of device the page is on, decided once when the game module loads: the touch UI,
// the phone layout (re-decided by every safe-area measure), the native shell and the desktop; and
// the safe-area insets the stick, the ping wheel and the HUD keep clear of.

export interface SafeInsets {
  t: number;
  r: number;
  b: number;
  l: number;
}

export interface DeviceFlags {
  touchUi: boolean;
  phoneLayout: boolean;
  isNative: boolean;
  /** No coarse pointer and the longer window side at least 1000 px (set by the start-up). */
  isDesktop: boolean;
  /** The measured (or given) safe-area insets in px; 0 until measured. */
  safeInsets: SafeInsets;
}

/** The page's one record of the flags, filled at module load and by each measure. */
export const deviceFlags: DeviceFlags = {
  touchUi: false,
  phoneLayout: false,
  isNative: false,
  isDesktop: false,
  safeInsets: { t: 0, r: 0, b: 0, l: 0 },
};

export const COARSE_POINTER = "(pointer: coarse)";
/** A window whose shorter side is below this is a phone. */
export const PHONE_MAX_SIDE = 600;
/** A desktop window's longer side is at least this. */
export const DESKTOP_MIN_SIDE = 1000;

/** The query "1" forces the touch UI on and "0" off; else the native shell or a coarse pointer. */
export function decideTouchUi(query: URLSearchParams, isNative: boolean, coarsePointer: boolean): boolean {
  const forced = query.get("touch");
  if (forced === "1") return true;
  if (forced === "0") return false;
  return isNative || coarsePointer;
}

/** The touch UI and, unless the query forces it, a shorter window side below 600 px. */
export function decidePhoneLayout(
  touchUi: boolean,
  query: URLSearchParams,
  width: number,
  height: number,
): boolean {
  if (!touchUi) return false;
  const forced = query.get("phone");
  if (forced === "1") return true;
  if (forced === "0") return false;
  return Math.min(width, height) < PHONE_MAX_SIDE;
}

export function decideDesktop(coarsePointer: boolean, width: number, height: number): boolean {
  return !coarsePointer && Math.max(width, height) >= DESKTOP_MIN_SIDE;
}

/** The desktop UI scale (`--ui`): min(width / 1600, height / 900) clamped to 1..2, else 1. */
export function uiScale(isDesktop: boolean, width: number, height: number): number {
  if (!isDesktop) return 1;
  return Math.min(2, Math.max(1, Math.min(width / 1600, height / 900)));
}
