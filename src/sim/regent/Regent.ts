// The Duskmaster's rules engine: the second player of a versus run, who spends Gloom on packs of
// creatures, raises and steers a Herald, casts dark arts and earns Dread for upgrades. It lives
// inside the world's step, draws only from the world's generator and keeps no state outside
// itself and the world, so two worlds fed the same commands at the same steps stay identical.
// This file holds the state; the behaviour lives in the regent* modules by concern.

import type { FlowField } from "../core/FlowField";
import { settleNumberFields } from "../core/numberFields";
import type { RegentTarget } from "../horde/hordeTargets";
import type { LampRecord } from "../lamps/lampRecord";
import { heraldConfig, type RegentArtId } from "../tables/regent/regentArts";
import { regentEconomy } from "../tables/regent/regentPacks";
import { dreadRewards } from "../tables/regent/regentUpgrades";
import type { World } from "../world/World";
import { armCast, artReady, blighted, checkArt, isRooted, isSnared, lampAt, landCast } from "./regentArts";
import { awaken } from "./regentAwaken";
import { addDread, chainMultiplier, chainStep, evoReady, feat, pick } from "./regentDread";
import {
  checkPlay,
  countFor,
  drawCard,
  gloomRate,
  landRune,
  mutationByte,
  packThreat,
  playPack,
  pushbackHolds,
  refillCycle,
  threatCap,
} from "./regentEconomy";
import { devour, feats, heroHurt, lampFell, lampHit, lanternHit, spiteKill, summonDown } from "./regentFeats";
import { regentHash } from "./regentHash";
import {
  auraK,
  checkHerald,
  ground,
  heraldDown,
  heraldGone,
  heraldHit,
  heraldTarget,
  rallyTarget,
  reHerald,
  steer,
  summon,
} from "./regentHerald";
import { makeRegentHighlights, type RegentHighlights } from "./regentHighlights";
import { type HeraldMods, makeHeraldMods, makeRegentMods, type RegentMods } from "./regentMods";
import type { RegentCast, Rune } from "./regentQueue";
import type { RegentReason } from "./regentReason";
import { updateRegent } from "./regentStep";

export class Regent {
  // Economy, hand and packs
  readonly w: World;
  gloom: number = regentEconomy.start;
  /** Order points (whole number). */
  cp: number = regentEconomy.cpMax;
  /** Seconds toward the next order point. */
  cpT = 0;
  /** Pack-card indices in the hand, one per slot. */
  readonly hand: number[] = [];
  /** Draw pile of pack-card indices; cards are taken off its end. */
  cycle: number[] = [];
  readonly runes: Rune[] = [];
  /** Next id of a rune or cast. */
  runeId = 1;
  readonly mod: RegentMods = makeRegentMods();
  /** Packs placed. */
  played = 0;
  /** Gloom spent on packs, the Herald and arts. */
  spent = 0;
  /** Packs landed. */
  drops = 0;
  /** Creatures spawned by landed packs. */
  creatures = 0;
  rulerUsed = false;

  // Herald and arts
  /** Horde index of the living Herald, -1 when none. */
  hi = -1;
  /** World time from which a Herald may be summoned. */
  heraldAt: number = heraldConfig.firstCd;
  gx = 0;
  gy = 0;
  /** A steer goal is set. */
  goal = false;
  /** Flow field toward the goal, made on first use. */
  field: FlowField | null = null;
  /** Grid cell the field was computed for. */
  fieldKey = -1;
  readonly casts: RegentCast[] = [];
  /** World time at which each art is ready again. */
  readonly artAt: Record<RegentArtId, number> = { grasp: 0, blight: 0, rally: 0 };
  rootUntil = -1;
  snareUntil = -1;
  /** Time of the last Herald hit on the hero that stepped the chain. */
  heraldHitT = -9;
  readonly hm: HeraldMods = makeHeraldMods();
  /** The record `heraldTarget` and `rallyTarget` answer with; each call overwrites it. */
  readonly target: RegentTarget = { x: 0, y: 0, kind: 0 };

  // Dread, feats and chain
  /** Dread toward the next level. */
  dread = 0;
  level = 0;
  /** `regentUpgrades` indices waiting for a pick, or null. */
  offer: number[] | null = null;
  /** Upgrade id -> times taken. */
  readonly taken = new Map<string, number>();
  chain = 0;
  chainT = -99;
  lanternChainT = -9;
  /** Hero damage toward the next break. */
  brk = 0;
  pendHurt = 0;
  pendLamp = 0;
  plx = 0;
  ply = 0;
  flushT = 0;
  /** Bits 0-2 arm the hero-health marks, bits 3-5 the light marks. */
  armed = 63;
  readonly hl: RegentHighlights = makeRegentHighlights();
  eatT = 0;
  pendEat = 0;
  ex = 0;
  ey = 0;

