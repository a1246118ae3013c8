// The keys, tested in a fixed order where the first rule that applies wins: typing in a text box,
// co-op pings, the Duskmaster's arts and cards while commanding, the movement keys, and then the
// one-shot keys (flare, chest, break, fullscreen, pause, cards). Auto-repeat moves only the hero.
import type { PingKind } from "../../online/index";
import { isCommanding } from "../state/AppState";
import { toggleFullscreen } from "../state/appActions";
import { setPaused } from "../state/pause";
import type { InputState } from "./inputState";
import { heldDirection } from "./keyMap";
import { sendPing } from "./pings";

const PING_KEYS: Readonly<Record<string, PingKind>> = Object.freeze({
  z: "here",
  x: "danger",
  c: "ward",
  v: "regroup",
});
const ART_KEYS: Readonly<Record<string, string>> = Object.freeze({
  q: "herald",
  w: "grasp",
  e: "blight",
  r: "rally",
});
/** The one art that cannot be armed: it acts where the Herald stands. */
const UNAIMED_ART = "rally";

function typing(e: KeyboardEvent): boolean {
  const t = e.target as (HTMLElement & { isContentEditable?: boolean }) | null;
  const tag = t?.tagName?.toUpperCase();
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || t?.isContentEditable === true;
}

/** A digit key 1..n as 0..n-1, else -1. */
function digit(key: string, n: number): number {
  const d = key.length === 1 ? key.charCodeAt(0) - 49 : -1;
  return d >= 0 && d < n ? d : -1;
}

/** Steps 2-6 of the rules: true when one of them took the key. */
function takenBeforeOneShots(input: InputState, e: KeyboardEvent, key: string): boolean {
  const { s } = input.ctx;
  const play = s.screens.screen === "play";
  if (s.match.coop && play && key.length === 1 && Object.hasOwn(PING_KEYS, key)) {
    sendPing(input, PING_KEYS[key]);
    return true;
  }
  const commanding = play && isCommanding(s);
  const dusk = input.ctx.parts.duskInput;
  if (commanding && Object.hasOwn(ART_KEYS, key)) {
    const art = ART_KEYS[key];
    if (e.shiftKey && art !== UNAIMED_ART) dusk.armArt(art);
    else dusk.tapArt(art);
    return true;
  }
  if (commanding && !dusk.upgradeOfferOpen() && digit(key, 4) >= 0) {
    dusk.sendHandCard(digit(key, 4));
    return true;
  }
  if (commanding && dusk.upgradeOfferOpen() && digit(key, 3) >= 0) {
    dusk.pickDuskUpgrade(digit(key, 3));
    return true;
  }
  const dir = heldDirection(key);
  if (dir === undefined) return false;
  s.run.keysHeld[dir] = true;
  return true;
}

/** Step 7: the keys that act once per press. True when the key acted. */
function oneShot(input: InputState, key: string): boolean {
  const ctx = input.ctx;
  const { s } = ctx;
  const overlays = ctx.parts.overlays;
  const play = s.screens.screen === "play";
  const phase = s.run.world?.phase ?? null;
  if (key === " " || key === "spacebar") {
    if (!play) return false;
    if (phase === "chest") overlays.collectChest();
    else if (phase === "break") overlays.resumeWave();
    else s.run.flareQueued = true;
    return true;
  }
  if (key === "f") {
    void toggleFullscreen();
    return true;
  }
  if ((key === "p" || key === "escape") && play && phase === "play") {
    setPaused(ctx, !s.run.paused);
    return true;
  }
  if (play && phase === "cards") {
    const i = digit(key, 3);
    if (i >= 0) overlays.pickCard(i);
    else if (key === "r") overlays.rerollCards();
    return i >= 0 || key === "r";
  }
  if (key === "enter" && play && (phase === "chest" || phase === "break")) {
    if (phase === "chest") overlays.collectChest();
    else overlays.resumeWave();
    return true;
  }
  return false;
}

export function onKeyDown(input: InputState, e: KeyboardEvent): void {
  if (typing(e)) return;
  const key = e.key.toLowerCase();
  if (takenBeforeOneShots(input, e, key)) {
    e.preventDefault();
    return;
  }
  if (e.repeat) return;
  if (oneShot(input, key) && key === " ") e.preventDefault();
}

export function onKeyUp(input: InputState, e: KeyboardEvent): void {
  const dir = heldDirection(e.key.toLowerCase());
  if (dir !== undefined) input.ctx.s.run.keysHeld[dir] = false;
}
