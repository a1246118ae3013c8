// One run's deterministic state. The view, HUD, app and match driver read these fields by name
// and never write them (the view's two write-backs aside), so the names are an interface. The
// behaviour lives in modules of functions that take the world; this file holds the data, the
// construction order (which fixes the random draws) and the small queries and getters.

import { bossStep } from "../bosses/bosses";
import { HordeDirector } from "../bosses/HordeDirector";
import { RulerMoves } from "../bosses/RulerMoves";
import { chestRoll } from "../cards/chestRoll";
import type { LevelUpCard } from "../cards/levelUpCards";
import { choose, closeChest, openOffer, reroll, resume, skip } from "../cards/offers";
import { DAMAGE_SOURCE_COUNT } from "../combat/damageSource";
import { EventBuffer } from "../core/EventBuffer";
import { FlowField } from "../core/FlowField";
import { cellIndex, GRID_CELL_COUNT } from "../core/grid";
import { settleNumberFields } from "../core/numberFields";
import { makeRng, type Rng } from "../core/rng";
import { recalcOne } from "../heroes/heroes";
import { applyCampStats, type HeroRecord, makeHeroRecord } from "../heroes/heroRecord";
import { HordePool } from "../horde/HordePool";
import { killEnemy } from "../horde/killEnemy";
import { LiveLamps } from "../lamps/LiveLamps";
import type { LampRecord } from "../lamps/lampRecord";
import { celebrate, updateLight } from "../lamps/light";
import type { MinionRecord } from "../lamps/minions";
import { startWard } from "../lamps/startWard";
import { PickupPool } from "../pickups/PickupPool";
import { Regent } from "../regent/Regent";
import { RegionEvents } from "../regions/RegionEvents";
import { createRegionRules, type RegionRules } from "../regions/regionRules";
import { menagerieRoster, menagerieTiers } from "../tables/creatures/menagerie";
import { pickRoster, type RulerDef, rulerById } from "../tables/creatures/rosters";
import { coopConfig } from "../tables/heroes/coop";
import { type DuetDef, duetForWeapons } from "../tables/heroes/duets";
import { type HeroDef, type HeroMods, heroDefs, heroMods } from "../tables/heroes/heroes";
import { dawnStepNeed } from "../tables/lamps/dawn";
import { BASE_LAMP_SLOTS, LAMP_LINK_K, lampTuning } from "../tables/lamps/lampTuning";
import { type RegionDef, regionDefs } from "../tables/regions/regions";
import { type CampMeta, noCampUpgrades } from "../tables/run/camp";
import { xpToNext } from "../tables/run/difficulty";
import { dawnGoal, runConfig, versusFactors } from "../tables/run/runConfig";
import { combineRunModifiers, type RunMods } from "../tables/run/runModifiers";
import { EnemyShotPool } from "../weapons/EnemyShotPool";
import { ShotPool } from "../weapons/ShotPool";
import { makeWeaponSlot, type WeaponSlot } from "../weapons/weaponSlot";
import { shopBuy, shopNext } from "./breakShop";
import { beginBreak, lightWin } from "./breaks";
import { layout, type Prop } from "./layout";
import type { RunSetup } from "./runSetup";
import { makeRunStats, type RunStats } from "./runStats";
import type { WorldInput } from "./worldInput";
import type { WorldPhase } from "./worldPhase";
import { step } from "./worldStep";

/** Highest level of weapons, passives, lamps, shields, minions and the lantern. */
const MAX_LEVEL = 5;
/** Default horde cap. */
export const DEFAULT_CAP = 2000;
/** Form of hero 2 when the set-up names none. */
export const DEFAULT_HERO2 = "vintorra";
/** Weapon of a hero that neither the set-up nor the hero table gives one. */
export const FALLBACK_WEAPON = "thorns";
/** Most lamps the per-lamp scratch arrays track. */
export const LAMP_SLOTS = 1024;

function heroRow(form: string): HeroDef | undefined {
  for (const row of heroDefs) if (row.form === form) return row;
  return undefined;
}

