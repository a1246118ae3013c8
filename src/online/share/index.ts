// Sharing a result: the summary, its texts and the share call. The card painter has a list of its
// own (`shareCard.ts`): the game loads it when a card is first painted.
export * from "./formatClock";
export * from "./ShareSummary";
export * from "./shareNames";
export * from "./sharePage";
export * from "./shareSummaryOf";
export * from "./shareTexts";
export * from "./systemShare";
