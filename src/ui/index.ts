// Public names of the HUD, menus and screens.
export * from "./heroes/heroRoster";
export * from "./heroes/speciesName";
export * from "./heroes/tamedMinions";