/**
 * Cells whose light is above one half. A loop of its own: the engine compiles a long loop while it
 * runs, and code after the loop in the same function would have had no run yet to learn from, so
 * its compiled form would be thrown away at every call.
 */
function litCells(light: Float32Array): number {
  let n = 0;
  for (let c = 0; c < GRID_CELL_COUNT; c++) if (light[c] > 0.5) n++;
  return n;
}

function largestKit(w: World, key: "wardHp" | "lampDmg" | "wardLink"): number {
  let best = 0;
  for (const h of w.heroList) {
    const v = heroMods(h.form)[key] ?? 0;
    if (v > best) best = v;
  }
  return best;
}

export class World {
  // Set-up and tables
  /** The set-up the world was built from; kept, never written. */
  readonly setup: RunSetup;
  /** The challenge twists' factors (dark toughness, glass lantern, speed, surge interval). */
  readonly mods: RunMods;
  /** The region's row: health and speed factors, props, hazard, giants. */
  readonly region: RegionDef;
  /** The run's ruler. */
  readonly rulerDef: RulerDef;
  /** The forms a member's species index `sp` names: 6, or 6 per tier in a menagerie run. */
  readonly roster: string[];
  /** Menagerie tiers; 1 when the menagerie is off. */
  readonly mzK: number;
  /** Menagerie spawns so far, which pick the tier of the next one. */
  mzN = 0;
  /** Per roster species: 1 once it has spawned. */
  readonly spawned: Uint8Array;
  /** Per roster species: kills, bosses not counted. */
  readonly killsSp: Uint32Array;
  /** The world's only random source. */
  readonly r: Rng;

  // Owned parts
  /** Events of the steps since the consumer last cleared it. */
  readonly ev = new EventBuffer();
  /** The horde: every creature, as a pool of typed arrays. */
  readonly horde: HordePool;
  /** The minions' bodies. */
  readonly allies = new HordePool(12, 4);
  /** The heroes' projectiles. */
  readonly shots = new ShotPool();
  /** The creatures' projectiles. */
  readonly eshots = new EnemyShotPool();
  /** Gems, hearts, magnets, chests and tame tokens on the ground. */
  readonly picks = new PickupPool();
  /** The horde director: spawning, waves, surges and pacing. */
  readonly dir: HordeDirector;
  /** The ruler's scripted moves and their ground hazards. */
  readonly rz: RulerMoves;
  /** The region events (falling star, merchant, cursed lamp, caravan, cache, drake). */
  readonly ms: RegionEvents;
  /** The region's rule hooks; null for a region without rules (wildroot). */
  readonly rules: RegionRules | null;
  /** The Duskmaster in versus; null otherwise. */
  regent: Regent | null = null;
  /** Flow towards hero 1, rebuilt every 0.3 s. */
  readonly heroField: FlowField;
  /** Flow towards hero 2 in co-op; null otherwise. */
  heroField2: FlowField | null = null;
  /** Flow towards the lantern, computed once. */
  readonly lanternField: FlowField;
  /** Scratch field from which each lamp's own flow directions are copied. */
  lampField: FlowField | null = null;

  // Map
  /** Per grid cell: 1 where a prop stands; written only by the layout. */
  readonly blocked = new Uint8Array(GRID_CELL_COUNT);
  /** Per grid cell: its light 0..1; lit above one half. */
  readonly light = new Float32Array(GRID_CELL_COUNT);
  /** The map's props (rocks, trees and the like). */
  readonly props: Prop[] = [];

