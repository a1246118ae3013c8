// What a taken card teaches the codex, and whether a weapon card already has its evolution
// partner at hand (the card then shows its link mark).
import { type LevelUpCard, tableRow, type World, weaponDefs } from "../../sim/index";
import type { SaveGame } from "../save/SaveGame";

function addOnce(list: string[], id: string): void {
  if (!list.includes(id)) list.push(id);
}

/** Weapons, evolutions and lamps go into the save's codex, each id once; written with the next save. */
export function addToCodex(save: SaveGame, card: LevelUpCard): void {
  const codex = save.codex;
  if (card.kind === "weapon") addOnce(codex.weapons, card.id);
  else if (card.kind === "evo") addOnce(codex.evos, card.id);
  else if (card.kind === "ward") addOnce(codex.wards, card.id);
}

/** A weapon card whose evolution partner the hero holds at level 1 or more. */
export function isLinkedCard(w: World, card: LevelUpCard): boolean {
  if (card.kind !== "weapon") return false;
  const partner = tableRow(weaponDefs, card.id)?.evo.with;
  return partner !== undefined && w.lvlOf(partner) >= 1;
}
