// The frame loop's cost beside the bare simulation: the same run (a horde held at 2,000 around a
// hero who never falls) driven once by `World.step` alone and once by the app's frame loop on a
// view that draws nothing, at 60 frames a second; then the heap before and after the loop's run.
// Last, frames of 2,000 world events each through the nine world event listeners of the run flow (HUD,
// sound, goals, visuals, banners, Duskmaster, feedback, their sinks inert): the time per frame and
// the heap the hooks leave per event. Prints figures only; it never fails on a time.
//
//   npm run bench:loop [-- --frames N --seed N]

import { applyHold, createAppState, defaultSave, runFrame } from "../src/app/index";
import { FakeView } from "../src/app/testing/fakeView";
import { headlessContext } from "../src/app/testing/headlessContext";
import { testLoopParts } from "../src/app/testing/loopParts";
import {
  createHeroBot,
  EV_GIANT_DOWN,
  EV_HIT,
  EV_KILL,
  EV_PICKUP,
  EV_REGION_EVENT,
  EV_WEAPON_FIRED,
  eventRecord,
  makeRng,
  parseRunSetup,
  World,
} from "../src/sim/index";
import { WorldEventListeners } from "../src/view/index";

const HORDE = 2000;
const FRAME_MS = 1000 / 60;

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const n = i >= 0 ? Number(process.argv[i + 1]) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const frames = arg("--frames", 1800);
const seed = arg("--seed", 12);

function makeWorld(): World {
  return new World(
    parseRunSetup({ seed, hero: "brambrak", region: "wildroot", cap: HORDE + 100, density: 4 }),
  );
}

function quantile(sorted: number[], q: number): number {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function report(label: string, times: number[]): void {
  const s = times.slice().sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / Math.max(1, times.length);
  console.info(
    `${label.padEnd(34)} median ${quantile(s, 0.5).toFixed(3)} ms  p99 ${quantile(s, 0.99).toFixed(3)} ms  mean ${mean.toFixed(3)} ms`,
  );
}

function heapMb(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed / 1048576;
}

/** A random source that is the same for both runs. */
function pageRandom(): () => number {
  return makeRng(seed ^ 0x5eed);
}

function bare(): number[] {
  const world = makeWorld();
  const bot = createHeroBot(0.85, makeRng(seed * 7));
  const random = pageRandom();
  const s = createAppState({
    save: defaultSave(),
    view: new FakeView(),
    now: 0,
    mode: "full",
    roomsBase: "",
  });
  s.run.world = world;
  const times: number[] = [];
  let debt = 0;
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    applyHold(s, world, HORDE, random);
    debt += FRAME_MS / 1000;
    while (debt >= 1 / 30) {
      // The hero bot answers open choices, as the loop's autoplay does.
      if (world.phase === "cards") world.choose(bot.pick(world));
      else if (world.phase === "chest") world.closeChest();
      else if (world.phase === "break") world.resume();
      const steer = bot.input(world);
      world.step({ x: steer.x, y: steer.y, flare: false });
      debt -= 1 / 30;
    }
    world.ev.clear();
    times.push(performance.now() - t0);
  }
  return times;
}

function loop(): { times: number[]; heapBefore: number; heapAfter: number; alive: number } {
  const world = makeWorld();
  const view = new FakeView();
  view.frame = () => {};
  const p = testLoopParts();
  p.random = pageRandom();
  p.knobs.hold = HORDE;
  p.knobs.autoplay = true;
  const s = createAppState({ save: defaultSave(), view, now: 0, mode: "full", roomsBase: "" });
  Object.assign(s.screens, { screen: "play" });
  Object.assign(s.run, { isRun: true, world, heroBot: createHeroBot(0.85, makeRng(seed * 7)) });
  const times: number[] = [];
  let heapBefore = 0;
  const warm = Math.min(300, Math.floor(frames / 4));
  for (let f = 0; f < frames; f++) {
    if (f === warm) heapBefore = heapMb();
    p.clock.advance(FRAME_MS);
    const t0 = performance.now();
    runFrame(s, p);
    times.push(performance.now() - t0);
  }
  return { times, heapBefore, heapAfter: heapMb(), alive: world.horde.alive };
}

