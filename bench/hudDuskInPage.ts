// The commanded round of `npm run bench:hud`, in the page: a versus world with its horde held at
// 2,000, the AI Duskmaster giving the orders, and on the game page's own markup the run HUD, the
// Duskmaster's control panel and its HUD effects, one frame per animation frame so the effects'
// timers and the panel's offer clock run as in play. Times the HUD alone and the panel with the
// effects a frame, counts page writes on the live round and on steady frames (the world standing
// still once the effects have died down), and measures the heap a steady frame leaves.
import { applyHold } from "../src/app/index";
import { applyCommand, type PlayerCommand } from "../src/online/index";
import {
  createHeroBot,
  EV_DREAD_LEVEL,
  EV_REGENT_FEAT,
  eventRecord,
  makeRng,
  parseRunSetup,
  type RegentBotState,
  runRegentBot,
  World,
} from "../src/sim/index";
import { DuskConsole, type DuskHost, type DuskPanelState, type DuskView } from "../src/ui/dusk/index";
import { RunHud } from "../src/ui/index";
import { FakeHudView } from "../src/ui/testing/fakeHudView";
import { HORDE, leastHeapPerCall } from "./hudInPage";

const DT = 1 / 30;
/** Real time the effects get to die down before the steady frames are counted, ms. */
const SETTLE_MS = 3000;

export interface DuskFigures {
  frames: number;
  alive: number;
  hudMedianMs: number;
  hudP99Ms: number;
  hudMeanMs: number;
  duskMedianMs: number;
  duskP99Ms: number;
  duskMeanMs: number;
  /** Commands the Duskmaster sent (the bot's and the panel's own auto-picks) and feats shown. */
  commands: number;
  feats: number;
  /** Live round: frames with a page write, and the writes in all. */
  framesWithWrites: number;
  writes: number;
  /** What the live round's writes touched most, with how often. */
  busiest: string[];
  steady: { frames: number; writes: number; touched: string[] };
  heap: { calls: number; steadyBytesPerCall: number; hudBytesPerCall: number; emptyBytesPerCall: number };
}

function quantile(sorted: number[], q: number): number {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

const mean = (a: number[]): number => a.reduce((x, y) => x + y, 0) / Math.max(1, a.length);
const sorted = (a: number[]): number[] => a.slice().sort((x, y) => x - y);
const nextFrame = (): Promise<number> => new Promise((done) => requestAnimationFrame(done));

const holdState = { match: null, recorder: null } as unknown as Parameters<typeof applyHold>[0];

/** The console's host: the bench's world, the commands queued for the next step, no sound. */
function benchHost(world: World, view: FakeHudView, queue: PlayerCommand[]): DuskHost {
  const state: DuskPanelState = {
    chosenOrder: null,
    armedArt: null,
    dragSlot: -1,
    lastSteerAt: 0,
    minLightFrac: 1,
  };
  const duskView: DuskView = {
    worldToScreen: (x, z, h) => view.worldToScreen(x, z, h),
    screenToGround: (cx, cy) => [
      view.focus.x + (cx - view.width / 2) / view.k,
      view.focus.z + (cy - view.height / 2) / view.k,
    ],
    hudBottom: 60,
    overview: true,
  };
  const score = { p1: 0, p2: 0, round: 1 };
  return {
    world: () => world,
    state,
    commanding: () => true,
    defending: () => false,
    versusPlay: () => true,
    vsBot: () => true,
    inLesson: () => false,
    score: () => score,
    paused: () => false,
    capturing: () => false,
    touch: () => false,
    save: () => ({ duskTips: ["pack", "brute", "spit", "wisp", "husk"], duskDrops: 5 }),
    writeSave: () => {},
    send: (cmd) => void queue.push(cmd),
    play: () => {},
    vibrate: () => {},
    unlockAudio: () => {},
    view: () => duskView,
    insets: () => ({ left: 0, right: 0 }),
    onSteer: () => {},
  };
}

interface Round {
  world: World;
  hud: RunHud;
  dusk: DuskConsole;
  view: FakeHudView;
  /** One world step with the bot hero, the AI Duskmaster and the panel's queued commands. */
  step(): void;
  commands(): number;
}

function startRound(seed: number): Round {
  const world = new World(
    parseRunSetup({ seed, hero: "brambrak", region: "wildroot", cap: HORDE + 100, density: 4, versus: true }),
  );
  const view = new FakeHudView(window.innerWidth, window.innerHeight, 8);
  const queue: PlayerCommand[] = [];
  const hud = new RunHud(
    view,
    { seenGuide: true, seenBonus: true, seenLegend: ["hero", "ward", "lantern"] },
    () => {},
    () => {},
  );
  const dusk = new DuskConsole(benchHost(world, view, queue), {
    fx: {
      toScreen: (x, z, h) => view.worldToScreen(x, z, h),
      play: () => {},
      vibrate: () => {},
      kick: () => {},
      say: (text) => dusk.panelSay(text),
      touch: () => false,
    },
    hud: () => hud,
  });
  const bot = createHeroBot(0.85, makeRng(seed * 7));
  const random = makeRng(seed ^ 0x5eed);
  const aiState: RegentBotState = { next: 3 };
  const aiRng = makeRng(seed ^ 161);
  let commands = 0;
  return {
    world,
    hud,
    dusk,
    view,
    commands: () => commands,
    step() {
      applyHold(holdState, world, HORDE, random);
      if (world.phase === "cards") world.choose(bot.pick(world));
      else if (world.phase === "chest") world.closeChest();
      else if (world.phase === "break") world.resume();
      for (const cmd of queue.splice(0)) if (applyCommand(world, cmd)) commands += 1;
      if (world.phase === "play")
        runRegentBot(world, aiState, aiRng, (cmd) => {
          commands += 1;
          applyCommand(world, cmd as PlayerCommand);
        });
      const steer = bot.input(world);
      world.step({ x: steer.x, y: steer.y, flare: false });
    },
  };
}

const record = eventRecord();

/** The world's events to the HUD, as the view hands them on. */
function feedHud(hud: RunHud, world: World): void {
  for (let i = 0; i < world.ev.n; i++) hud.onEvent(record.at(world.ev, i));
}

/** The feats and Dread levels to the effects, as the app's "feats" listener does; the feats counted. */
function feedFx(dusk: DuskConsole, world: World): number {
  let feats = 0;
  for (let i = 0; i < world.ev.n; i++) {
    const e = record.at(world.ev, i);
    if (e.code === EV_REGENT_FEAT) {
      const { x, y, feat, dread, chainPct } = e.regentFeat;
      dusk.fx.feat(feat, x, y, dread, chainPct);
      feats += 1;
    } else if (e.code === EV_DREAD_LEVEL) dusk.fx.level(e.dreadLevel.level + 1);
  }
  return feats;
}

/** The console's share of a frame: its swap of the HUD's readouts, then the panel's steps. */
function duskFrame(r: Round): void {
  r.dusk.duskHudSwap(r.world);
  r.dusk.panelFrame(r.world);
}

function hudFrame(r: Round): void {
  r.hud.update(r.world, DT, true);
}

function touchedBy(records: MutationRecord[], into: Map<string, number>): void {
  for (const rec of records) {
    const el = rec.target instanceof Element ? rec.target : rec.target.parentElement;
    const key = `${el?.id || el?.className || "?"}:${rec.type}${rec.attributeName ? `:${rec.attributeName}` : ""}`;
    into.set(key, (into.get(key) ?? 0) + 1);
  }
}

function busiest(counts: Map<string, number>, n: number): string[] {
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([key, count]) => `${key} ${count}`);
}

