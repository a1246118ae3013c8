// Level-up cards: what an offer holds and what taking a card does.
// STAND-IN (see standIns.ts): offers only the next level of weapons already held, in slot order,
// without weights or draws; taking one raises the weapon.
import type { World } from "./World";

export type CardKind =
  "weapon" | "passive" | "ward" | "shield" | "minion" | "evo" | "duet" | "lantern" | "heal" | "gold";

export interface LevelUpCard {
  kind: CardKind;
  id: string;
  /** The level the card brings. */
  lvl: number;
  name: string;
  blurb: string;
  detail: string;
  color: number;
  isNew: boolean;
  tag: string;
  from?: string;
  applied?: boolean;
}

const MAX_LEVEL = 5;

/** Up to n cards, none of whose ids is in excludeIds. */
export function offerCards(w: World, n = 3, excludeIds: readonly string[] = []): LevelUpCard[] {
  const out: LevelUpCard[] = [];
  for (const slot of w.weapons) {
    if (out.length >= n) break;
    if (slot.lvl >= MAX_LEVEL || excludeIds.includes(slot.id)) continue;
    out.push({
      kind: "weapon",
      id: slot.id,
      lvl: slot.lvl + 1,
      name: slot.id,
      blurb: "",
      detail: "",
      color: 0xffffff,
      isNew: false,
      tag: "WEAPON",
    });
  }
  return out;
}

/** Applies a card; false when it no longer fits the world. */
export function applyCard(w: World, card: LevelUpCard, _force = false): boolean {
  if (card.kind !== "weapon") return false;
  const slot = w.weapons.find((s) => s.id === card.id);
  if (slot !== undefined && slot.lvl + 1 !== card.lvl) return false;
  w.addWeapon(card.id);
  return true;
}
