// The posture of a dual-screen device: its names, the record the page shares, and what the
// address, a stored override and the native shell may say about it.

export const postureNames = Object.freeze(["flat", "tabletop", "book", "closed"] as const);
export type PostureName = (typeof postureNames)[number];

export const postureEvent = "duoposture";
export const postureStorageKey = "duo.posture";
/** A dual-screen device whose shorter window side is below this counts as closed. */
export const CLOSED_MAX_SIDE = 600;

export const defaultHinge: Readonly<Record<PostureName, number>> = Object.freeze({
  flat: 180,
  tabletop: 90,
  book: 110,
  closed: 0,
});

export interface PostureState {
  readonly posture: PostureName;
  readonly faceUp: boolean;
  /** The fold's distance from the top, px. */
  readonly foldY: number;
  /** 0-180 degrees. */
  readonly hingeAngle: number;
  /** A dual-screen device. */
  readonly duo: boolean;
  /** The two-player face-off layout is on. */
  readonly faceoff: boolean;
  /** Posture "tabletop" or "book". */
  readonly folded: boolean;
}

export const defaultPosture: PostureState = Object.freeze({
  posture: "flat",
  faceUp: false,
  foldY: 0,
  hingeAngle: 180,
  duo: false,
  faceoff: false,
  folded: false,
});

export interface PostureOverrides {
  posture?: PostureName;
  hingeAngle?: number;
  faceoff?: boolean;
}

export interface PostureReport {
  posture?: PostureName;
  faceUp?: boolean;
  foldY?: number;
  hingeAngle?: number;
  duo?: boolean;
  faceoff?: boolean;
}

export function isPostureName(v: unknown): v is PostureName {
  return typeof v === "string" && (postureNames as readonly string[]).includes(v);
}
