// The guided opening: six beats that teach a new player the loop of a run (move to the glow's
// edge, collect gems, pick a lamp card, watch the light spread, fall back, fill the dawn), the
// caption that names each, ground pulses that point where to go, and the lamp cards' preview
// lines. Runs once per save game unless replayed; its state lives on the RunHud.
import { platform } from "../../platform/platform";
import type { HeroRecord, World } from "../../sim/index";
import { dawnScale } from "./dawn";
import { goldColor } from "./HudView";
import { type GuideBeat, heroHints, SURGE_FALLBACK_SUB } from "./heroHints";
import { type LampPreview, lampPreview } from "./lampPreview";
import { nearestDarkCell } from "./litCells";
import { nearestGem } from "./nearestGem";
import type { RunHud } from "./RunHud";

const PULSE_GAP = 1.1;

function rootHas(name: string): boolean {
  return platform.page.document()?.documentElement.classList.contains(name) === true;
}

/** Restarts a one-shot class animation: off, a forced layout, on. */
function restartClass(el: HTMLElement | null, name: string): void {
  if (!el) return;
  el.classList.remove(name);
  void el.offsetWidth;
  el.classList.add(name);
}

export function setBeat(hud: RunHud, beat: GuideBeat): void {
  hud.guide = beat;
  hud.beatT = 0;
  hud.beatMin = 3.5;
  const hint = heroHints(beat, rootHas("touch"), rootHas("phone"));
  hud.text("capT", hint.title);
  hud.text("capS", hint.sub);
  hud.show("cap", true);
  restartClass(hud.el("cap"), "pop");
}

export function forceBeat(hud: RunHud, beat: GuideBeat): void {
  setBeat(hud, beat);
}

export function endGuide(hud: RunHud): void {
  hud.guide = "off";
  hud.show("cap", false);
  if (hud.S.seenGuide !== true) {
    hud.S.seenGuide = true;
    hud.save();
  }
}

export function pulse(hud: RunHud, x: number, y: number): boolean {
  if (hud.t - hud.pulseAt < PULSE_GAP) return false;
  hud.pulseAt = hud.t;
  hud.view.rings.add(x, y, 0.4, 3.4, 1, goldColor, 0.4);
  return true;
}

/** The beat after this frame, or the beat itself to stay; "off" ends the guide. */
function nextBeat(hud: RunHud, world: World, hero: HeroRecord): GuideBeat | "off" | null {
  const t = hud.beatT;
  switch (hud.guide) {
    case "edge": {
      const d = nearestDarkCell(world, hero);
      pulse(hud, d.x, d.y);
      return (d.d < 4 && t > hud.beatMin) || t > 16 ? "gems" : null;
    }
    case "gems": {
      const gem = nearestGem(world, hero);
      if (gem) pulse(hud, gem.x, gem.y);
      return t > 18 ? "gems" : null;
    }
    case "ward":
      return world.phase === "play" && (hud.guideWard || (t > 6 && world.wards.length > 0)) ? "spread" : null;
    case "spread":
      return t > 9 ? "surge" : null;
    case "surge":
      if (hud.sawFallback && hud.fbOn) hud.text("capS", SURGE_FALLBACK_SUB);
      return (hud.sawFallback && !hud.fbOn && t > hud.beatMin + 4) || t > 30 ? "goal" : null;
    case "goal":
      return t > 9 ? "off" : null;
    default:
      return null;
  }
}

export function guideFrame(hud: RunHud, world: World, hero: HeroRecord, dt: number, active: boolean): void {
  if (hud.guide === "off" || !active) return;
  if (world.phase === "play") hud.beatT += dt;
  const next = nextBeat(hud, world, hero);
  if (next === "off") endGuide(hud);
  else if (next !== null) setBeat(hud, next);
}

function previewText(world: World, p: LampPreview): string {
  if (!p.linked) return "Not linked: pick near the glow";
  if (p.gain < 0.001) return "Inside the glow: adds no light";
  const n = Math.max(1, Math.round(dawnScale(world, p.gain) * 100));
  return `${p.edge ? "Plants at the glow edge" : "At your feet"}: +${n}% dawn`;
}

function cardElements(): HTMLElement[] {
  const box = platform.page.document()?.getElementById("cards");
  return box ? (Array.from(box.children) as HTMLElement[]) : [];
}

/** Each lamp card of the open offer gets its preview line; answers the first lamp card's id. */
function markLampCards(_hud: RunHud, world: World, glow: boolean): string | null {
  const els = cardElements();
  let first: string | null = null;
  world.offer.forEach((entry, i) => {
    const el = els[i];
    if (!el) return;
    el.classList.remove("guide");
    for (const old of el.querySelectorAll(".prevline")) old.remove();
    if (entry.kind !== "ward") return;
    const p = lampPreview(world, entry.id);
    first ??= entry.id;
    const line = el.ownerDocument.createElement("div");
    line.className = p.linked ? "prevline" : "prevline bad";
    line.textContent = previewText(world, p);
    (el.querySelector(".tx") ?? el).appendChild(line);
    if (glow) el.classList.add("guide");
  });
  return first;
}

function showLevelUpHint(hud: RunHud): void {
  const box = hud.el("luGuide");
  const early = hud.guide === "edge" || hud.guide === "gems" || hud.guide === "ward";
  if (!early) {
    if (box) box.hidden = true;
    return;
  }
  if (hud.guide !== "ward") setBeat(hud, "ward");
  const hint = heroHints("ward", false, false, true);
  hud.text("capS", hint.sub);
  if (!box) return;
  box.replaceChildren(box.ownerDocument.createTextNode(hint.title));
  const small = box.ownerDocument.createElement("small");
  small.textContent = hint.sub;
  box.appendChild(small);
  box.hidden = false;
}

export function decorateCards(hud: RunHud, world: World): void {
  // An early guide moves to the lamp beat with this offer, so its lamp card glows now.
  const glow = hud.guide === "edge" || hud.guide === "gems" || hud.guide === "ward";
  const first = markLampCards(hud, world, glow);
  hud.el("levelup")?.classList.toggle("wardprev", first !== null);
  hud.view.preview = first !== null ? lampPreview(world, first) : null;
  showLevelUpHint(hud);
}
