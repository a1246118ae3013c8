// Public names of the Duskmaster's console: play aids, control panel, panel input, HUD effects,
// the lesson and the round results. A list apart from the screens' own, so that the game loads
// the console in a chunk of its own once the menu is up.

export * from "./aids/artAims";
export * from "./aids/botLevels";
export * from "./aids/dropChoice";
export * from "./aids/gloomIncome";
export * from "./aids/packTexts";
export * from "./aids/refusalTexts";
export * from "./aids/upgradePicks";
export * from "./DuskConsole";
export * from "./DuskHost";
export * from "./fx/DuskHudFx";
export * from "./fx/DuskHudSwap";
export * from "./fx/dreadText";
export * from "./input/bindDragButton";
export * from "./input/DragGhost";
export * from "./input/DuskInput";
export * from "./input/groundPoints";
export * from "./lesson/DuskTutorial";
export * from "./lesson/DuskTutorialCore";
export * from "./lesson/duskTutorialSteps";
export * from "./panel/ArtButtons";
export * from "./panel/DuskMiniMap";
export * from "./panel/DuskOffer";
export * from "./panel/DuskPanel";
export * from "./panel/duskPanelTables";
export * from "./panel/PanelMessage";
export * from "./results/duskGoals";
export * from "./results/duskMastery";
export * from "./results/duskMasteryBlock";
export * from "./results/roundCounts";
export * from "./results/versusVerdict";
