// The one posture manager of the page: merges what the native shell reports about a dual-screen
// device with the overrides of the address and the stored text, publishes the result as the
// root's attributes and style variables and the window event "duoposture", and keeps the
// two-player face-off flag. Every storage, plug-in and attribute failure is ignored; the device
// then counts as a single screen lying flat.
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import { parsePostureOverrides, sanitizePostureReport } from "./postureParsing";
import {
  CLOSED_MAX_SIDE,
  defaultHinge,
  defaultPosture,
  type PostureName,
  type PostureOverrides,
  type PostureReport,
  type PostureState,
  postureEvent,
  postureStorageKey,
} from "./postureTypes";

export type PostureListener = (next: PostureState, old: PostureState) => void;

export interface PostureManager {
  get(): PostureState;
  subscribe(fn: PostureListener): () => void;
  setFaceoff(on: boolean): boolean;
  toggleFaceoff(): boolean;
  isFaceoff(): boolean;
  shouldSuggestFaceoff(): boolean;
  receive(report: unknown): void;
  destroy(): void;
}

interface PostureWindow extends Window {
  __duoPosture?: (report: unknown) => void;
  __duoPostureLast?: unknown;
}

export interface PostureManagerOptions {
  /** The native posture plug-in; asked once through its `get` when it has one. */
  plugin?: unknown;
  win: Window;
  root?: HTMLElement;
  storage?: KeyValueStorage | null;
  /** false: no overrides; an object: these; absent: from the page query and the stored text. */
  overrides?: false | PostureOverrides;
}

let current: PostureManager | null = null;

/** The window's own event class (a test's window may be another realm's). */
function eventClass(win: Window): typeof CustomEvent {
  return (win as unknown as { CustomEvent?: typeof CustomEvent }).CustomEvent ?? CustomEvent;
}

function readStored(storage: KeyValueStorage | null | undefined): string | null {
  try {
    return storage?.getItem(postureStorageKey) ?? null;
  } catch {
    return null;
  }
}

function sameState(a: PostureState, b: PostureState): boolean {
  return (Object.keys(a) as (keyof PostureState)[]).every((k) => a[k] === b[k]);
}

function computeState(
  win: Window,
  native: PostureReport,
  ov: PostureOverrides,
  hasOverride: boolean,
  faceoff: boolean,
): PostureState {
  const merged: PostureReport = { ...native, ...ov };
  let posture: PostureName = merged.posture ?? "flat";
  const w = win.innerWidth;
  const h = win.innerHeight;
  const known = Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0;
  const forcedClose =
    !ov.posture && native.duo === true && posture !== "closed" && known && Math.min(w, h) < CLOSED_MAX_SIDE;
  if (forcedClose) posture = "closed";
  const hinge = forcedClose ? ov.hingeAngle : merged.hingeAngle;
  return Object.freeze({
    posture,
    faceUp: merged.faceUp === true,
    foldY: merged.foldY ?? Math.round((known ? h : 0) / 2),
    hingeAngle: hinge ?? defaultHinge[posture],
    duo: native.duo === true || hasOverride,
    faceoff,
    folded: posture === "tabletop" || posture === "book",
  });
}

function publish(root: HTMLElement, s: PostureState): void {
  try {
    root.setAttribute("data-posture", s.posture);
    root.toggleAttribute("data-duo", s.duo);
    root.toggleAttribute("data-faceoff", s.faceoff);
    root.style.setProperty("--fold-y", `${s.foldY}px`);
    root.style.setProperty("--hinge-deg", String(s.hingeAngle));
  } catch {
    // styles are cosmetic
  }
}

function unpublish(root: HTMLElement): void {
  try {
    for (const a of ["data-posture", "data-duo", "data-faceoff"]) root.removeAttribute(a);
    root.style.removeProperty("--fold-y");
    root.style.removeProperty("--hinge-deg");
  } catch {
    // styles are cosmetic
  }
}

/** Makes the page's posture manager; a second call answers the first one. */
export function createPostureManager(options: PostureManagerOptions): PostureManager {
  if (current) return current;
  const win = options.win as PostureWindow;
  const root = options.root ?? win.document.documentElement;
  const ov: PostureOverrides =
    options.overrides === false
      ? {}
      : (options.overrides ?? parsePostureOverrides(win.location?.search ?? "", readStored(options.storage)));
  const hasOverride = ov.posture !== undefined || ov.hingeAngle !== undefined;
  let faceoff = ov.faceoff === true;
  let userSetFaceoff = false;
  let native: PostureReport = {};
  let state: PostureState = defaultPosture;
  const listeners = new Set<PostureListener>();

  const setState = (next: PostureState): boolean => {
    if (sameState(next, state)) return false;
    const old = state;
    state = next;
    for (const fn of [...listeners]) {
      try {
        fn(next, old);
      } catch (e) {
        console.error("[posture] listener failed", e);
      }
    }
    return true;
  };
  const refresh = (): void => {
    const changed = setState(computeState(win, native, ov, hasOverride, faceoff));
    publish(root, state);
    if (changed) win.dispatchEvent(new (eventClass(win))(postureEvent, { detail: { ...state } }));
  };
  const receive = (report: unknown): void => {
    const r = sanitizePostureReport(report);
    if (r.faceoff === true && !userSetFaceoff) faceoff = true;
    delete r.faceoff;
    native = { ...native, ...r };
    refresh();
  };
  const manager: PostureManager = {
    get: () => state,
    subscribe(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    setFaceoff(on) {
      userSetFaceoff = true;
      faceoff = on;
      refresh();
      return faceoff;
    },
    toggleFaceoff: () => manager.setFaceoff(!faceoff),
    isFaceoff: () => faceoff,
    shouldSuggestFaceoff: () => state.duo && state.posture === "flat" && state.faceUp && !state.faceoff,
    receive,
    destroy() {
      if (win.__duoPosture === receive) delete win.__duoPosture;
      win.removeEventListener("resize", refresh);
      unpublish(root);
      if (current === manager) current = null;
      state = defaultPosture;
    },
  };
  current = manager;
  win.__duoPosture = receive;
  if (win.__duoPostureLast !== undefined) receive(win.__duoPostureLast);
  win.addEventListener("resize", refresh);
  refresh();
  askPlugin(options.plugin, manager);
  return manager;
}

function askPlugin(plugin: unknown, manager: PostureManager): void {
  const get = (plugin as { get?: () => unknown } | null | undefined)?.get;
  if (typeof get !== "function") return;
  try {
    Promise.resolve(get.call(plugin)).then(
      (report) => {
        if (current === manager) manager.receive(report);
      },
      () => {},
    );
  } catch {
    // a plug-in that throws counts as absent
  }
}
