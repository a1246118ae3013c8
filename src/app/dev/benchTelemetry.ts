// Bench telemetry, compiled in only when the build names an endpoint: the game plays itself through
// a grid of quality levels and crowd sizes and reports each 12 s cell with an image beacon. The
// driver presses the page's own buttons and steers the page's own stick, so what it measures is
// the game as a player runs it. Beacons are fire-and-forget; nothing is read back.
import type { NativeBridge } from "../../platform/device/NativeBridge";
import { platform } from "../../platform/platform";
import type { Clock } from "../../platform/time/Clock";
import { spawn, type World } from "../../sim/index";
import { PlayInput } from "../input/PlayInput";
import type { VirtualJoystick } from "../input/VirtualJoystick";
import type { AppParts } from "../seams/AppParts";
import { DEVICE_PLUGIN } from "../start/simulatorCheck";
import type { AppContext } from "../state/AppContext";
import type { AppState } from "../state/AppState";
import {
  beaconUrl,
  deviceTag,
  frameStats,
  oneDecimal,
  type TelemetryCell,
  telemetryCells,
} from "./telemetryFigures";

export const HELLO_AFTER_MS = 4000;
const START_POLL_MS = 500;
const START_POLLS = 60;
const DRIVE_MS = 100;
const CELL_MS = 12_000;
const SPAWN_EVERY_MS = 400;
const SPAWN_BATCH = 80;
const SPAWN_RING_MIN = 7;
const SPAWN_RING_WIDTH = 26;
const TURN_PER_DRIVE = 0.05;
const ROLES = 6;

interface DeviceFacts {
  model?: unknown;
  osVersion?: unknown;
  operatingSystem?: unknown;
  isVirtual?: unknown;
}

export interface TelemetryOptions {
  bridge: NativeBridge;
  /** The page's random source (not a world's). */
  random(): number;
}

function delay(clock: Clock, ms: number): Promise<void> {
  return new Promise((done) => clock.setTimeout(done, ms));
}

function nextFrame(parts: Pick<AppParts, "requestFrame">): Promise<void> {
  return new Promise((done) => parts.requestFrame(done));
}

function send(ctx: AppContext, ev: string, fields: Record<string, unknown> = {}): void {
  const win = ctx.win;
  const dev = deviceTag(
    win?.innerWidth ?? 0,
    win?.innerHeight ?? 0,
    platform.pixels.devicePixelRatio() ?? 1,
    ctx.device.phoneLayout,
  );
  ctx.parts.beacons.send(beaconUrl(ctx.build.benchEndpoint, { ev, dev, ...fields }));
}

async function deviceFacts(bridge: NativeBridge): Promise<Record<string, unknown>> {
  if (!bridge.isNative) return {};
  try {
    const plugin = bridge.plugin(DEVICE_PLUGIN) as { getInfo?: () => Promise<DeviceFacts | null> } | null;
    if (typeof plugin?.getInfo !== "function") return {};
    const info = await plugin.getInfo();
    if (!info) return {};
    return { model: info.model, os: info.osVersion ?? info.operatingSystem, virtual: info.isVirtual };
  } catch {
    return {};
  }
}

function press(doc: Document | null, id: string): void {
  doc?.getElementById(id)?.click();
}

/** The page's virtual stick, when the input is the page's own. */
function stickOf(parts: Pick<AppParts, "input">): VirtualJoystick | null {
  const input = parts.input;
  return input instanceof PlayInput ? input.stick : null;
}

function playing(s: Pick<AppState, "run" | "screens">): World | null {
  return s.screens.screen === "play" && s.run.world !== null && s.run.world.phase === "play"
    ? s.run.world
    : null;
}

