// The record every world is built from, derived from the app state, the save game, the page's
// developer knobs and the view's quality: the hero and region, the mode's flags, camp levels,
// the softening of a new player's first runs, the horde's cap and density. The answer always has
// the checked form of `parseRunSetup` (absent fields left out, flags only when true, numbers
// clamped as the world clamps them), so match logs and replays hold the same bytes everywhere.
import { challengeSetup } from "../../online/index";
import {
  creatureById,
  DEFAULT_MENAGERIE_TIERS,
  heroDefs,
  isRegionId,
  parseRoster,
  parseRunSetup,
  type RegionId,
  type RunSetup,
  regionOrder,
  utcDayKey,
} from "../../sim/index";
import { botLevelAt, heroRoster, tamedMinions } from "../../ui/index";
import { hordeCapByQuality } from "../../view/index";
import type { DeviceFlags } from "../device/deviceFlags";
import { campLevels } from "../save/campLevels";
import type { AppContext } from "../state/AppContext";
import { isQuickMode } from "../state/AppState";

const DESKTOP_DENSITY: readonly number[] = Object.freeze([3.2, 2.2, 1.4, 1]);
const TABLET_DENSITY: readonly number[] = Object.freeze([1.8, 1.4, 1.2, 1]);

function qualityIndex(q: number): number {
  return Number.isFinite(q) ? Math.min(3, Math.max(0, Math.trunc(q))) : 0;
}

/** The horde density a device carries at a quality: desktops most, tablets some, phones none extra. */
export function densityByQuality(
  device: Pick<DeviceFlags, "isDesktop" | "touchUi" | "phoneLayout">,
  q: number,
): number {
  if (device.isDesktop) return DESKTOP_DENSITY[qualityIndex(q)];
  if (device.touchUi && !device.phoneLayout) return TABLET_DENSITY[qualityIndex(q)];
  return 1;
}

/** The day's values: today's UTC date as yyyymmdd and the region it names. */
export function newRunSeed(epochMs: number): { seed: number; region: RegionId } {
  const seed = utcDayKey(new Date(epochMs));
  return { seed, region: regionOrder[seed % 3] };
}

/** First runs are softened only for a lone player's own ordinary run. */
function firstPlaysApply(ctx: AppContext, forRun: boolean): boolean {
  const { s, dev } = ctx;
  if (!forRun || s.run.challenge !== null || s.run.mode === "daily" || s.match.versus || s.match.coop)
    return false;
  if (ctx.parts.online.roomConnected()) return false;
  return dev.shot === null && !dev.autoplay && !dev.noguard;
}

/** The damage factor of a new player's first runs (the save's plays already count this one). */
export function firstPlayGuard(ctx: AppContext, forRun: boolean): number | undefined {
  if (!firstPlaysApply(ctx, forRun)) return undefined;
  const plays = ctx.s.settings.save.plays;
  if (plays <= 1) return 0.75;
  if (plays <= 3) return 0.85;
  return undefined;
}

/** The density cap of a new player's first runs. */
export function firstPlayDensityCap(ctx: AppContext, forRun: boolean): number {
  if (!firstPlaysApply(ctx, forRun)) return Number.POSITIVE_INFINITY;
  const plays = ctx.s.settings.save.plays;
  if (plays <= 1) return 1.8;
  if (plays <= 3) return 2.4;
  return Number.POSITIVE_INFINITY;
}

function setupRegion(ctx: AppContext, today: RegionId): RegionId {
  const { s, dev } = ctx;
  if (s.run.mode === "daily") return today;
  if ((dev.shot !== null || dev.autoplay) && isRegionId(dev.region)) return dev.region;
  return isRegionId(s.settings.save.region) ? s.settings.save.region : "wildroot";
}

/** The saved hero's row of the roster, when it is a hero a world can build; else the first hero. */
function heroRow(ctx: AppContext): { form: string; weapon: string } {
  const form = ctx.s.settings.save.hero;
  const known = (f: string) => heroDefs.some((h) => h.form === f) || creatureById(f) !== undefined;
  const row = heroRoster(ctx.s.settings.save).find((h) => h.form === form);
  return row && known(row.form) ? row : heroDefs[0];
}

