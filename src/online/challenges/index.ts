// Challenges: the daily and weekly runs, their board ids, pass line, score, leaderboard names and
// the progress record that counts passed challenges and goal stars.
export * from "./Challenge";
export * from "./challengeDays";
export * from "./challengeHash";
export * from "./challengePass";
export * from "./challengeRules";
export * from "./challengeScore";
export * from "./nickname";
export * from "./progress";
export * from "./rudeNames";
