// The host objects of the between-run screens: the challenges screen, the daily card and the
// menagerie screen. Each reaches the save game, the menu click, and the run start.
import type { Challenge } from "../../online/index";
import type { AppParts } from "../seams/AppParts";
import { type AppContext, showBanner, showElement, writeSave } from "../state/AppContext";
import type { AppState, ScreensState } from "../state/AppState";
import { applyCosmetics } from "../state/applyCosmetics";
import type { ChallengesHost, DailyCardHost, LeaderboardIdentity, MenagerieHost } from "./hostTypes";

export type { ChallengesHost, DailyCardHost, MenagerieHost };

/** Every menu control first unlocks the audio and plays the "ui" cue. */
export function menuClick(screens: Pick<ScreensState, "audio">): void {
  screens.audio.unlock();
  screens.audio.play("ui");
}

/**
 * Sets the mode and clears both match flags before launchRun, so a challenge begun after a versus
 * or co-op match does not carry them in. The saved mode is left alone.
 */
function playChallenge(
  s: Pick<AppState, "match" | "run">,
  parts: Pick<AppParts, "flow">,
  challenge: Challenge,
): Promise<boolean> {
  s.run.challenge = challenge;
  s.run.mode = challenge.kind;
  s.match.versus = false;
  s.match.coop = false;
  return parts.flow.launchRun();
}

export function makeDailyCardHost(ctx: AppContext): DailyCardHost {
  return {
    save: () => ctx.s.settings.save,
    play: (challenge) => playChallenge(ctx.s, ctx.parts, challenge),
    click: () => menuClick(ctx.s.screens),
  };
}

export function makeChallengesHost(ctx: AppContext, identity: LeaderboardIdentity): ChallengesHost {
  // Reuses the daily card's save, play and click, so both screens start a challenge the same way.
  return {
    ...makeDailyCardHost(ctx),
    say: (title, sub, colour) => showBanner(ctx.s.screens, title, sub, colour, 2400, "goal"),
    persist: () => writeSave(ctx),
    // A getter reads the leaderboard part on each access, so a part replaced after this host was
    // made is still picked up. Spreading this object would freeze the value.
    get lb() {
      return ctx.parts.leaderboard;
    },
    pid: () => identity.pid(),
    back: () => showElement(ctx.doc, "menu", true),
    equip: (kind, id) => {
      // Any kind other than "lantern" is stored as the ward.
      if (kind === "lantern") ctx.s.settings.save.skin = id;
      else ctx.s.settings.save.ward = id;
      writeSave(ctx);
      // Runs after the save holds the new id, because it is given only the state.
      applyCosmetics(ctx.s);
    },
  };
}

export function makeMenagerieHost(ctx: AppContext): MenagerieHost {
  return {
    save: () => ctx.s.settings.save,
    click: () => menuClick(ctx.s.screens),
    back: () => showElement(ctx.doc, "menu", true),
    play: () => {
      const s = ctx.s;
      s.match.versus = false;
      s.match.coop = false;
      s.run.mode = "menagerie";
      // Unlike a challenge, this mode also goes into the save, and is written before the launch.
      s.settings.save.mode = "menagerie";
      writeSave(ctx);
      return ctx.parts.flow.launchRun();
    },
  };
}
