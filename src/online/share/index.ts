// Sharing a result: the summary, its texts, the card painter and the share call.
export * from "./drawShadowCreature";
export * from "./fitFontSize";
export * from "./formatClock";
export * from "./paintShareCard";
export * from "./renderShareCard";
export * from "./roundRectPath";
export * from "./ShareSummary";
export * from "./shareCardLook";
export * from "./shareNames";
export * from "./sharePage";
export * from "./shareRng";
export * from "./shareSceneSummary";
export * from "./shareSummaryOf";
export * from "./shareTexts";
export * from "./systemShare";
