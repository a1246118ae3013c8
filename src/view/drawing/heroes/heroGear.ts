// Weapon gear and shields worn by hero 1: a model per owned shield and for the two highest-ranked
// weapons with gear (evolved weapons first, then the most recently gained). Each piece is a group
// on the hero's root made at once; its model is placed when it arrives and the group is still the
// current one. A new hero model drops every piece.
import { Group } from "three";
import type { AnimatedModel } from "../../../kit/index";
import type { WeaponSlot, World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { whenArrived } from "../../whenArrived";
import { MIN_HERO_RADIUS, modelRadius } from "./heroModels";

/** An attach point in the hero's frame for body radius r, and the piece's turn. */
export interface GearRow {
  model: string;
  /** Model once the weapon is evolved, when it differs. */
  evolved?: string;
  at: (r: number) => [number, number, number];
  scale: number;
  yaw?: number;
  roll?: number;
}

const QUARTER = Math.PI / 2;

export const GEAR: Readonly<Record<string, GearRow>> = Object.freeze({
  mortar: { model: "vn-gear-mortar", at: (r) => [0.9 * r, 1.5, -0.1 * r], scale: 1, yaw: -QUARTER },
  thorns: { model: "vn-gear-thorn-quiver", at: (r) => [0.5 * r, 1.1, -0.8 * r], scale: 1, roll: 0.4 },
  beam: { model: "vn-gear-sunlens", evolved: "vn-gear-prism", at: (r) => [0, 1.1, -r], scale: 1 },
  nova: { model: "vn-gear-frostheart", at: (r) => [0, 1.05, 0.8 * r], scale: 0.95 },
  tide: { model: "vn-gear-tide-shell", at: (r) => [-0.95 * r, 1.35, 0.1 * r], scale: 1, yaw: QUARTER },
});

export const SHIELD_AT: Readonly<Record<string, GearRow>> = Object.freeze({
  bark: { model: "vn-shield-bark", at: (r) => [-r, 1, 0.35 * r], scale: 1, yaw: -QUARTER },
  reflect: { model: "vn-shield-shell", at: (r) => [-r, 1, -0.55 * r], scale: 1, yaw: -QUARTER },
});

const MAX_GEAR = 2;

/** The weapon ids that show gear, best first: slot index, plus 1000 for an evolved weapon. */
export function rankGear(weapons: readonly WeaponSlot[], evolved: ReadonlySet<string>): string[] {
  const ranked: { id: string; rank: number }[] = [];
  weapons.forEach((slot, i) => {
    if (GEAR[slot.id]) ranked.push({ id: slot.id, rank: i + (evolved.has(slot.id) ? 1000 : 0) });
  });
  ranked.sort((a, b) => b.rank - a.rank);
  return ranked.slice(0, MAX_GEAR).map((g) => g.id);
}

/** The model a weapon's gear shows now. */
export function gearModel(id: string, evolved: ReadonlySet<string>): string {
  const row = GEAR[id];
  return evolved.has(id) && row.evolved ? row.evolved : row.model;
}

function place(group: Group, row: GearRow, model: AnimatedModel, scale: number): void {
  const r = Math.max(MIN_HERO_RADIUS, modelRadius(model));
  const [x, y, z] = row.at(r);
  const piece = group.children[0];
  if (!piece) return;
  piece.position.set(x, y, z);
  piece.rotation.set(0, row.yaw ?? 0, row.roll ?? 0);
  piece.scale.setScalar((scale * r) / 0.9);
}

function dropAll(pieces: Map<string, Group>): void {
  for (const g of pieces.values()) g.removeFromParent();
  pieces.clear();
}

/** Hangs a new group for a piece and fills it when its model arrives. */
function addPiece(
  view: GameView,
  pieces: Map<string, Group>,
  key: string,
  modelId: string,
  row: GearRow,
  scale: number,
  hero: AnimatedModel,
): void {
  const group = new Group();
  group.userData.model = modelId;
  pieces.set(key, group);
  hero.root.add(group);
  const assets = view.assets;
  if (!assets) return;
  whenArrived(
    assets.spawn(modelId, 0.5, true),
    () => pieces.get(key) === group,
    (piece) => {
      group.add(piece);
      place(group, row, hero, scale);
    },
  );
}

export function syncShields(view: GameView, world: World): void {
  const hero = view.hero;
  if (!hero) return;
  if (view.shieldHero !== hero) {
    dropAll(view.shieldObj);
    view.shieldHero = hero;
  }
  for (const id in SHIELD_AT) {
    const owned = (world.shields.get(id) ?? 0) > 0;
    const group = view.shieldObj.get(id);
    if (!owned && group) {
      group.removeFromParent();
      view.shieldObj.delete(id);
    } else if (owned && !group) {
      addPiece(view, view.shieldObj, id, SHIELD_AT[id].model, SHIELD_AT[id], 0.8, hero);
    }
  }
}

// The wanted gear of the last sync, reused so a paint that changes nothing allocates nothing.
let lastWeapons: WeaponSlot[] | null = null;
let lastCount = -1;
let lastEvolved = -1;
let lastWanted: string[] = [];

function wantedGear(world: World): string[] {
  if (
    world.weapons !== lastWeapons ||
    world.weapons.length !== lastCount ||
    world.evolved.size !== lastEvolved
  ) {
    lastWeapons = world.weapons;
    lastCount = world.weapons.length;
    lastEvolved = world.evolved.size;
    lastWanted = rankGear(world.weapons, world.evolved);
  }
  return lastWanted;
}

// The state of one prune, so that walking the gear needs no closure per paint.
let pruning: Map<string, Group> | null = null;
let pruneWanted: readonly string[] = [];
let pruneEvolved: ReadonlySet<string> = new Set();

function pruneGear(group: Group, id: string): void {
  if (pruneWanted.includes(id) && group.userData.model === gearModel(id, pruneEvolved)) return;
  group.removeFromParent();
  pruning?.delete(id);
}

export function syncGear(view: GameView, world: World): void {
  const hero = view.hero;
  if (!hero) return;
  if (view.gearHero !== hero) {
    dropAll(view.gear);
    view.gearHero = hero;
  }
  const wanted = wantedGear(world);
  pruning = view.gear;
  pruneWanted = wanted;
  pruneEvolved = world.evolved;
  view.gear.forEach(pruneGear);
  pruning = null;
  for (let i = 0; i < wanted.length; i++) {
    const id = wanted[i];
    if (!view.gear.has(id))
      addPiece(view, view.gear, id, gearModel(id, world.evolved), GEAR[id], GEAR[id].scale, hero);
  }
}
