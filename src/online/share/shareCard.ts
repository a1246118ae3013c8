// Public names of the share card painter: the card's look, its fonts and drawing, the painted
// image and the capture scene's summary. Apart from the rest of sharing, so it loads on demand.

export * from "./drawShadowCreature";
export * from "./fitFontSize";
export * from "./paintShareCard";
export * from "./renderShareCard";
export * from "./roundRectPath";
export * from "./shareCardLook";
export * from "./shareRng";
export * from "./shareSceneSummary";
