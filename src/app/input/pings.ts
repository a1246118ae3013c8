// Co-op pings: a mark at a player's hero, sent to the partner over the open room, and the ping
// wheel a held touch opens. One ping per player per 400 ms; a partner's mark is drawn only when
// its kind, point and player are ones this game knows.
import { pulseHaptic } from "../../audio/index";
import type { PingKind } from "../../online/index";
import type { InputState } from "./inputState";
import { isPingKind, pingKinds } from "./pingKinds";

const PING_GAP_MS = 400;
/** The wheel closes itself this long after opening, and after a release that chose nothing, ms. */
const WHEEL_OPEN_MS = 3200;
const WHEEL_RETRY_MS = 5000;
/** Half the wheel's width with a little room, px. */
const WHEEL_HALF = 110;
const WHEEL_PULSE = 15;

function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

export function addPingMark(input: InputState, kind: string, x: number, y: number, who: number): void {
  if (!isPingKind(kind) || !Number.isFinite(x) || !Number.isFinite(y) || (who !== 0 && who !== 1)) return;
  const now = input.ctx.clock.now();
  input.marks.expire(now);
  if (input.marks.add(kind, x, y, who, now)) input.ctx.s.screens.audio.play(pingKinds[kind].sound);
}

/** Who pings from this machine: the online follower plays hero 2. */
export function localPlayer(input: InputState): 0 | 1 {
  return input.ctx.s.online.role === "follower" ? 1 : 0;
}

export function sendPing(input: InputState, kind: PingKind, who: 0 | 1 = localPlayer(input)): void {
  const { s, clock } = input.ctx;
  const world = s.run.world;
  if (!s.match.coop || s.screens.screen !== "play" || world === null) return;
  const now = clock.now();
  if (now - input.lastPingAt[who] < PING_GAP_MS) return;
  const hero = who === 1 ? world.hero2 : world.hero;
  if (!hero) return;
  input.lastPingAt[who] = now;
  addPingMark(input, kind, hero.x, hero.y, who);
  const online = input.ctx.parts.online;
  if (online.roomConnected())
    online.sendMark({ c: "mark", k: kind, x: round1(hero.x), y: round1(hero.y), w: who });
}

function wheel(input: InputState): HTMLElement | null {
  return input.ctx.doc?.getElementById("pingWheel") ?? null;
}

export function pingWheelOpen(input: InputState): boolean {
  return wheel(input)?.classList.contains("pop") ?? false;
}

function timeWheelClose(input: InputState, ms: number): void {
  const clock = input.ctx.clock;
  if (input.wheelTimer !== null) clock.clearTimeout(input.wheelTimer);
  input.wheelTimer = clock.setTimeout(() => closePingWheel(input), ms);
}

export function openPingWheel(input: InputState, x: number, y: number): void {
  const el = wheel(input);
  if (!el) return;
  const { w, h } = input.windowSize();
  const ins = input.ctx.device.safeInsets;
  const cx = Math.min(w - ins.r - WHEEL_HALF, Math.max(ins.l + WHEEL_HALF, x));
  const cy = Math.min(h - ins.b - WHEEL_HALF, Math.max(WHEEL_HALF, y));
  el.classList.add("pop");
  el.style.left = `${cx}px`;
  el.style.top = `${cy}px`;
  el.hidden = false;
  pulseHaptic(WHEEL_PULSE);
  timeWheelClose(input, WHEEL_OPEN_MS);
}

export function closePingWheel(input: InputState): void {
  if (input.wheelTimer !== null) input.ctx.clock.clearTimeout(input.wheelTimer);
  input.wheelTimer = null;
  const el = wheel(input);
  if (!el) return;
  el.classList.remove("pop");
  if (input.ctx.device.touchUi) el.hidden = true;
}

/** A release that chose nothing leaves the wheel open a while longer. */
export function keepPingWheel(input: InputState): void {
  timeWheelClose(input, WHEEL_RETRY_MS);
}
