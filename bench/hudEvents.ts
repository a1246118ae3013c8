// The HUD's share of a frame: frames of 3,000 hit, kill and gem events through the nine world event listeners
// of a run on the play screen (the HUD, banners and event feedback real, the visuals' sinks
// inert), beside frames with no events, then the per-frame HUD steps alone (numbers, zones, marks,
// chips, strip) on a steady world in Node, without a page to write to. Prints the median and slowest frame and the heap the hooks
// leave per event; it never fails on a time.
//
//   npm run bench:hudEvents [-- --frames N]

import type { FakeView } from "../src/app/testing/fakeView";
import { headlessContext } from "../src/app/testing/headlessContext";
import { EV_HIT, EV_KILL, EV_PICKUP, eventRecord, parseRunSetup, World } from "../src/sim/index";
import { WorldEventListeners } from "../src/view/index";

const at = process.argv.indexOf("--frames");
const FRAMES = at >= 0 ? Number(process.argv[at + 1]) : 300;
if (!(FRAMES > 0)) throw new Error("--frames needs a positive number");
const EVENTS = 3000;
/** Hits and kills in the ratio a fight makes them, and gems picked up as they fall. */
const MIX = [EV_HIT, EV_HIT, EV_KILL, EV_HIT, EV_PICKUP, EV_HIT];

function context() {
  const ctx = headlessContext();
  const view = ctx.s.screens.view as FakeView;
  view.evFx = { onEvent() {} };
  view.rulerFx = { onEvent() {} };
  const world = new World(parseRunSetup({ seed: 11, hero: "brambrak", region: "wildroot" }));
  Object.assign(ctx.s.screens, { screen: "play" });
  Object.assign(ctx.s.run, { isRun: true, world });
  const hooks = new WorldEventListeners();
  ctx.parts.flow.addWorldEventListeners(hooks);
  return { ctx, world, hooks };
}

function fill(world: World, n: number): void {
  world.ev.clear();
  // a = 0 on a pickup is a gem
  for (let i = 0; i < n; i++) world.ev.push(MIX[i % MIX.length], i % 40, i % 25, 0, 1, 0);
}

const record = eventRecord();

function pass(world: World, hooks: WorldEventListeners): void {
  const ev = world.ev;
  for (let i = 0; i < ev.n; i++) hooks.tell(record.at(ev, i));
}

function time(n: number, frame: () => void): number[] {
  const out: number[] = [];
  for (let f = 0; f < n; f++) {
    const t0 = performance.now();
    frame();
    out.push(performance.now() - t0);
  }
  return out;
}

function figures(label: string, times: number[]): string {
  const sorted = [...times].sort((x, y) => x - y);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}: median ${median.toFixed(3)} ms, slowest ${sorted[sorted.length - 1].toFixed(3)} ms`;
}

function heapPerEvent(world: World, hooks: WorldEventListeners): string {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  const before = process.memoryUsage().heapUsed;
  const stretch = 5;
  for (let f = 0; f < stretch; f++) {
    fill(world, EVENTS);
    pass(world, hooks);
  }
  const grown = process.memoryUsage().heapUsed - before;
  return `heap left by the hooks: ${(grown / (stretch * EVENTS)).toFixed(1)} bytes an event${gc ? "" : " (no --expose-gc)"}`;
}

const { ctx, world, hooks } = context();
time(30, () => {
  fill(world, EVENTS);
  pass(world, hooks);
});
const busy = time(FRAMES, () => {
  fill(world, EVENTS);
  pass(world, hooks);
});
const empty = time(FRAMES, () => {
  fill(world, 0);
  pass(world, hooks);
});
const hud = ctx.parts.hudFrame;
const steps = time(FRAMES, () => {
  hud.updateHud();
  hud.updateHudZones(world);
  hud.updateWorldMarks();
  hud.placeCoopChips();
  ctx.s.screens.eventStrip.frame(world, true);
});
console.log(figures(`${EVENTS} events through the nine hooks`, busy));
console.log(figures("no events through the nine hooks", empty));
console.log(figures("the HUD steps on a steady world", steps));
console.log(heapPerEvent(world, hooks));
