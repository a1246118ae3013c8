// Dread levels and the upgrades they offer, the feats that earn Dread and the chain that
// multiplies it when feats follow each other closely.
import { ART_CHAIN, FEAT_EVOLUTION, FEAT_UPGRADE } from "../core/eventKinds";
import { EV_DREAD_LEVEL, EV_ECLIPSE, EV_REGENT_ART, EV_REGENT_FEAT } from "../core/events";
import { nearestInt } from "../core/portableMath";
import { updateLight } from "../lamps/light";
import {
  creatureUpgradeFactors as cf,
  chainConfig,
  dreadRewards,
  evolutionFactors,
  heraldUpgradeFactors as hf,
  regentUpgrades,
} from "../tables/regent/regentUpgrades";
import type { Regent } from "./Regent";
import { gainGloom } from "./regentEconomy";
import type { HeraldMods } from "./regentMods";

const NO_POS = 0;
/** Entries of an upgrade offer at most. */
const OFFER_SIZE = 3;

function needOf(level: number): number {
  return dreadRewards.base + dreadRewards.per * level;
}

function takenOf(g: Regent, id: string): number {
  return g.taken.get(id) ?? 0;
}

export function evoReady(g: Regent, row: number): boolean {
  const needs = regentUpgrades[row]?.needs;
  return needs !== undefined && takenOf(g, needs[0]) >= 2 && takenOf(g, needs[1]) >= 1;
}

/** Adds Dread; reaching the need gains one level and opens an offer, unless one is open. */
export function addDread(g: Regent, amount: number): void {
  g.dread += amount;
  if (g.offer !== null) return;
  const need = needOf(g.level);
  if (g.dread < need) return;
  g.dread -= need;
  g.level += 1;

  const candidates: number[] = [];
  for (let i = 0; i < regentUpgrades.length; i++) {
    const row = regentUpgrades[i];
    if (takenOf(g, row.id) >= row.max) continue;
    if (row.kind === "evo" && !evoReady(g, i)) continue;
    candidates.push(i);
  }
  const offer: number[] = [];
  for (let k = 0; k < candidates.length; k++) {
    if (regentUpgrades[candidates[k]].kind === "evo") {
      offer.push(candidates[k]);
      candidates.splice(k, 1);
      break;
    }
  }
  const r = g.w.r;
  while (offer.length < OFFER_SIZE && candidates.length > 0) {
    const j = Math.floor(r() * candidates.length);
    offer.push(candidates[j]);
    candidates.splice(j, 1);
  }
  if (offer.length > 0) {
    g.offer = offer;
    g.w.ev.push(EV_DREAD_LEVEL, 0, 0, g.level);
  }
}

/** Takes entry i of the open offer; false without an offer or for an index outside it. */
export function pick(g: Regent, i: number): boolean {
  const offer = g.offer;
  if (offer === null || !Number.isInteger(i) || i < 0 || i >= offer.length) return false;
  const index = offer[i];
  const row = regentUpgrades[index];
  g.offer = null;
  g.taken.set(row.id, takenOf(g, row.id) + 1);
  applyEffect(g, row.id);
  const before: HeraldMods = { ...g.hm };
  applyHeraldEffect(g.hm, row.id);
  g.reHerald(before);
  const evo = row.kind === "evo";
  if (evo) g.hl.evos += 1;
  const w = g.w;
  const up = g.hi >= 0;
  const x = up ? w.horde.x[g.hi] : NO_POS;
  const y = up ? w.horde.y[g.hi] : NO_POS;
  w.ev.push(EV_REGENT_FEAT, x, y, evo ? FEAT_EVOLUTION : FEAT_UPGRADE, index, up ? 1 : 0);
  return true;
}

