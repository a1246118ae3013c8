// The in-page half of `npm run bench:screens`: builds the camp, the codex, the menagerie and its
// detail card again and again on one save and times each build with the layout it causes. Loaded
// by the bench into a page of the dev server that holds the camp and codex sections.
import { renderCodex } from "../src/ui/codex/index";
import { renderCamp, type ScreenSave } from "../src/ui/index";
import { createMenagerieScreen } from "../src/ui/menagerie/index";

export interface BuildFigures {
  medianMs: number;
  maxMs: number;
  /** Elements the built sheet holds. */
  nodes: number;
}

const WARM_UP = 5;
const noop = (): void => {};

function timeBuilds(runs: number, build: () => void, root: HTMLElement): BuildFigures {
  const ms: number[] = [];
  for (let i = 0; i < WARM_UP + runs; i++) {
    const t0 = performance.now();
    build();
    void document.body.offsetHeight;
    if (i >= WARM_UP) ms.push(performance.now() - t0);
  }
  ms.sort((a, b) => a - b);
  return {
    medianMs: ms[Math.floor(ms.length / 2)],
    maxMs: ms[ms.length - 1],
    nodes: root.querySelectorAll("*").length,
  };
}

function showOnly(id: string): HTMLElement {
  for (const s of ["camp", "codex", "collection"]) {
    const el = document.getElementById(s);
    if (el) el.hidden = s !== id;
  }
  return document.getElementById(id) as HTMLElement;
}

export function runScreenBuilds(save: ScreenSave, runs: number, ids: string[]): Record<string, BuildFigures> {
  const codexHost = {
    save: () => save,
    rulesHtml: () => "",
    click: noop,
    close: noop,
    replayGuide: noop,
    startDuskLesson: noop,
    openMenagerie: noop,
  };
  const campHost = {
    save: () => save,
    buy: () => false,
    unlockAudio: noop,
    play: noop,
    refreshMenu: noop,
    renderLooks: noop,
  };
  const menagerie = createMenagerieScreen(
    { save: () => save, click: noop, back: noop, play: noop },
    document,
  );
  let k = 0;
  const codex = timeBuilds(runs, () => renderCodex(codexHost, document), showOnly("codex"));
  const shown = timeBuilds(runs, () => menagerie.show(), showOnly("collection"));
  const detail = timeBuilds(
    runs,
    () => menagerie.openCreatureDetail(ids[k++ % ids.length]),
    document.getElementById("mzDetail") as HTMLElement,
  );
  menagerie.close();
  const camp = timeBuilds(runs, () => renderCamp(campHost, document), showOnly("camp"));
  return { codex, menagerie: shown, detail, camp };
}

(window as unknown as { screensBench: unknown }).screensBench = { runScreenBuilds };
