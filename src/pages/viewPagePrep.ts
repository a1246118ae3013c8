// The view page's preparation mode (the flag `prep`): the run's creatures come from a creature
// server (the address's `creatures`, else the development server) through the real kit and run
// preparation, behind the loading screen. It records what a test or the benchmark wants to see:
// the stage lines shown, when species 0 and the last bake arrived, each bake's time and the long
// tasks of the main thread.

import {
  createStreamingKit,
  installLoadingScreen,
  markStartup,
  markTapIfStale,
  nextFrame,
  refreshLoadingScreen,
  type StreamingKit,
  startupTimings,
} from "../kit/index";
import type { World } from "../sim/index";
import { BASIS_PATH, type GameView } from "../view/index";

export interface PrepReport {
  /** Every stage line the loading screen showed, in order, each once in a row. */
  stages: string[];
  done: boolean;
  /** Milliseconds from the start of the preparation. */
  prepared: number;
  species0: number;
  /** When every slot the run bakes was in; -1 until then. */
  lastBake: number;
  bakes: { slot: number; form: string; ms: number; at: number }[];
  /** Every start-up mark, in ms from the tap. */
  timings: Record<string, number>;
  longTasks: { start: number; duration: number }[];
}

export function prepKit(params: URLSearchParams): StreamingKit {
  const base = params.get("creatures") ?? undefined;
  return createStreamingKit(null, BASIS_PATH, base ? { base } : {});
}

const SECTION_STYLE = `
#loading{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;
  background:rgba(8,12,24,.92);font:16px sans-serif;color:#f3e6c8}
#loading[hidden],#menu[hidden]{display:none}
`;

function section(id: string): HTMLElement {
  const el = document.createElement("section");
  el.id = id;
  el.hidden = true;
  document.body.appendChild(el);
  return el;
}

function addSectionStyle(): void {
  const style = document.createElement("style");
  style.textContent = SECTION_STYLE;
  document.head.appendChild(style);
}

function watchLongTasks(report: PrepReport, t0: number): void {
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        report.longTasks.push({ start: e.startTime - t0, duration: e.duration });
    }).observe({ type: "longtask", buffered: false });
  } catch {
    // a browser without long-task entries reports none
  }
}

function watchStages(report: PrepReport): void {
  const stage = document.getElementById("ldStage");
  if (!stage) return;
  const note = () => {
    const text = stage.textContent ?? "";
    if (report.stages[report.stages.length - 1] !== text) report.stages.push(text);
  };
  note();
  new MutationObserver(note).observe(stage, { childList: true, characterData: true, subtree: true });
}

/** Watches the crowd every frame until every slot the run bakes is in. */
function watchBakes(view: GameView, world: World, report: PrepReport, t0: number): void {
  const cap = view.bakeCap(world);
  const seen = new Set<number>();
  const look = () => {
    const now = performance.now() - t0;
    view.enemies.batches.forEach((batch, slot) => {
      if (!batch || seen.has(slot)) return;
      seen.add(slot);
      report.bakes.push({ slot, form: batch.b.form, ms: batch.b.ms, at: now });
    });
    let all = true;
    for (let s = 0; s < cap; s++) if (!view.enemies.has(s)) all = false;
    if (all) report.lastBake = now;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Shows the loading screen, prepares the run in the foreground and hides the screen again. */
export async function preparedRun(view: GameView, world: World): Promise<PrepReport> {
  const report: PrepReport = {
    stages: [],
    done: false,
    prepared: -1,
    species0: -1,
    lastBake: -1,
    bakes: [],
    longTasks: [],
    timings: {},
  };
  addSectionStyle();
  const loading = section("loading");
  section("menu");
  installLoadingScreen();
  watchStages(report);
  (window as { prepReport?: PrepReport }).prepReport = report;
  const t0 = performance.now();
  watchLongTasks(report, t0);
  markTapIfStale();
  loading.hidden = false;
  // The app shows the screen and builds the world between these two marks; the page repaints
  // after each so the screen shows both stages, as it does there.
  markStartup("overlay-set");
  refreshLoadingScreen();
  await nextFrame();
  markStartup("world-built");
  refreshLoadingScreen();
  await nextFrame();
  await view.prepare(world);
  report.prepared = performance.now() - t0;
  const timings = startupTimings();
  report.timings = timings;
  report.species0 = timings["species0-baked"] ?? -1;
  loading.hidden = true;
  markStartup("play");
  report.done = true;
  watchBakes(view, world, report, t0);
  return report;
}