/** A commanded round of `frames` measured frames after `warm` unmeasured ones. */
export async function commandedRound(seed: number, warm: number, frames: number): Promise<DuskFigures> {
  const r = startRound(seed);
  r.hud.begin(r.world, false);
  r.dusk.showPanel(true, false);
  r.dusk.beginVersus();
  const observer = new MutationObserver(() => {});
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  const huds: number[] = [];
  const dusks: number[] = [];
  let feats = 0;
  let framesWithWrites = 0;
  let writes = 0;
  const live = new Map<string, number>();
  for (let f = 0; f < warm + frames; f++) {
    await nextFrame();
    observer.takeRecords();
    r.step();
    const hero = r.world.heroList[0];
    r.view.focus.x = hero.x;
    r.view.focus.z = hero.y;
    const t0 = performance.now();
    feedHud(r.hud, r.world);
    hudFrame(r);
    const t1 = performance.now();
    const n = feedFx(r.dusk, r.world);
    duskFrame(r);
    const t2 = performance.now();
    r.view.clear();
    r.world.ev.clear();
    const recs = observer.takeRecords();
    const w = recs.length;
    if (f < warm) continue;
    touchedBy(recs, live);
    feats += n;
    huds.push(t1 - t0);
    dusks.push(t2 - t1);
    if (w > 0) {
      framesWithWrites += 1;
      writes += w;
    }
  }
  const steady = await steadyFrames(r, observer, 300);
  observer.disconnect();
  const heap = {
    calls: 3000,
    steadyBytesPerCall: leastHeapPerCall(3000, () => duskFrame(r)),
    hudBytesPerCall: leastHeapPerCall(3000, () => hudFrame(r)),
    emptyBytesPerCall: leastHeapPerCall(3000, () => {}),
  };
  const h = sorted(huds);
  const d = sorted(dusks);
  return {
    frames,
    alive: r.world.horde.alive,
    hudMedianMs: quantile(h, 0.5),
    hudP99Ms: quantile(h, 0.99),
    hudMeanMs: mean(huds),
    duskMedianMs: quantile(d, 0.5),
    duskP99Ms: quantile(d, 0.99),
    duskMeanMs: mean(dusks),
    commands: r.commands(),
    feats,
    framesWithWrites,
    writes,
    busiest: busiest(live, 8),
    steady,
    heap,
  };
}

/**
 * Frames over the world standing still: an open offer is taken first (its clock is a countdown,
 * not a steady picture), the effects get time to finish, then every write is counted.
 */
async function steadyFrames(
  r: Round,
  observer: MutationObserver,
  frames: number,
): Promise<DuskFigures["steady"]> {
  const g = r.world.regent;
  if (g?.offer) applyCommand(r.world, { k: "corrupt", i: 0 });
  const until = performance.now() + SETTLE_MS;
  while (performance.now() < until) {
    await nextFrame();
    hudFrame(r);
    duskFrame(r);
  }
  observer.takeRecords();
  const touched = new Map<string, number>();
  let writes = 0;
  for (let f = 0; f < frames; f++) {
    await nextFrame();
    hudFrame(r);
    duskFrame(r);
    const recs = observer.takeRecords();
    writes += recs.length;
    touchedBy(recs, touched);
  }
  return { frames, writes, touched: busiest(touched, 20) };
}
