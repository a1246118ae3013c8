// Public names of the HUD, menus and screens.
export * from "./heroes/heroRoster";
export * from "./heroes/speciesName";
export * from "./heroes/tamedMinions";
export * from "./text/escapeHtml";
export * from "./text/formatNumber";
export * from "./text/hexColor";
