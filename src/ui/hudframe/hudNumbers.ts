// The plain numbers of the HUD: level, time, kills, wave, the DAWN and KINDLE bars, both heroes'
// health and shield, and the boss bar. They are written only when their change key moves.
import type { HeroRecord, World } from "../../sim/index";
import { dawnProgress } from "../hud/dawn";
import { formatNumber } from "../text/formatNumber";
import type { HudElements } from "./HudElements";

/** The run's waves before the ruler. */
export const WAVE_COUNT = 4;

/** World time as minutes and two-digit seconds (3:07). */
export function formatRunTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** The change key of the numbers: when it holds, nothing below needs writing. */
export function hudNumbersKey(world: World): string {
  const h = world.heroList[0];
  return [
    h.level,
    Math.floor(world.time),
    world.stats.kills,
    Math.round(world.lightR),
    Math.round(world.terr * 200),
    Math.floor(world.dawn),
    Math.ceil(h.hp),
    Math.round(h.shield),
    Math.round(h.flare * 50),
  ].join("|");
}

function share(part: number, whole: number): number {
  return whole > 0 ? Math.max(0, Math.min(100, (part / whole) * 100)) : 0;
}

function heroBars(els: HudElements, hero: HeroRecord, fill: string, shield: string, label: string): void {
  els.width(fill, share(hero.hp, hero.maxHp));
  els.width(shield, share(hero.shield, hero.shieldMax));
  els.text(label, hero.down ? "DOWN" : String(Math.ceil(hero.hp)));
}

function bossBar(els: HudElements, world: World): void {
  const i = world.boss;
  els.show("bossBar", i >= 0);
  if (i < 0) return;
  const name = world.bossName.toUpperCase();
  els.text("bossName", world.bossKind === 0 ? `${name}  PHASE ${world.bossPhase}` : name);
  const h = world.horde;
  els.width("bossFill", share(h.hp[i], h.maxHp[i]));
}

/** `tallies`: the Duskmaster's tallies own the kills, wave and dawn bar; they are left alone. */
export function writeHudNumbers(
  els: HudElements,
  world: World,
  body: HTMLElement | null,
  tallies = false,
): void {
  const h1 = world.heroList[0];
  els.text("lvl", String(h1.level));
  els.text("time", formatRunTime(world.time));
  els.width("runFill", Math.min(100, (world.time / Math.max(1, world.runLen)) * 100));
  if (!tallies) {
    els.text("kills", formatNumber(world.stats.kills));
    els.text("wave", world.setup.versus === true ? "VS" : `${world.wave} / ${WAVE_COUNT}`);
    els.width("lightFill", dawnProgress(world) * 100);
  }
  els.width("dawnFill", Math.min(100, (world.dawn / Math.max(0.0001, world.dawnNeed)) * 100));
  const h2 = world.heroList[1];
  if (body && body.classList.contains("coop") !== (h2 !== undefined))
    body.classList.toggle("coop", h2 !== undefined);
  els.show("hp2Wrap", h2 !== undefined);
  if (h2) heroBars(els, h2, "hp2Fill", "sh2Fill", "hp2N");
  heroBars(els, h1, "hpFill", "shFill", "hpN");
  bossBar(els, world);
}
