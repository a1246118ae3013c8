// Challenges: the daily and weekly runs, their board ids, score and leaderboard names.
export * from "./Challenge";
export * from "./challengeDays";
export * from "./challengeHash";
export * from "./challengeRules";
export * from "./challengeScore";
export * from "./nickname";
export * from "./rudeNames";