/** The 100 ms driver: a slowly turning circle in play, every choice answered, the over screen left. */
function startDriver(ctx: AppContext): void {
  let angle = 0;
  let saidNoStick = false;
  ctx.clock.setInterval(() => {
    const s = ctx.s;
    if (s.screens.screen === "over") {
      press(ctx.doc, "btnAgain");
      return;
    }
    const world = s.run.world;
    if (s.screens.screen !== "play" || world === null) return;
    const stick = stickOf(ctx.parts);
    if (!stick && !saidNoStick) {
      saidNoStick = true;
      ctx.parts.log("[bench] the page has no stick yet: the hero stands");
    }
    if (world.phase === "play") {
      angle += TURN_PER_DRIVE;
      if (stick) {
        stick.x = Math.cos(angle);
        stick.y = Math.sin(angle);
      }
      world.hero.hp = world.hero.maxHp;
      return;
    }
    if (stick && stick.id === -1 && (stick.x !== 0 || stick.y !== 0)) stick.end();
    const overlays = ctx.parts.overlays;
    if (world.phase === "cards") overlays.pickCard(0);
    else if (world.phase === "chest") overlays.collectChest();
    else if (world.phase === "break") overlays.resumeWave();
  }, DRIVE_MS);
}

/** Tops the horde up to `extra` slots around the hero (page random: the run is no replay). */
function topUp(
  s: Pick<AppState, "run" | "screens">,
  extra: number,
  random: () => number,
  serial: { k: number },
): void {
  const world = playing(s);
  if (extra <= 0 || world === null) return;
  if (s.run.recorder !== null && s.run.recorder.world === world) {
    s.run.recorder.detach();
    s.run.recorder = null;
  }
  world.cap = Math.max(world.cap, extra + 100);
  const hero = world.hero;
  for (let made = 0; made < SPAWN_BATCH && world.horde.n < extra; made++) {
    const a = random() * Math.PI * 2;
    const r = SPAWN_RING_MIN + random() * SPAWN_RING_WIDTH;
    const slot = serial.k++ % ROLES;
    if (spawn(world, slot, slot, hero.x + Math.cos(a) * r, hero.y + Math.sin(a) * r) < 0) return;
  }
}

async function measureCell(ctx: AppContext, cell: TelemetryCell, random: () => number): Promise<void> {
  ctx.s.screens.view.setQuality(cell.q);
  const serial = { k: 0 };
  const spawner = ctx.clock.setInterval(() => topUp(ctx.s, cell.n, random, serial), SPAWN_EVERY_MS);
  const start = ctx.clock.now();
  const intervals: number[] = [];
  let last = start;
  while (ctx.clock.now() - start < CELL_MS) {
    await nextFrame(ctx.parts);
    const now = ctx.clock.now();
    intervals.push(now - last);
    last = now;
  }
  ctx.clock.clearInterval(spawner);
  const stats = frameStats(intervals);
  const world = ctx.s.run.world;
  send(ctx, "vt-cell", {
    q: cell.q,
    n: cell.n,
    alive: world?.horde.n ?? 0,
    fps: oneDecimal(intervals.length / (CELL_MS / 1000)),
    medMs: stats.medMs,
    p95Ms: stats.p95Ms,
    worstMs: stats.worstMs,
    slow: stats.slow,
    minute: oneDecimal(world?.minute ?? 0),
  });
}

/** Started by start-up when the build names a telemetry endpoint; runs once a page. */
export async function benchTelemetry(ctx: AppContext, options: TelemetryOptions): Promise<void> {
  if (ctx.build.benchEndpoint === "") return;
  await delay(ctx.clock, HELLO_AFTER_MS);
  const ins = ctx.device.safeInsets;
  send(ctx, "vt-hello", { ins: [ins.t, ins.r, ins.b, ins.l], ...(await deviceFacts(options.bridge)) });
  press(ctx.doc, "btnPlay");
  let polls = 0;
  while (playing(ctx.s) === null && polls < START_POLLS) {
    await delay(ctx.clock, START_POLL_MS);
    polls += 1;
  }
  if (playing(ctx.s) === null) {
    ctx.parts.log("[bench] the run never reached play; telemetry stops");
    return;
  }
  ctx.s.screens.view.govOn = false;
  startDriver(ctx);
  for (const cell of telemetryCells()) await measureCell(ctx, cell, options.random);
  send(ctx, "vt-done");
}
