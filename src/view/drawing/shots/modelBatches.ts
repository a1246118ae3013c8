// Batches of the game's own projectile and pickup models: one instanced batch per model id, made
// from the model's flattened geometry and texture on an unlit white material the first time the
// id is asked for and kept for the page. Until a model has loaded, or when it is missing, the
// caller draws its primitive batch instead; a missing model is never asked for again.
import { MeshBasicMaterial } from "three";
import { InstancedBatch } from "../../effects/InstancedBatch";
import type { GameView } from "../../game/GameView";
import { whenArrived } from "../../whenArrived";

/** The model batches and their capacities (the first request's capacity counts). */
export const MODEL_BATCHES = Object.freeze({
  thorn: { id: "vn-proj-thorn", cap: 1500 },
  scarab: { id: "vn-proj-scarab", cap: 300 },
  mortar: { id: "vn-proj-mortar", cap: 120 },
  boulder: { id: "vn-proj-boulder", cap: 64, size: 2 },
  funnel: { id: "vn-gale-funnel-v2", cap: 24 },
  debris: { id: "vn-gale-debris-v2", cap: 24 },
  mine: { id: "vn-proj-mine", cap: 64 },
  crest: { id: "vn-tide-crest-v2", cap: 400 },
  spark: { id: "vn-spark-node", cap: 64 },
  fireball: { id: "vn-fireball", cap: 64 },
  halo: { id: "vn-orbit-solar-halo", cap: 4 },
  rulerShard: { id: "vn-eproj-ruler-shard", cap: 200 },
  snowball: { id: "vn-proj-snowball", cap: 200 },
  bossBolt: { id: "vn-eproj-boss-bolt", cap: 400 },
  gloomOrb: { id: "vn-eproj-gloom-orb", cap: 400 },
  eliteCrown: { id: "vn-elite-crown", cap: 200 },
  gemRoyal: { id: "vn-gem-royal", cap: 300 },
  gemDawn: { id: "vn-gem-dawn", cap: 600 },
  gemSmall: { id: "vn-gem-small", cap: 1500 },
  heart: { id: "vn-pickup-warm", cap: 64 },
  magnet: { id: "vn-magnet-pickup", cap: 32 },
});

/** The boss shot model of each ruler that has its own; the others use the plain bolt. */
export const rulerShotModels: Readonly<Record<string, string>> = Object.freeze({
  hollikan: "vn-eproj-ruler-thorn",
  quorrath: "vn-eproj-ruler-ember",
  torvask: "vn-eproj-ruler-ember",
});

/** The model batch of an id, or null while it loads or when the model is missing. */
export function minst(view: GameView, id: string, cap: number, size = 0): InstancedBatch | null {
  const known = view.meshInsts.get(id);
  if (known !== undefined) return known;
  view.meshInsts.set(id, null);
  const assets = view.assets;
  if (!assets) return null;
  whenArrived(
    assets.flat(id, size),
    () => view.meshInsts.get(id) === null,
    (flat) => {
      const material = new MeshBasicMaterial({ color: 0xffffff, map: flat.map });
      const batch = new InstancedBatch(flat.geo, material, cap, true);
      view.meshInsts.set(id, batch);
      view.scene.add(batch.m);
    },
  );
  return null;
}

function beginBatch(batch: InstancedBatch | null): void {
  batch?.begin();
}

function endBatch(batch: InstancedBatch | null): void {
  batch?.end();
}

export function minstBegin(view: GameView): void {
  view.meshInsts.forEach(beginBatch);
}

export function minstEnd(view: GameView): void {
  view.meshInsts.forEach(endBatch);
}
