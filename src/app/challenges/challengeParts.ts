// The challenge parts of the app: the leaderboard client over the save game's identity, talking
// only to the checked room server base; the challenges screen and the menu's daily button on the
// page; the progress record a run's end writes into; and the share summary of a finished run.
// The menu's CHALLENGES button and the daily button are a menu feature; the main menu's part is
// completed here with the screen's opener and registers them.
import { type Challenge, LeaderboardClient, recordRunProgress } from "../../online/index";
import { createChallengesScreen, createDailyButton } from "../../ui/index";
import { type GoalTier, goalRewards } from "../goals/RunGoalDef";
import type { AppParts } from "../seams/AppParts";
import type { AppPostGame } from "../seams/PostGameSeams";
import type { AppChallenges, AppMenu } from "../seams/ScreenSeams";
import type { AppContext } from "../state/AppContext";
import type { MainMenuPart } from "../state/menuPart";
import { makeShareSummary } from "./makeShareSummary";

export type ChallengeParts = Pick<AppParts, "leaderboard" | "progress" | "challenges" | "menu"> &
  Pick<AppPostGame, "makeShareSummary">;

function goalEmbers(tier: string): number {
  return Object.hasOwn(goalRewards, tier) ? goalRewards[tier as GoalTier].embers : 0;
}

/**
 * Without a page (the run flow driven headless) there is no screen: the goal strip and the over
 * screen's block have nowhere to be painted and there is no sheet to open.
 */
function pagelessChallenges(mainMenu: MainMenuPart): Pick<ChallengeParts, "challenges" | "menu"> {
  return {
    challenges: {
      closeSheets() {},
      clearGoalStrip() {},
      beginGoals() {},
      renderGoals() {},
      goalDone() {},
      overBlock() {},
      setRank() {},
      clearOver() {},
      renderLooks() {},
    },
    menu: { ...mainMenu, openChallenges() {} },
  };
}

/** The screen and the daily button on the page. */
function challengeScreens(
  ctx: AppContext,
  mainMenu: MainMenuPart,
): Pick<ChallengeParts, "challenges" | "menu"> {
  const doc = ctx.doc;
  if (!doc) return pagelessChallenges(mainMenu);
  const screen = createChallengesScreen(ctx.hosts.challenges, doc, {
    clock: ctx.clock,
    goalEmbers: (goal) => goalEmbers(goal.def.tier),
  });
  const daily = createDailyButton(ctx.hosts.dailyCard, doc, ctx.clock);
  const challenges: AppChallenges = {
    closeSheets: () => screen.closeAll(),
    clearGoalStrip: () => screen.clearGoals(),
    beginGoals: (goals) => screen.beginGoals(goals),
    renderGoals: (goals, now) => screen.renderGoals(goals, now),
    goalDone: (goal) => screen.goalDone(goal),
    overBlock: (before, info) => screen.overBlock(before, info),
    setRank: (text, good) => screen.setRank(text, good),
    clearOver: () => screen.clearOver(),
    renderLooks: (parent) => screen.renderLooks(parent),
  };
  // The menu shows CHALLENGES and the daily button once they are registered; registering
  // refreshes the menu, which needs the whole app, so it waits for the first refresh.
  let registered = false;
  const menu: AppMenu = {
    ...mainMenu,
    refreshMenu: () => {
      if (registered) {
        mainMenu.refreshMenu();
        return;
      }
      registered = true;
      mainMenu.register({ ids: ["btnChal", "btnDaily"], refresh: () => daily.refresh() });
    },
    openChallenges: () => screen.openChallenges(),
  };
  return { challenges, menu };
}

/** The challenge parts over the main menu's part, which they complete with the challenges screen. */
export function challengeParts(ctx: AppContext, mainMenu: MainMenuPart): ChallengeParts {
  const leaderboard = new LeaderboardClient(ctx.s.online.roomsBase, ctx.hosts.leaderboardIdentity, {
    clock: ctx.clock,
  });
  return {
    leaderboard,
    progress: {
      recordRunProgress: (save, run) =>
        recordRunProgress(save, { ...run, challenge: (run.challenge as Challenge | undefined) ?? null }),
    },
    makeShareSummary: (won, quit, vs) => makeShareSummary(ctx.s, won, quit, vs),
    ...challengeScreens(ctx, mainMenu),
  };
}
