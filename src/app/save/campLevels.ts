// The camp levels a run is built with, read from the save game, and the camp purchase.
import { type CampMeta, type CampUpgradeId, campPurchase, campUpgrades } from "../../sim/index";
import { ownValue, setOwn } from "./ownKeys";
import type { SaveGame } from "./SaveGame";

function heldLevel(save: SaveGame, id: string, max: number): number {
  const v = ownValue(save.upgrades, id);
  return typeof v === "number" && Number.isFinite(v) ? Math.min(max, Math.max(0, Math.floor(v))) : 0;
}

/** The eight camp upgrade ids in table order, each at the level bought or 0. */
export function campLevels(save: SaveGame): CampMeta {
  const out: Record<string, number> = {};
  for (const u of campUpgrades) out[u.id] = heldLevel(save, u.id, u.max);
  return out as unknown as CampMeta;
}

/**
 * Buys the next level of a camp upgrade: false when the level held is at its highest, the id is
 * unknown or the embers do not cover the price; else pays, raises the level, writes and answers true.
 */
export function buyCampLevel(save: SaveGame, id: string, write: (save: SaveGame) => void): boolean {
  const u = campUpgrades.find((row) => row.id === id);
  if (!u) return false;
  // A balance that is not a finite number (a damaged save) buys nothing rather than everything.
  const embers = Number.isFinite(save.embers) ? save.embers : 0;
  const bought = campPurchase(u.id as CampUpgradeId, heldLevel(save, u.id, u.max), embers);
  if (!bought) return false;
  save.embers = bought.embers;
  setOwn(save.upgrades, u.id, bought.level);
  write(save);
  return true;
}
