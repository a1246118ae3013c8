// The camp, codex and menagerie screens bound to the app: their host objects (the save game,
// purchases, the audio, the run starts) and their BACK buttons. Made once at start-up with the
// parts. The codex and the menagerie are rare screens: their code loads when the player first
// opens one, and the menagerie screen is built then, once, and lives for the whole page.
import type { CodexHost } from "../../ui/codex/index";
import { type CampHost, renderCamp } from "../../ui/index";
import type { MenagerieScreen } from "../../ui/menagerie/index";
import { menuClick } from "../hosts/screenHosts";
import { buyCampLevel } from "../save/campLevels";
import type { AppParts } from "../seams/AppParts";
import type { AppScreens } from "../seams/ScreenSeams";
import { type AppContext, element, showElement, writeSave } from "../state/AppContext";
import type { AppState, ScreensState } from "../state/AppState";

function campHost(ctx: AppContext): CampHost {
  const s = ctx.s;
  return {
    save: () => s.settings.save,
    buy: (id) => buyCampLevel(s.settings.save, id, () => writeSave(ctx)),
    unlockAudio: () => s.screens.audio.unlock(),
    play: (cue) => s.screens.audio.play(cue),
    refreshMenu: () => ctx.parts.menu.refreshMenu(),
    renderLooks: (list) => ctx.parts.challenges.renderLooks(list),
  };
}

/** The next run is a solo run that opens with the guided opening, seen before or not. */
function replayGuide(s: Pick<AppState, "match" | "run">, parts: Pick<AppParts, "flow">): void {
  s.match.coop = false;
  s.match.versus = false;
  s.run.guideReplayRequested = true;
  void parts.flow.launchRun();
}

function codexHost(ctx: AppContext, openMenagerie: () => void): CodexHost {
  const s = ctx.s;
  return {
    save: () => s.settings.save,
    rulesHtml: () => ctx.parts.lightRules.html(false, true),
    click: () => menuClick(ctx.s.screens),
    close: () => showElement(ctx.doc, "codex", false),
    replayGuide: () => replayGuide(ctx.s, ctx.parts),
    get startDuskLesson() {
      if (ctx.parts.dusk.lessonReady !== true) return null;
      return () => {
        s.match.lessonThenMatch = false;
        ctx.parts.flow.startDuskLesson();
      };
    },
    openMenagerie,
  };
}

/** BACK of a sheet: the click, the sheet hidden, the menu shown. */
function wireBack(doc: Document | null, screens: ScreensState, buttonId: string, sheetId: string): void {
  element(doc, buttonId)?.addEventListener("click", () => {
    menuClick(screens);
    showElement(doc, sheetId, false);
    showElement(doc, "menu", true);
  });
}

export function createBetweenRunScreens(ctx: AppContext): AppScreens {
  const doc = ctx.doc;
  if (!doc) return { openCamp() {}, openCodex: async () => {}, openMenagerie: async () => {} };
  let menagerie: Promise<MenagerieScreen> | null = null;
  const loadMenagerie = (): Promise<MenagerieScreen> => {
    if (menagerie) return menagerie;
    const loading = import("../../ui/menagerie/index").then((m) =>
      m.createMenagerieScreen(ctx.hosts.menagerie, doc),
    );
    // a failed load (the page went offline) is tried again on the next press
    loading.catch(() => {
      if (menagerie === loading) menagerie = null;
    });
    menagerie = loading;
    return loading;
  };
  const openMenagerie = async (): Promise<void> => {
    try {
      (await loadMenagerie()).show();
    } catch (e) {
      console.error("[screens] the menagerie could not load:", e);
    }
  };
  const camp = campHost(ctx);
  const codex = codexHost(ctx, () => void openMenagerie());
  wireBack(ctx.doc, ctx.s.screens, "btnCampBack", "camp");
  wireBack(ctx.doc, ctx.s.screens, "btnCodexBack", "codex");
  return {
    openCamp() {
      renderCamp(camp, doc);
      showElement(ctx.doc, "camp", true);
    },
    async openCodex() {
      try {
        const { renderCodex } = await import("../../ui/codex/index");
        renderCodex(codex, doc);
        showElement(ctx.doc, "codex", true);
      } catch (e) {
        console.error("[screens] the codex could not load:", e);
      }
    },
    openMenagerie,
  };
}
