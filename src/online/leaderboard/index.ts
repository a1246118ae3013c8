// The leaderboard client with its queue, answers, hidden names and score posts.
export * from "./boardAnswers";
export * from "./challengeBests";
export * from "./HiddenNames";
export * from "./LeaderboardClient";
export * from "./LeaderboardIdentity";
export * from "./leaderboardQueue";
export * from "./ScoreSubmission";
