// The in-page half of `npm run bench:hud`: a run with a horde held at 2,000 around a hero who never
// falls, stepped once without the HUD and once with it (the world's events fed to `onEvent` as the
// view would, then `update`), on the game page's own HUD markup and styles. Times the world steps
// and the HUD's work per frame, counts the page writes per frame with a MutationObserver (also on
// frames where the world stands still, where nothing shown changes), and measures the heap the
// threat sample and the minimap leave per call. Loaded by the bench into a dev-server page.
import { applyHold } from "../src/app/index";
import { createHeroBot, eventRecord, makeRng, parseRunSetup, World } from "../src/sim/index";
import { newThreatSample, RunHud, threatSectors } from "../src/ui/index";
import { FakeHudView } from "../src/ui/testing/fakeHudView";

export const HORDE = 2000;
const DT = 1 / 30;

export interface Figures {
  stepMedianMs: number;
  stepP99Ms: number;
  hudMedianMs: number;
  hudP99Ms: number;
  /** Means over all measured frames: the page's clock is coarse (0.1 ms), its mean is not. */
  stepMeanMs: number;
  hudMeanMs: number;
  frameMedianMs: number;
  alive: number;
  /** Frames of the live run with at least one page write, and the writes in all. */
  framesWithWrites: number;
  writes: number;
}

export interface StillFigures {
  frames: number;
  writes: number;
  /** What the writes touched, when there were any (element id and kind of change). */
  touched: string[];
}

export interface HeapFigures {
  calls: number;
  threatBytesPerCall: number;
  miniBytesPerCall: number;
  /** An empty call measured the same way: what the measuring itself leaves. */
  emptyBytesPerCall: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function mean(a: number[]): number {
  return a.reduce((x, y) => x + y, 0) / Math.max(1, a.length);
}

function sorted(a: number[]): number[] {
  return a.slice().sort((x, y) => x - y);
}

/** The hold knob reads only whether a match or a recorder owns the world. */
const holdState = { match: null, recorder: null } as unknown as Parameters<typeof applyHold>[0];

interface Run {
  world: World;
  step(): number;
}

function startRun(seed: number): Run {
  const world = new World(
    parseRunSetup({ seed, hero: "brambrak", region: "wildroot", cap: HORDE + 100, density: 4 }),
  );
  const bot = createHeroBot(0.85, makeRng(seed * 7));
  const random = makeRng(seed ^ 0x5eed);
  return {
    world,
    step() {
      applyHold(holdState, world, HORDE, random);
      if (world.phase === "cards") world.choose(bot.pick(world));
      else if (world.phase === "chest") world.closeChest();
      else if (world.phase === "break") world.resume();
      const steer = bot.input(world);
      const t0 = performance.now();
      world.step({ x: steer.x, y: steer.y, flare: false });
      return performance.now() - t0;
    },
  };
}

const record = eventRecord();

function feedEvents(hud: RunHud, world: World): void {
  const ev = world.ev;
  for (let i = 0; i < ev.n; i++) hud.onEvent(record.at(ev, i));
}

let hud: RunHud | null = null;
let view: FakeHudView | null = null;
let lastWorld: World | null = null;
const observer = new MutationObserver(() => {});

function theHud(): RunHud {
  if (hud) return hud;
  view = new FakeHudView(window.innerWidth, window.innerHeight, 8);
  hud = new RunHud(
    view,
    { seenGuide: true, seenBonus: true, seenLegend: ["hero", "ward", "lantern"] },
    () => {},
    () => {},
  );
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  return hud;
}

/** Steps `frames` frames (after `warm` unmeasured ones that bring the horde up); with the HUD or not. */
export function runFrames(seed: number, warm: number, frames: number, withHud: boolean): Figures {
  const run = startRun(seed);
  const h = withHud ? theHud() : null;
  if (h) h.begin(run.world, false);
  const steps: number[] = [];
  const huds: number[] = [];
  const totals: number[] = [];
  let framesWithWrites = 0;
  let writes = 0;
  for (let f = 0; f < warm + frames; f++) {
    const stepMs = run.step();
    let hudMs = 0;
    if (h && view) {
      view.focus.x = run.world.heroList[0].x;
      view.focus.z = run.world.heroList[0].y;
      const t0 = performance.now();
      feedEvents(h, run.world);
      h.update(run.world, DT, true);
      hudMs = performance.now() - t0;
      view.clear();
      const n = observer.takeRecords().length;
      if (f >= warm && n > 0) {
        framesWithWrites += 1;
        writes += n;
      }
    }
    run.world.ev.clear();
    if (f < warm) continue;
    steps.push(stepMs);
    huds.push(hudMs);
    totals.push(stepMs + hudMs);
  }
  lastWorld = run.world;
  const s = sorted(steps);
  const u = sorted(huds);
  return {
    stepMedianMs: quantile(s, 0.5),
    stepP99Ms: quantile(s, 0.99),
    hudMedianMs: quantile(u, 0.5),
    hudP99Ms: quantile(u, 0.99),
    stepMeanMs: mean(steps),
    hudMeanMs: mean(huds),
    frameMedianMs: quantile(sorted(totals), 0.5),
    alive: run.world.horde.alive,
    framesWithWrites,
    writes,
  };
}

/** HUD frames over the last run's world standing still: nothing shown changes, so nothing is written. */
export function stillFrames(frames: number): StillFigures {
  const h = theHud();
  const world = lastWorld;
  if (!world) throw new Error("run the frames first");
  // One second of HUD time lets the steps that run on their own cadence catch up first.
  for (let f = 0; f < 30; f++) h.update(world, DT, true);
  observer.takeRecords();
  const touched = new Set<string>();
  let writes = 0;
  for (let f = 0; f < frames; f++) {
    h.update(world, DT, true);
    for (const r of observer.takeRecords()) {
      writes += 1;
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      touched.add(
        `${el?.id || el?.className || "?"}:${r.type}${r.attributeName ? `:${r.attributeName}` : ""}`,
      );
    }
  }
  return { frames, writes, touched: [...touched] };
}

/**
 * Heap growth per call of `fn`, warmed up until compiled, then the least of five rounds of
 * `calls` calls: compiling and the engine's own bookkeeping land on the heap too, but not in
 * every round.
 */
export function leastHeapPerCall(calls: number, fn: () => void): number {
  const gc = (window as unknown as { gc?: () => void }).gc;
  const heap = (): number =>
    (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  for (let i = 0; i < calls; i++) fn();
  let least = Number.POSITIVE_INFINITY;
  for (let round = 0; round < 5; round++) {
    gc?.();
    const before = heap();
    for (let i = 0; i < calls; i++) fn();
    least = Math.min(least, Math.max(0, heap() - before) / calls);
  }
  return least;
}

/** Heap growth per call of the threat sample and of the minimap on the last run's world. */
export function heapPerCall(calls: number): HeapFigures {
  const world = lastWorld;
  if (!world) throw new Error("run the frames first");
  const hero = world.heroList[0];
  const sample = newThreatSample();
  const h = theHud();
  return {
    calls,
    threatBytesPerCall: leastHeapPerCall(calls, () => threatSectors(world, hero, sample)),
    miniBytesPerCall: leastHeapPerCall(calls, () => h.mini(world, false)),
    emptyBytesPerCall: leastHeapPerCall(calls, () => {}),
  };
}