/** The creature, economy and world effects of an upgrade. */
function applyEffect(g: Regent, id: string): void {
  const mod = g.mod;
  const w = g.w;
  switch (id) {
    case "husk":
      mod.hp *= cf.husk;
      return;
    case "swift":
      mod.speed *= cf.swift;
      return;
    case "fang":
      mod.dmg *= cf.fang;
      return;
    case "tithe":
      mod.regen *= cf.tithe;
      return;
    case "brood":
      mod.size *= cf.brood;
      return;
    case "omen":
      gainGloom(g, cf.omen);
      return;
    case "quick":
      mod.tele = Math.max(cf.teleMin, mod.tele - cf.quick);
      return;
    case "close":
      mod.minDist = Math.max(cf.minDistMin, mod.minDist - cf.close);
      return;
    case "cmd":
      mod.cpMax += 1;
      mod.cpEvery = Math.max(cf.cpEveryMin, mod.cpEvery - cf.cmdEvery);
      g.cp = Math.min(mod.cpMax, g.cp + 1);
      return;
    case "eclipse":
      w.lightR = Math.max(0, w.lightR * cf.eclipse);
      // The light regrows only some seconds after the last lantern hit; a hit "in the future"
      // holds it down for the eclipse's full length.
      w.lanternHitT = w.time + cf.eclipseHold;
      updateLight(w);
      w.ev.push(EV_ECLIPSE, 0, 0, w.lightR);
      return;
    case "wall":
      mod.siege *= cf.wall;
      return;
    case "spite":
      mod.spite += cf.spite;
      return;
  }
}

/** The Herald factors of an upgrade. */
function applyHeraldEffect(hm: HeraldMods, id: string): void {
  switch (id) {
    case "horns":
      hm.dmg *= hf.hornsDmg;
      hm.size *= hf.hornsSize;
      return;
    case "mantle":
      hm.hp *= hf.mantle;
      return;
    case "stride":
      hm.speed *= hf.stride;
      return;
    case "maw":
      hm.lamp *= hf.maw;
      return;
    case "aura":
      hm.aura += hf.aura;
      return;
    case "titan":
      hm.hp *= evolutionFactors.titan.hp;
      hm.dmg *= evolutionFactors.titan.dmg;
      hm.size *= evolutionFactors.titan.size;
      return;
    case "nighthunt":
      hm.rallyCd = evolutionFactors.nighthunt.rallyCd;
      hm.rallySpeed = evolutionFactors.nighthunt.rallySpeed;
      return;
    case "pall":
      hm.auraR = evolutionFactors.pall.r;
      hm.aura = Math.max(hm.aura, evolutionFactors.pall.aura);
      return;
  }
}

export function chainMultiplier(g: Regent): number {
  if (g.chain >= 2 && g.w.time - g.chainT <= chainConfig.gap) {
    return Math.min(dreadRewards.chainMax, 1 + dreadRewards.chainStep * (g.chain - 1));
  }
  return 1;
}

/** A feat worth `base` Dread before the chain multiplier. */
export function feat(g: Regent, code: number, x: number, y: number, base: number): void {
  const m = chainMultiplier(g);
  const d = base * m;
  g.hl.feats += 1;
  g.hl.dreadFeats += d;
  g.w.ev.push(EV_REGENT_FEAT, x, y, code, d, nearestInt(m * 100));
  addDread(g, d);
}

/** One chain step; `source` is the art sub-kind of the effect that made it. */
export function chainStep(g: Regent, source: number): void {
  const now = g.w.time;
  g.chain = now - g.chainT <= chainConfig.gap ? g.chain + 1 : 1;
  g.chainT = now;
  if (g.chain > g.hl.bestChain) g.hl.bestChain = g.chain;
  if (g.chain < 2) return;
  const j = Math.min(g.chain, 5) - 1;
  gainGloom(g, chainConfig.gloom[j]);
  const dread = chainConfig.dread[j];
  if (dread > 0) addDread(g, dread);
  g.w.ev.push(EV_REGENT_ART, 0, 0, ART_CHAIN, g.chain, source);
}
