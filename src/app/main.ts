// The game page's entry: the start-up switch. With the query key `bench` it opens the bench page
// in place of the game; otherwise it starts the game. The device flags are decided here, once,
// as the module loads.
import "@fontsource/fredoka/400.css";
import "@fontsource/fredoka/500.css";
import "@fontsource/fredoka/600.css";
import "@fontsource/fredoka/700.css";
import "./page/gameStyle.css";
import "./page/cards.css";
import "./page/heroes.css";
import "./page/lobby.css";
import "./page/screens.css";
import "./page/hud.css";
import "./page/hudMarks.css";
import "./page/menu.css";
import "./page/watch.css";
import "./page/challenges.css";
import "./page/fit.css";
import { hideBootScreen } from "../kit/index";
import { platform } from "../platform/platform";
import { COARSE_POINTER, decidePhoneLayout, decideTouchUi, deviceFlags } from "./device/deviceFlags";
import { loadBenchPage } from "./start/benchPage";
import { browserEnv } from "./start/browserEnv";
import { runApp } from "./start/runApp";

const pageQuery = new URLSearchParams(platform.page.search());
const gameCanvas = document.getElementById("c") as HTMLCanvasElement | null;

deviceFlags.isNative = platform.bridge.isNative;
deviceFlags.touchUi = decideTouchUi(pageQuery, deviceFlags.isNative, platform.media.matches(COARSE_POINTER));
deviceFlags.phoneLayout = decidePhoneLayout(
  deviceFlags.touchUi,
  pageQuery,
  window.innerWidth,
  window.innerHeight,
);

if (pageQuery.has("bench")) {
  for (const section of document.querySelectorAll("section")) (section as HTMLElement).hidden = true;
  // The bench takes the whole page: the boot splash leaves at once.
  hideBootScreen();
  loadBenchPage()
    .then((bench) => bench.runBench(gameCanvas, pageQuery))
    .catch((e: unknown) => {
      console.error("[bench] the bench page failed", e);
      document.documentElement.setAttribute("data-shot", "error");
    });
} else {
  runApp(browserEnv()).catch((e: unknown) => console.error("[boot] start-up failed", e));
}
