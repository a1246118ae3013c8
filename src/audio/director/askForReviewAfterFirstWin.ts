// The app store's rating prompt, asked once per save game after the first won run in the native
// iOS app. The save game is stamped before the prompt is shown, so it is never asked twice, even
// when the player never sees it.
import type { NativeBridge } from "../../platform/device/NativeBridge";
import { platform } from "../../platform/platform";

/** The save game fields the prompt reads and writes. */
export interface ReviewSave {
  wins: number;
  /** Ms since the epoch when the prompt was asked for; absent until then. */
  reviewAsked?: number | null;
}

export interface RunOutcome {
  won: boolean;
  capture: boolean;
  online: boolean;
}

export type TrackEvent = (name: string, params: Record<string, string | number | boolean>) => void;

/** The shell's review plug-in, as the game calls it. */
export interface ReviewPlugin {
  ask(): unknown;
}

export const REVIEW_PLUGIN = "ReviewPrompt";
const PROMPT_DELAY_MS = 2500;

async function askShell(bridge: NativeBridge): Promise<void> {
  const p = (await bridge.loadPlugin(REVIEW_PLUGIN)) as Partial<ReviewPlugin> | null;
  if (typeof p?.ask === "function") await p.ask();
}

/** Called at the end of every run, before the save game is written; answers whether it asked. */
export function askForReviewAfterFirstWin(save: ReviewSave, run: RunOutcome, track?: TrackEvent): boolean {
  const bridge = platform.bridge;
  if (!bridge.isNative || bridge.platformName !== "ios") return false;
  if (!run.won || run.capture || run.online || !(save.wins >= 1) || save.reviewAsked != null) return false;
  save.reviewAsked = platform.clock.epochMs();
  track?.("review_prompt", { trigger: "first_win" });
  platform.clock.setTimeout(() => {
    askShell(bridge).catch(() => {});
  }, PROMPT_DELAY_MS);
  return true;
}
