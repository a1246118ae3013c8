// The hardware back button of Android devices as one decision over the app's state: close the
// open sheet, pause or resume, go to the menu, swallow the press, or let the native shell leave
// the app. The decision is a pure function; `handleBackButton` reads the page and carries it out.
import type { WorldPhase } from "../../sim/index";
import type { AppContext } from "../state/AppContext";
import type { AppScreen } from "../state/AppState";
import { setPaused } from "../state/pause";

/** The menu sheets the back button closes, in the order they are tested, with the button it presses. */
export const sheetBackButtons: readonly (readonly [sheet: string, button: string])[] = Object.freeze([
  ["lobby", "lbBack"],
  ["board", "lbBackC"],
  ["chal", "chBack"],
  ["camp", "btnCampBack"],
  ["codex", "btnCodexBack"],
  ["collection", "btnMzBack"],
  ["friends", "frBack"],
] as const);

/** The run overlays that hold a choice; back never dismisses a choice. */
const choiceOverlays: readonly string[] = Object.freeze(["levelup", "chest", "breakp", "dmUp"]);

export interface BackState {
  mode: AppScreen;
  paused: boolean;
  phase: WorldPhase | null;
  /** A room connection is open. */
  net: boolean;
  /** The sheets of `sheetBackButtons` that show, in table order. */
  open: string[];
  /** A choice overlay shows. */
  choice: boolean;
}

export type BackAction =
  { k: "swallow" } | { k: "click"; id: string } | { k: "pause" } | { k: "resume" } | { k: "exit" };

const SWALLOW: BackAction = Object.freeze({ k: "swallow" });

function playAction(state: BackState): BackAction {
  if (state.net) return SWALLOW;
  if (state.paused) return { k: "resume" };
  if (state.choice || (state.phase !== null && state.phase !== "play")) return SWALLOW;
  return { k: "pause" };
}

export function backButtonAction(state: BackState): BackAction {
  if (state.mode === "loading") return SWALLOW;
  if (state.mode === "watch") return { k: "click", id: "wExit" };
  for (const [sheet, button] of sheetBackButtons) {
    if (!state.open.includes(sheet)) continue;
    if (sheet === "lobby" && state.net) return SWALLOW;
    return { k: "click", id: button };
  }
  if (state.mode === "play") return playAction(state);
  if (state.mode === "over") return state.net ? SWALLOW : { k: "click", id: "btnMenu" };
  return { k: "exit" };
}

function shown(doc: Document | null, id: string): boolean {
  const el = doc?.getElementById(id);
  return el !== null && el !== undefined && !el.hidden;
}

export function backState(ctx: AppContext): BackState {
  const s = ctx.s;
  return {
    mode: s.screens.screen,
    paused: s.run.paused,
    phase: s.run.world?.phase ?? null,
    net: ctx.parts.online.roomConnected(),
    open: sheetBackButtons.filter(([sheet]) => shown(ctx.doc, sheet)).map(([sheet]) => sheet),
    choice: choiceOverlays.some((id) => shown(ctx.doc, id)),
  };
}

/** Carries out the decision; false when the shell may leave the app. */
export function handleBackButton(ctx: AppContext): boolean {
  const action = backButtonAction(backState(ctx));
  switch (action.k) {
    case "exit":
      return false;
    case "click":
      ctx.doc?.getElementById(action.id)?.click();
      return true;
    case "pause":
      setPaused(ctx, true);
      return true;
    case "resume":
      setPaused(ctx, false);
      return true;
    default:
      return true;
  }
}

type BackGlobal = { __vtBack?: (() => "handled" | "exit") | undefined };

/**
 * Publishes `__vtBack`, which the native shell calls on each press: "handled" when the handler
 * used the press, "exit" otherwise, also when it throws. Answers the function that removes it.
 */
export function installBackHook(win: Window, handler: () => boolean): () => void {
  const g = win as unknown as BackGlobal;
  g.__vtBack = () => {
    try {
      return handler() ? "handled" : "exit";
    } catch {
      return "exit";
    }
  };
  return () => {
    if (!Reflect.deleteProperty(g, "__vtBack")) g.__vtBack = undefined;
  };
}

/** The native shell reports Android. */
export function isAndroid(bridge: { isNative: boolean; platformName: string }): boolean {
  return bridge.isNative && bridge.platformName === "android";
}