  // Heroes
  /** Hero 1. */
  hero: HeroRecord;
  /** Hero 2 in co-op; null otherwise. */
  hero2: HeroRecord | null = null;
  /** Every hero, hero 1 first. */
  readonly heroList: HeroRecord[];
  /** Hero 1's weapons. */
  weapons: WeaponSlot[] = [];
  /** Hero 2's copies of the weapons (shared levels, own cooldowns). */
  weapons2: WeaponSlot[] = [];
  /** Passive levels by id, shared by both heroes. */
  readonly passives = new Map<string, number>();
  /** Shield levels by id. */
  readonly shields = new Map<string, number>();
  /** Lamp-kind levels by id. */
  readonly wardLvl = new Map<string, number>();
  /** The minions following the heroes. */
  readonly minions: MinionRecord[] = [];
  /** Evolved weapon ids. */
  readonly evolved = new Set<string>();
  /** Evolved lamp kinds. */
  readonly lampEvo = new Set<string>();
  /** Evolved duet ids. */
  readonly duetEvo = new Set<string>();
  /** The duet bond of the two heroes' start weapons; null without one. */
  bond: DuetDef | null = null;
  /** The heroes stand within duet range (6 m). */
  duet = false;
  /** The light line between the heroes is up. */
  lineOn = false;
  /** Distance between the heroes, m. */
  lineLen = 0;
  /** Duet effect timers, s. */
  duetT1 = 0;
  duetT2 = 0;
  duetT3 = 0;
  /** Kill arcs fired. */
  arcs = 0;

  // Phase, clock and results
  /** What the run is doing: play, an offer, a chest, a break, or its end. */
  phase: WorldPhase = "play";
  /** Run time, s: 1/30 more each step of play. */
  time = 0;
  /** Steps done. */
  tick = 0;
  /** Run length, s. */
  readonly runLen: number;
  /** Set by every win. */
  won = false;
  /** 1 ruler slain, 2 light goal, 3 versus time-out; 0 before a win. */
  winKind = 0;
  /** 1 every hero fell, 2 lantern snuffed (versus); 0 before a loss. */
  loseKind = 0;
  /** Versus: how long the lantern has been snuffed, s. */
  snuffT = 0;
  /** Wave number. */
  wave = 1;
  /** Embers spent in the break shop and at merchants. */
  embersSpent = 0;
  /** Embers earned inside the run: empty level-ups and gold cards. */
  bonusEmbers = 0;
  /** The run's statistics for the results screen. */
  readonly stats: RunStats = makeRunStats();

  // Lantern, light, dawn
  /** The lantern's light radius now, m. */
  lightR: number;
  /** The lantern's light radius cap, m. */
  lightMax: number;
  /** Lantern level 1..5. */
  lanternLvl = 1;
  /** Time of the last creature hit on the lantern, s. */
  lanternHitT = -9;
  /** Countdown to the next lantern pulse, s. */
  pulseT = 2;
  /** The dawn meter: progress towards the next free lamp. */
  dawn = 0;
  /** Free lamps the dawn has given. */
  dawnN = 0;
  /** Lit share of the grid, measured every 0.5 s. */
  terr = 0;
  /** How long the light goal has been held, s. */
  goalT = 0;
  /** Light-win celebration clock, s. */
  celT = 0;
  /** Light-win relight countdown, s. */
  celL = 0;
  /** Countdown to the next light rebuild, s (0.5 s period). */
  lightT = 0;

  // Lamps
  /** Every lamp ever placed; a fallen one stays with `alive` false, so indices hold for the run. */
  readonly wards: LampRecord[] = [];
  /** Per lamp index: seekers heading for it this step. */
  readonly lampSiege = new Int16Array(LAMP_SLOTS);
  /** Per lamp index: its taunt radius this step. */
  readonly tauntR = new Float32Array(LAMP_SLOTS);
  /** The standing lamps, gathered at the start of each horde step for the creatures' choices. */
  readonly liveLamps = new LiveLamps();
  /** Per horde member: the lamp index it seeks plus 1; 0 for none. */
  readonly seekT: Int16Array;
  /** Live lamps linked into the lantern's light chain. */
  linkedAlive = 0;

  // Level-ups
  /** The open offer's cards. */
  offer: LevelUpCard[] = [];
  /** The open chest's rewards. */
  chest: LevelUpCard[] = [];
  /** Level-ups not yet offered. */
  pendingLevels: number;
  /** Rerolls left. */
  rerolls: number;
  /** Offers opened so far. */
  offersMade = 0;
  /** Raised with every new offer or reroll; commands carry it to refuse a stale pick. */
  offerRev = 0;
  /** The magnet card has been shown. */
  magnetSeen = false;

