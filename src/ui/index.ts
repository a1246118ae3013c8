// Public names of the HUD, menus and screens. Outside src/ui, import them from here only.

// banner: the toast queue behind the one banner line, and the game's banner call
export * from "./banner/BannerToasts";
export * from "./banner/firstTimeIntro";
export * from "./banner/shortenText";
export * from "./banner/showBanner";
export * from "./banner/ToastQueue";
// camp: the camp sheet of upgrades bought with embers
export * from "./camp/renderCamp";
// cards: the upgrade card record, its factories, the painter and the tip
export * from "./cards/attachCardTip";
export * from "./cards/CardView";
export * from "./cards/levelPips";
export * from "./cards/offerCard";
export * from "./cards/paintCard";
// challenges: the challenges sheet, the boards, the goals strip, the looks picker, the over block
// and the menu's daily button
export * from "./challenges/ChallengesHost";
export * from "./challenges/challengeTexts";
export * from "./challenges/createChallengesScreen";
export * from "./challenges/dailyCard";
export * from "./challenges/overBlock";
// codex and menagerie: rare screens with lists of their own, `codex/index.ts` and
// `menagerie/index.ts`, as the game loads them on demand
// dusk: the bot's levels; the Duskmaster's console itself (play aids, control panel, panel input,
// HUD effects, lesson, results) has its own list, `dusk/index.ts`, as the game loads it on demand
export * from "./dusk/aids/botLevels";
// events: the play screen's world-event banners, Herald cues and event feedback
export * from "./events/EventFeedback";
export * from "./events/EventFeedbackHost";
export * from "./events/feedbackTables";
export * from "./events/HeraldCues";
export * from "./events/SurgeEdge";
export * from "./events/worldEventBanner";
// eventstrip: the live region event's strip and the merchant's shop cards
export * from "./eventstrip/EventStrip";
export * from "./eventstrip/eventColors";
export * from "./eventstrip/eventIcons";
export * from "./eventstrip/mapEventInfo";
export * from "./eventstrip/shortEventTitle";
// heroes: the hero roster, picker tiles, detail card, role pips, good pairs and tamed looks
export * from "./heroes/duetPartners";
export * from "./heroes/heroDetailCard";
export * from "./heroes/heroRoster";
export * from "./heroes/heroTile";
export * from "./heroes/heroWeapon";
export * from "./heroes/lookNeedText";
export * from "./heroes/rolePips";
export * from "./heroes/roleStyles";
export * from "./heroes/speciesName";
export * from "./heroes/tamedMinions";
// hud: the in-run HUD, its guided opening and hit feedback
export * from "./hud/applyHudReveal";
export * from "./hud/dawn";
export * from "./hud/glowState";
export * from "./hud/HudReveal";
export * from "./hud/HudView";
export * from "./hud/heroHints";
export * from "./hud/lampPreview";
export * from "./hud/litCells";
export * from "./hud/nearestGem";
export * from "./hud/needsFallbackHint";
export * from "./hud/RunHud";
export * from "./hud/threatSectors";
// hudframe: the per-frame HUD numbers, zones, world-anchored marks and co-op chips
export * from "./hudframe/HudFrame";
export * from "./hudframe/HudFrameHost";
export * from "./hudframe/musicMood";
// icons: the icon art drawn in code
export * from "./icons/iconArt";
export * from "./icons/iconParts";
export * from "./icons/iconPrimitives";
export * from "./icons/iconSvg";
// lobby: the online lobby's invite block, join by link and the QR code painter
export * from "./lobby/Lobby";
export * from "./lobby/LobbyConfig";
// menu: the main menu
export * from "./menu/MainMenu";
export { keepSelectedInView } from "./menu/menuLayout";
export { type MenuModeId, type MenuSave, menuModes } from "./menu/menuSave";
// pictures: creature and hero pictures with their stand-in icon
export * from "./pictures/creaturePicture";
// regionhud: the HUD overlays of the regions with rules of their own
export * from "./regionhud/FrostfallHud";
export * from "./regionhud/frostHudStyle";
export * from "./regionhud/frostMaths";
export * from "./regionhud/RegionHud";
export * from "./regionhud/regionBanner";
export * from "./regionhud/SunscarHud";
// rules: the light rules panel of the codex and the pause sheet
export * from "./rules/lightRulesHtml";
// screens: what the between-run screens read of the save game
export * from "./screens/ScreenSave";
// social: the post-game social panel, the friends sheet and the lobby's chips
export * from "./social/FriendsScreen";
export * from "./social/LobbyChips";
export * from "./social/ShareTools";
export * from "./social/SocialHost";
export * from "./social/SocialPanel";
export * from "./social/shareNotes";
// text: the text helpers every screen uses
export * from "./text/escapeHtml";
export * from "./text/firstSentence";
export * from "./text/formatNumber";
export * from "./text/hexColor";
// watch: the watch screen for replays and live rooms
export * from "./watch/WatchHost";
export * from "./watch/WatchMessageCard";
export * from "./watch/watchTexts";