  constructor(world: World) {
    this.w = world;
    this.refill();
    for (let k = 0; k < regentEconomy.handSize; k++) this.hand.push(this.draw());
    for (const record of [this, this.mod, this.artAt, this.hm, this.hl]) settleNumberFields(record);
  }

  // Economy, hand and packs

  /** Gloom per second now. */
  get rate(): number {
    return gloomRate(this);
  }

  /** The defender holds half of the light goal. */
  get pushback(): boolean {
    return pushbackHolds(this);
  }

  /** The mutation byte of every creature of a landing pack. */
  get mutByte(): number {
    return mutationByte(this);
  }

  refill(): void {
    refillCycle(this);
  }

  draw(): number {
    return drawCard(this);
  }

  /** Creatures a pack of this card brings now. */
  count(card: number): number {
    return countFor(this, card);
  }

  packThreat(card: number): number {
    return packThreat(this, card);
  }

  threatCap(): number {
    return threatCap(this);
  }

  check(slot: number, x: number, y: number, order: string): RegentReason {
    return checkPlay(this, slot, x, y, order);
  }

  play(slot: number, x: number, y: number, order = "hunt"): RegentReason {
    return playPack(this, slot, x, y, order);
  }

  /** Lands a rune; the step calls it when the rune's time has come. */
  spawn(rune: Rune): void {
    landRune(this, rune);
  }

  /** The Duskmaster's share of a world step. */
  update(dt: number): void {
    updateRegent(this, dt);
  }

  // Herald

  get heraldUp(): boolean {
    return this.hi >= 0;
  }

  get heraldPending(): boolean {
    for (const c of this.casts) if (c.kind === "herald") return true;
    return false;
  }

  ground(x: number, y: number): RegentReason {
    return ground(this, x, y);
  }

  checkHerald(x: number, y: number): RegentReason {
    return checkHerald(this, x, y);
  }

  summon(x: number, y: number): RegentReason {
    return summon(this, x, y);
  }

  steer(x: number, y: number): boolean {
    return steer(this, x, y);
  }

  heraldTarget(x: number, y: number, distToHero: number): RegentTarget | null {
    return heraldTarget(this, x, y, distToHero);
  }

  rallyTarget(x: number, y: number, distToHero: number): RegentTarget | null {
    return rallyTarget(this, x, y, distToHero);
  }

  auraK(x: number, y: number): number {
    return auraK(this, x, y);
  }

  heraldDown(x: number, y: number): void {
    heraldDown(this, x, y);
  }

  heraldGone(): void {
    heraldGone(this);
  }

  heraldHit(dmg: number): void {
    heraldHit(this, dmg);
  }

  reHerald(previous: HeraldMods): void {
    reHerald(this, previous);
  }

  // Arts

  artReady(id: RegentArtId): boolean {
    return artReady(this, id);
  }

  lampAt(x: number, y: number): LampRecord | null {
    return lampAt(this, x, y);
  }

  checkArt(id: string, x: number, y: number): RegentReason {
    return checkArt(this, id, x, y);
  }

  cast(id: string, x: number, y: number): RegentReason {
    return armCast(this, id, x, y);
  }

  land(cast: RegentCast): void {
    landCast(this, cast);
  }

  blighted(lamp: LampRecord, dt: number): boolean {
    return blighted(this, lamp, dt);
  }

  get rooted(): boolean {
    return isRooted(this);
  }

  get snared(): boolean {
    return isSnared(this);
  }

  // Dread, upgrades and feats

  /** Dread needed for the next level. */
  get need(): number {
    return dreadRewards.base + dreadRewards.per * this.level;
  }

  get chainMult(): number {
    return chainMultiplier(this);
  }

  /** Lamps felled, hero minions downed, gems and hearts eaten. */
  get destroyed(): number {
    const hl = this.hl;
    return hl.lampsFell + hl.summons + hl.shards + hl.hearts;
  }

  addDread(amount: number): void {
    addDread(this, amount);
  }

  evoReady(row: number): boolean {
    return evoReady(this, row);
  }

  has(id: string): boolean {
    return (this.taken.get(id) ?? 0) > 0;
  }

  pick(i: number): boolean {
    return pick(this, i);
  }

  feat(code: number, x: number, y: number, base: number): void {
    feat(this, code, x, y, base);
  }

  /** One chain step from an effect of the given art sub-kind. */
  landed(source: number): void {
    chainStep(this, source);
  }

  hurt(dmg: number): void {
    heroHurt(this, dmg);
  }

  lampHit(dmg: number, x: number, y: number): void {
    lampHit(this, dmg, x, y);
  }

  lanternHit(): void {
    lanternHit(this);
  }

  summonDown(x: number, y: number): void {
    summonDown(this, x, y);
  }

  lampFell(x = 0, y = 0): void {
    lampFell(this, x, y);
  }

  spite(): void {
    spiteKill(this);
  }

  devour(): void {
    devour(this);
  }

  feats(): void {
    feats(this);
  }

  awaken(): boolean {
    return awaken(this);
  }

  hash(): number {
    return regentHash(this);
  }
}
