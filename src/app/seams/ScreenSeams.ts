// Between-run screens, challenges, the leaderboard and the light rules panel, as the app shell
// calls them. Inert until they land.

export interface AppMenu {
  /** Rebuilds the menu from the save game and the app state. */
  refreshMenu(): void;
  openCamp(): void;
  openCodex(): void;
  openMenagerie(): void;
  openChallenges(): void;
  openLobby(): void;
}

export interface AppChallenges {
  /** Closes every challenge sheet. */
  closeSheets(): void;
  /** Clears the goal strip. */
  clearGoalStrip(): void;
}

export interface AppLeaderboard {
  flush(): void;
}

export interface AppLightRules {
  /** The light rules panel's markup for the pause sheet. */
  html(small: boolean): string;
}

export function inertMenu(): AppMenu {
  return {
    refreshMenu() {},
    openCamp() {},
    openCodex() {},
    openMenagerie() {},
    openChallenges() {},
    openLobby() {},
  };
}

export function inertChallenges(): AppChallenges {
  return { closeSheets() {}, clearGoalStrip() {} };
}

export function inertLeaderboard(): AppLeaderboard {
  return { flush() {} };
}

export function inertLightRules(): AppLightRules {
  return { html: () => "" };
}
