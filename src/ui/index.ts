// Public names of the HUD, menus and screens. Outside src/ui, import them from here only.

// banner: the toast queue behind the one banner line, and the game's banner call
export * from "./banner/BannerToasts";
export * from "./banner/firstTimeIntro";
export * from "./banner/shortenText";
export * from "./banner/showBanner";
export * from "./banner/ToastQueue";
// cards: the upgrade card record, its factories, the painter and the tip
export * from "./cards/attachCardTip";
export * from "./cards/CardView";
export * from "./cards/levelPips";
export * from "./cards/offerCard";
export * from "./cards/paintCard";
// heroes: the hero roster and the tamed creatures' looks
export * from "./heroes/heroRoster";
export * from "./heroes/speciesName";
export * from "./heroes/tamedMinions";
// hud: the in-run HUD
export * from "./hud/applyHudReveal";
export * from "./hud/HudReveal";
// icons: the icon art drawn in code
export * from "./icons/iconArt";
export * from "./icons/iconParts";
export * from "./icons/iconPrimitives";
export * from "./icons/iconSvg";
// text: the text helpers every screen uses
export * from "./text/escapeHtml";
export * from "./text/formatNumber";
export * from "./text/hexColor";
// watch: the watch screen for replays and live rooms
export * from "./watch/WatchHost";
export * from "./watch/WatchMessageCard";
export * from "./watch/WatchScreen";
export * from "./watch/watchTexts";