  // Boss
  /** Horde index of the current ruler or giant; -1 when none. */
  boss = -1;
  /** 0 the ruler, 1 and 2 the region's giants. */
  bossKind = 0;
  /** The current boss's display name. */
  bossName = "";
  /** The current boss's model form. */
  bossForm = "";
  /** The current boss's arrival text. */
  bossBlurb = "";
  /** The boss's phase 0..3 by health share. */
  bossPhase = 0;
  /** Time the current boss arrived, s. */
  bossT = 0;
  /** The ruler has appeared. */
  rulerMet = false;
  /** A ruler has fallen. */
  rulerDown = false;
  /** The stomping giant's attack counter. */
  slam = 0;

  // Horde bookkeeping and timers
  /** Horde cap: the director spawns while fewer are alive. */
  cap: number;
  /** Sum of the live members' threat values. */
  threat = 0;
  /** Contact-hit grace left, s. */
  graceT = 0;
  /** Auto-flare check timers of hero 1 and hero 2, s. */
  flareT = 0;
  flareT2 = 0;
  /** Countdown to the next hero field rebuild, s. */
  heroFieldT = 0;
  /** Damage per second of the last ten 1-second windows. */
  readonly dpsWin = new Float32Array(10);
  /** The open damage window's index in `dpsWin`. */
  dpsI = 0;
  /** Damage dealt in the open window. */
  dpsAcc = 0;
  /** The open window's age, s. */
  dpsT = 0;
  /** Mean damage per second over the windows. */
  dps = 0;
  /** Scratch list of members already hit (lantern bolts, lamp chains). */
  readonly tmp = new Int32Array(64);
  /** Pickup slots of the last 48 gems dropped, a ring. */
  readonly gemRing = new Int32Array(48);
  /** Next write position in `gemRing`. */
  gemK = 0;

  constructor(setup: RunSetup) {
    // The order below fixes every random draw of construction; do not reorder.
    this.setup = setup;
    this.ms = new RegionEvents(this);

    this.mods = combineRunModifiers(setup.mods);
    this.region = regionDefs[setup.region];

    const picked = pickRoster(setup.region, setup.seed);
    this.rulerDef = rulerById(setup.ruler ?? picked.ruler);

    this.mzK = setup.versus || setup.roster !== undefined ? 1 : menagerieTiers(setup.menagerie);

    if (setup.roster !== undefined && setup.roster.length === 6) this.roster = setup.roster.slice();
    else if (this.mzK > 1)
      this.roster = menagerieRoster(picked.forms, this.rulerDef.species, setup.seed, this.mzK);
    else this.roster = picked.forms.slice();
    this.spawned = new Uint8Array(this.roster.length);
    this.killsSp = new Uint32Array(this.roster.length);

    this.rz = new RulerMoves(this, this.rulerDef);

    this.r = makeRng(setup.seed);

    this.runLen = setup.versus ? runConfig.versus : setup.quick ? runConfig.quick : runConfig.full;
    this.cap = setup.cap ?? DEFAULT_CAP;
    this.horde = new HordePool(this.cap + 200, DAMAGE_SOURCE_COUNT);
    this.seekT = new Int16Array(this.cap + 260);

    const meta: CampMeta = setup.meta ?? noCampUpgrades;
    this.lightMax = runConfig.lightStart + 2 * meta.light;
    this.lightR = this.lightMax;
    this.pendingLevels = Math.min(9, Math.max(0, setup.startLevels ?? 0));
    this.rerolls = 1 + meta.reroll;

    const row1 = heroRow(setup.hero);
    const hero = makeHeroRecord(setup.hero, xpToNext(1), meta.revive);
    const campMagnet = Math.min(3, Math.floor(meta.magnet));
    if (campMagnet > 0) this.passives.set("magnet", campMagnet);
    applyCampStats(hero, meta, campMagnet);
    hero.hp = hero.maxHp;
    this.hero = hero;
    this.heroList = [hero];

    if (setup.coop) {
      const hero2 = { ...hero, form: setup.hero2 ?? DEFAULT_HERO2, x: 2.8, y: 4, px: 2.8, py: 4 };
      settleNumberFields(hero2);
      this.hero2 = hero2;
      this.heroList.push(hero2);
      this.recalcHero();
      hero.hp = hero.maxHp;
      hero2.hp = hero2.maxHp;
    }

    layout(this);

    this.heroField = new FlowField(this.blocked);
    this.lanternField = new FlowField(this.blocked);
    this.lanternField.compute(0, 0);
    this.heroField.compute(hero.x, hero.y);

    this.dir = new HordeDirector(this);

    const ownWeapon = setup.startWeapon ?? row1?.weapon;
    this.addWeapon(ownWeapon ?? FALLBACK_WEAPON);

    updateLight(this);

    if (setup.versus) this.regent = new Regent(this);

    if (row1?.ward !== undefined) startWard(this, row1.ward, 0);

    this.rules = createRegionRules(setup.region);
    if (this.rules !== null) {
      this.rules.init?.(this);
      if (this.rules.lightSources !== undefined) updateLight(this);
    }

    const hero2 = this.hero2;
    if (hero2 !== null) {
      const field2 = new FlowField(this.blocked);
      field2.compute(hero2.x, hero2.y);
      this.heroField2 = field2;
      const row2 = heroRow(hero2.form);
      if (row2 !== undefined && !this.weapons.some((s) => s.id === row2.weapon)) this.addWeapon(row2.weapon);
      if (row2?.ward !== undefined) startWard(this, row2.ward, 1);
      this.bond = duetForWeapons(ownWeapon, row2?.weapon);
    }
    settleNumberFields(this);
  }