const EVENTS = 2000;
/** A frame's mix: mostly hits and kills, some pickups and shots, a few region events and giants. */
const EVENT_MIX = [
  EV_HIT,
  EV_HIT,
  EV_KILL,
  EV_HIT,
  EV_PICKUP,
  EV_WEAPON_FIRED,
  EV_HIT,
  EV_KILL,
  EV_REGION_EVENT,
  EV_GIANT_DOWN,
];

function pushEvents(world: World): void {
  const ev = world.ev;
  for (let i = 0; i < EVENTS; i++) ev.push(EVENT_MIX[i % EVENT_MIX.length], i % 50, i % 30, i % 6, 1, 0);
}

/** Hands every event of the buffer to every hook in order, as the view does after its own use. */
const record = eventRecord();

function passEvents(world: World, list: WorldEventListeners): void {
  const ev = world.ev;
  for (let i = 0; i < ev.n; i++) list.tell(record.at(ev, i));
}

/** The nine hooks of a run on the play screen, goals on, fed 2,000 events a frame. */
function hooks(count: number): { times: number[]; bytesPerEvent: number; gc: boolean } {
  const ctx = headlessContext();
  const s = ctx.s;
  const view = s.screens.view as FakeView;
  // The visuals' sinks draw nothing here; the fake's own records would be all the heap shows.
  view.evFx = { onEvent() {} };
  view.rulerFx = { onEvent() {} };
  const list = new WorldEventListeners();
  ctx.parts.flow.addWorldEventListeners(list);
  const world = makeWorld();
  Object.assign(s.screens, { screen: "play" });
  Object.assign(s.run, { isRun: true, world });
  ctx.parts.flow.goalsBegin();
  const times: number[] = [];
  for (let f = 0; f < count; f++) {
    pushEvents(world);
    const t0 = performance.now();
    passEvents(world, list);
    times.push(performance.now() - t0);
    world.ev.clear();
  }
  // The heap across a stretch short enough that no collection runs inside it.
  const stretch = 40;
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage().heapUsed;
  for (let f = 0; f < stretch; f++) {
    pushEvents(world);
    passEvents(world, list);
    world.ev.clear();
  }
  const grown = process.memoryUsage().heapUsed - before;
  return { times, bytesPerEvent: grown / (stretch * EVENTS), gc: gc !== undefined };
}

console.info(`frame loop bench: ${frames} frames at 60 Hz, seed ${seed}, horde held at ${HORDE}`);
// A first pass of each warms the engine up; the figures come from the second.
bare();
loop();
const b = bare();
const l = loop();
report("bare World.step per frame", b);
report("frame loop per frame (blank view)", l.times);
const bm = b.slice().sort((x, y) => x - y);
const lm = l.times.slice().sort((x, y) => x - y);
console.info(`loop overhead at the median          ${(quantile(lm, 0.5) - quantile(bm, 0.5)).toFixed(3)} ms`);
console.info(`horde alive at the end               ${l.alive}`);
console.info(
  `heap after warm-up ${l.heapBefore.toFixed(1)} MB, at the end ${l.heapAfter.toFixed(1)} MB (growth ${(l.heapAfter - l.heapBefore).toFixed(1)} MB${(globalThis as { gc?: unknown }).gc ? "" : ", no --expose-gc"})`,
);
hooks(200);
const h = hooks(Math.min(frames, 600));
report(`nine hooks, ${EVENTS} events a frame`, h.times);
console.info(
  `heap left by the hooks per event       ${h.bytesPerEvent.toFixed(2)} bytes${h.gc ? "" : " (no --expose-gc: rough)"}`,
);
