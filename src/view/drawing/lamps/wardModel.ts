// The model of each lamp kind, loaded once per page: the game's own "vn-ward-<kind>" (every dawn
// lamp shares "vn-ward-dawnlight"), else a pack model of the development creature set fitted to
// the lamp's height and lit like the world.
import type { Material, Mesh, Object3D } from "three";
import { applyWorldLighting } from "../../applyWorldLighting";
import type { GameView } from "../../game/GameView";
import { fitToHeight } from "../../terrain/fitToHeight";
import { packModel } from "./packModel";

export const wardFallbackModels: Readonly<Record<string, { pack: string; path: string }>> = Object.freeze({
  turret: { pack: "mn3d2-minions", path: "3d/models/minions/turret-poison.glb" },
  totem: { pack: "mn3d2-minions", path: "3d/models/minions/totem.glb" },
  pylon: { pack: "pr3d2-props", path: "3d/models/props3/frost_shards.glb" },
  stormrod: { pack: "mn3d2-minions", path: "3d/models/minions/turret-storm.glb" },
  font: { pack: "mn3d2-minions", path: "3d/models/minions/shroom.glb" },
  lightwell: { pack: "pr3d2-props", path: "3d/models/props3/crystal.glb" },
  hearth: { pack: "mn3d2-minions", path: "3d/models/minions/shroom.glb" },
  mirage: { pack: "pr3d2-props", path: "3d/models/props3/crystal.glb" },
});

/** The shared cache key of every dawn lamp. */
export const DAWN_KEY = "dawn";
const WARD_STRENGTH = 0.25;

/** The height a fallback model is fitted to. */
export function fallbackHeight(kind: string): number {
  return kind === "lightwell" ? 2.6 : kind === "pylon" ? 2.2 : 2;
}

async function fallback(view: GameView, kind: string): Promise<Object3D | null> {
  const row = wardFallbackModels[kind];
  if (!row) return null;
  const source = await packModel(view, row.pack, row.path);
  if (!source) return null;
  const model = fitToHeight(source, fallbackHeight(kind));
  const light = (m: Material) => {
    const copy = m.clone();
    applyWorldLighting(copy, view.U, undefined, { strength: WARD_STRENGTH });
    return copy;
  };
  model.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    mesh.castShadow = true;
    mesh.material = Array.isArray(mesh.material) ? mesh.material.map(light) : light(mesh.material);
  });
  return model;
}

async function load(view: GameView, kind: string, dawn: boolean): Promise<Object3D | null> {
  const assets = view.assets;
  const own = assets
    ? await assets.spawn(dawn ? "vn-ward-dawnlight" : `vn-ward-${kind}`, WARD_STRENGTH).catch(() => null)
    : null;
  return own ?? fallback(view, kind);
}

/** The lamp model of a kind (or the dawn model), cached for the page. */
export function wardModel(view: GameView, kind: string, dawn = false): Promise<Object3D | null> {
  const key = dawn ? DAWN_KEY : kind;
  let known = view.wardSrc.get(key);
  if (!known) {
    known = load(view, kind, dawn);
    view.wardSrc.set(key, known);
  }
  return known;
}