  // Queries

  /** Off the playable square, or on a cell a prop stands on. */
  isBlocked(x: number, y: number): boolean {
    const half = runConfig.mapHalf;
    if (x > half || x < -half || y > half || y < -half) return true;
    return this.blocked[cellIndex(x, y)] !== 0;
  }

  /** The cell's light is above one half. */
  lit(x: number, y: number): boolean {
    return this.light[cellIndex(x, y)] > 0.5;
  }

  passive(id: string): number {
    return this.passives.get(id) ?? 0;
  }

  /** The level held of any item id; "lantern" is the lantern's level. 0 when nothing holds it. */
  lvlOf(id: string): number {
    if (id === "lantern") return this.lanternLvl;
    for (const s of this.weapons) if (s.id === id) return s.lvl;
    const held = this.passives.get(id) ?? this.shields.get(id) ?? this.wardLvl.get(id);
    if (held !== undefined) return held;
    for (const m of this.minions) if (m.id === id) return m.lvl;
    return 0;
  }

  /** Share of the grid's cells whose light is above one half. */
  territory(): number {
    return litCells(this.light) / GRID_CELL_COUNT;
  }

  // Getters

  /** The difficulty minute: 0..12 over any run length. */
  get minute(): number {
    return (this.time / this.runLen) * 12;
  }

  /** The horde density, eased in over the first 2.5 difficulty minutes. */
  get density(): number {
    return 1 + ((this.setup.density ?? 1) - 1) * Math.min(1, this.minute / 2.5);
  }

  get paceK(): number {
    if (this.setup.versus) return 0;
    const guard = this.setup.botGuard;
    if (guard === undefined) return 1;
    return guard <= 0.75 ? 0 : 0.5;
  }

  /** Kit modifiers of hero 1. */
  get kit(): HeroMods {
    return heroMods(this.hero.form);
  }

  get mightMul(): number {
    return 1 + 0.1 * this.passive("might") + 0.05 * (this.setup.meta?.might ?? 0) + this.ms.might;
  }

  /** Cooldown factor. */
  get hasteMul(): number {
    return 1 - 0.07 * this.passive("haste");
  }

  get reachMul(): number {
    return this.reachOf(this.hero);
  }