function partnerOf(hero: string): string {
  return (heroDefs.find((h) => h.form !== hero) ?? heroDefs[1]).form;
}

function botRoundOne(ctx: AppContext): boolean {
  const s = ctx.s;
  return s.match.versus && s.match.vsBot && !s.match.versusScore.swap && !ctx.parts.online.roomConnected();
}

function density(ctx: AppContext, forRun: boolean): number {
  if (ctx.dev.density !== null) return ctx.dev.density;
  return Math.min(firstPlayDensityCap(ctx, forRun), densityByQuality(ctx.device, ctx.s.screens.view.quality));
}

function runFields(ctx: AppContext, raw: Record<string, unknown>): void {
  const { s, dev } = ctx;
  raw.quick = !s.match.coop && isQuickMode(s.run.mode, s.run.challenge);
  raw.coop = s.match.coop;
  if (s.match.coop) raw.hero2 = partnerOf(raw.hero as string);
  raw.endless = s.run.mode === "endless";
  if (!s.match.versus) raw.meta = campLevels(s.settings.save);
  raw.versus = s.match.versus;
  if (botRoundOne(ctx)) {
    const guard = botLevelAt(s.settings.save.vsBotLvl).guard;
    if (guard !== undefined) raw.botGuard = guard;
    raw.dmAssist = true;
  }
  if (dev.shot !== null || dev.autoplay) {
    const roster = parseRoster(dev.roster);
    if (roster) raw.roster = roster;
    if (dev.ruler !== null) raw.ruler = dev.ruler;
  }
  if (s.run.mode === "menagerie" && !s.match.versus) {
    raw.menagerie = dev.shot !== null && dev.mz !== null ? dev.mz : DEFAULT_MENAGERIE_TIERS;
  }
}

/** The set-up of the next world: a run of the player (forRun) or the attract world behind the menu. */
export function makeRunSetup(ctx: AppContext, forRun: boolean, seed: number): RunSetup {
  const s = ctx.s;
  if (forRun && s.run.challenge !== null) return parseRunSetup(challengeSetup(s.run.challenge));
  const today = newRunSeed(ctx.clock.epochMs());
  const hero = heroRow(ctx);
  const raw: Record<string, unknown> = {
    seed: forRun && s.run.mode === "daily" ? today.seed : seed,
    hero: hero.form,
    region: setupRegion(ctx, today.region),
    startWeapon: hero.weapon,
  };
  if (ctx.dev.debugnet && ctx.dev.startlevels !== null) raw.startLevels = ctx.dev.startlevels;
  if (forRun) runFields(ctx, raw);
  const guard = firstPlayGuard(ctx, forRun);
  if (guard !== undefined) raw.botGuard = guard;
  const looks = tamedMinions(s.settings.save);
  if (looks.sprout !== undefined) raw.tamedLook = looks;
  raw.cap = hordeCapByQuality[qualityIndex(s.screens.view.quality)];
  // The hold knob tops the horde up past the level's cap; the pool is sized from the cap when the
  // world is made, so a held run makes room for the held crowd from the start.
  if (forRun && ctx.dev.hold !== null && ctx.dev.hold > 0)
    raw.cap = Math.max(raw.cap as number, ctx.dev.hold + 100);
  raw.density = density(ctx, forRun);
  return parseRunSetup(raw);
}

/** The Duskmaster lesson's set-up: always the same world, seed 7 in wildroot, assisted. */
export function lessonSetup(ctx: AppContext): RunSetup {
  const raw: Record<string, unknown> = { ...makeRunSetup(ctx, true, 7) };
  for (const key of ["quick", "endless", "coop", "hero2"]) delete raw[key];
  Object.assign(raw, { region: "wildroot", versus: true, density: 1, dmAssist: true });
  return parseRunSetup(raw);
}
