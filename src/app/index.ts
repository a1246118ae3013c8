// Public names of the app shell, and the export list the bench and sound-test pages take from the
// game so that they draw and sound with the very same library instances, and through which the
// native shell's glue registers with the game's bridge. Loads in Node.

export {
  ACESFilmicToneMapping,
  Color,
  DirectionalLight,
  Fog,
  HemisphereLight,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  WebGLRenderer,
} from "three";
export { CueBus, cueNames, cueRecipes } from "../audio/index";
export { bakeCreatureVat, CrowdRenderer, createCreatureKit } from "../kit/index";
// The export list of the pages.
export {
  ANIM_ATTACK,
  ANIM_IDLE,
  ANIM_MOVE,
  FLAG_ALIVE,
  FlowField,
  GRID_CELL,
  GRID_CELLS,
  GRID_HALF,
  HordePool,
  makeRng,
} from "../sim/index";
export { applyWorldLighting, createLightMapUniforms, uploadLightMap } from "../view/index";

// The app shell.
export { EVENT_NAMES } from "./capture/eventStaging";
export * from "./device/createPostureManager";
export * from "./device/deviceFlags";
export * from "./device/installTouchShell";
export * from "./device/measureSafeArea";
export * from "./device/postureParsing";
export * from "./device/postureTypes";
export * from "./loop/FrameLoopParts";
export * from "./loop/frameConstants";
export * from "./loop/frameLoop";
export * from "./loop/holdKnob";
export * from "./save/campLevels";
export * from "./save/makePlayerId";
export * from "./save/readSaveText";
export * from "./save/SaveGame";
export * from "./save/SaveStore";
export * from "./save/saveRules";
export * from "./save/trackEvent";
export * from "./seams/AppAudio";
export * from "./seams/AppParts";
export * from "./seams/AppView";
export * from "./seams/BannerSeam";
export * from "./seams/DuskSeams";
export * from "./seams/HudSeams";
export * from "./seams/OnlineSeams";
export * from "./seams/OverlaySeam";
export * from "./seams/PlayInputSeam";
export * from "./seams/RunFlowSeam";
export * from "./seams/ScreenSeams";
export * from "./seams/SettingsSeams";
export * from "./seams/StartupSeam";
export * from "./seams/WatchSeam";
export * from "./start/AppEnv";
export * from "./start/buildFlags";
export * from "./start/continueStartup";
export * from "./start/nativePlugins";
export * from "./start/queryParams";
export * from "./start/roomsBase";
export * from "./start/runApp";
export * from "./state/AppContext";
export * from "./state/AppState";
export * from "./state/appActions";
export * from "./state/appHandle";
export * from "./state/applyCosmetics";
export * from "./state/pause";
export * from "./state/runResult";
export * from "./state/showScreen";
