// Public names of the HUD, menus and screens.
export * from "./cards/attachCardTip";
export * from "./cards/CardView";
export * from "./cards/levelPips";
export * from "./cards/offerCard";
export * from "./cards/paintCard";
export * from "./icons/iconArt";
export * from "./icons/iconParts";
export * from "./icons/iconPrimitives";
export * from "./icons/iconSvg";
export * from "./text/escapeHtml";
export * from "./text/formatNumber";
export * from "./text/hexColor";