  /** Area factor of `hero`'s weapons: the reach passive and the hero's kit. */
  reachOf(hero: HeroRecord): number {
    return (1 + 0.1 * this.passive("reach")) * (1 + (heroMods(hero.form).area ?? 0));
  }

  /** Extra projectiles. */
  get multi(): number {
    const l = this.passive("multishot");
    return l >= 5 ? 3 : l >= 3 ? 2 : l >= 1 ? 1 : 0;
  }

  get luck(): number {
    return 0.1 * this.passive("luck");
  }

  get dawnNeed(): number {
    return (
      dawnStepNeed(this.dawnN) *
      (this.regent !== null ? versusFactors.dawn : 1) *
      (this.hero2 !== null ? coopConfig.dawn : 1) *
      (1 - 0.05 * this.passive("lampcap"))
    );
  }

  /** Most live lamps. */
  get wardMax(): number {
    const l = this.passive("lampcap");
    const bonus = lampTuning.capBonus;
    return BASE_LAMP_SLOTS + (l > 0 ? bonus[Math.min(l, bonus.length) - 1] : 0);
  }

  get glowK(): number {
    if (!(this.lightMax > 0)) return 1;
    const k = this.lightR / this.lightMax;
    return Math.max(0.4, Math.min(1, k));
  }

  get wardHpK(): number {
    return 1 + largestKit(this, "wardHp");
  }

  get lampDmgK(): number {
    return 1 + largestKit(this, "lampDmg");
  }

  get wardLink(): number {
    return LAMP_LINK_K + largestKit(this, "wardLink");
  }

  /** Lit share of the grid that brings the dawn. */
  get lightGoal(): number {
    return (this.setup.quick ? dawnGoal.quick : dawnGoal.frac) * (this.hero2 !== null ? coopConfig.goal : 1);
  }

  // Mutators

  /** A held weapon goes up a level (at most 5); otherwise a new slot is appended. */
  addWeapon(id: string): void {
    for (const s of this.weapons) {
      if (s.id === id) {
        if (s.lvl < MAX_LEVEL) s.lvl += 1;
        return;
      }
    }
    this.weapons.push(makeWeaponSlot(id, this.weapons.length));
  }

  /** Recomputes every hero's derived stats, hero 1 first. */
  recalcHero(): void {
    for (const h of this.heroList) recalcOne(this, h);
  }

  // Operations kept in their own modules

  step(input1: WorldInput, input2?: WorldInput): void {
    step(this, input1, input2);
  }

  /**
   * Kills a live member with all its consequences (drops, dawn, splitting, the boss outcomes);
   * `by` is the hero a weapon's kill was made for, `seat` the hero in hero 1's place for it.
   */
  killEnemy(i: number, src: number, by: HeroRecord = this.hero, seat: HeroRecord = this.hero): void {
    killEnemy(this, i, src, by, seat);
  }

  /**
   * One step of the boss at horde index i. The horde's movement reaches the boss rules through
   * here: the bosses spawn members, so the horde may not import them.
   */
  bossStep(i: number, dt: number): void {
    bossStep(this, i, dt);
  }

  /**
   * Rolls and grants the n rewards of a chest just picked up. The pickups reach the cards
   * through here: the cards read lamps and heroes, which read the pickup pool.
   */
  rollChest(n: number): LevelUpCard[] {
    return chestRoll(this, n);
  }

  openOffer(): void {
    openOffer(this);
  }

  choose(i: number): boolean {
    return choose(this, i);
  }

  reroll(): boolean {
    return reroll(this);
  }

  skip(): void {
    skip(this);
  }

  closeChest(): void {
    closeChest(this);
  }

  resume(): void {
    resume(this);
  }

  beginBreak(): void {
    beginBreak(this);
  }

  lightWin(): void {
    lightWin(this);
  }

  /** After a light win, grows the light; the app calls it once per painted frame. */
  celebrate(dt: number): void {
    celebrate(this, dt);
  }

  shopNext(item: string): number {
    return shopNext(this, item);
  }

  shopBuy(item: string): boolean {
    return shopBuy(this, item);
  }
}
