// The shapes region events are built from: flat rings, glow and bar sprites, ground strips, owned
// meshes, and the library models a build asks for.
import {
  AdditiveBlending,
  type BufferGeometry,
  type Material,
  Mesh,
  type Object3D,
  Sprite,
  SpriteMaterial,
  type Texture,
} from "three";
import { whiteSquareTexture } from "../../textures/canvasTextures";
import { additiveMaterial, flatPlaneGeometry, flatRingGeometry } from "../flatShapes";
import { disposeMaterialsOf } from "../OwnedResources";
import type { EventBuild, FlatMesh, GlowName } from "./eventParts";

/** A flat ring at height 0.07 in an additive plain material. */
export function eventRing(
  b: EventBuild,
  inner: number,
  outer: number,
  colour: number,
  opacity: number,
  segments = 56,
): FlatMesh {
  const mesh = new Mesh(
    b.owned.own(flatRingGeometry(inner, outer, segments)),
    b.owned.own(additiveMaterial(colour, opacity)),
  );
  mesh.position.y = 0.07;
  b.root.add(mesh);
  return mesh;
}

/** A glow sprite of size x size, additive, never writing depth. */
export function glowSprite(b: EventBuild, name: GlowName, colour: number, size: number, opacity = 1): Sprite {
  const material = new SpriteMaterial({
    map: b.glow(name),
    color: colour,
    transparent: true,
    opacity,
    blending: AdditiveBlending,
    depthWrite: false,
  });
  const sprite = new Sprite(b.owned.own(material));
  sprite.scale.setScalar(size);
  b.root.add(sprite);
  return sprite;
}

/** A bar sprite: a white square tinted, never hidden by depth, drawn late. */
export function barSprite(b: EventBuild, colour: number, order = 20): Sprite {
  const material = new SpriteMaterial({
    map: whiteSquareTexture(),
    color: colour,
    transparent: true,
    depthTest: false,
  });
  const sprite = new Sprite(b.owned.own(material));
  sprite.renderOrder = order;
  b.root.add(sprite);
  return sprite;
}

/** A length x width strip lying flat at height 0.08, length along its local x. */
export function groundStrip(
  b: EventBuild,
  length: number,
  width: number,
  colour: number,
  opacity: number,
  texture: Texture | null = null,
): FlatMesh {
  const mesh = new Mesh(
    b.owned.own(flatPlaneGeometry(length, width)),
    b.owned.own(additiveMaterial(colour, opacity, texture)),
  );
  mesh.position.y = 0.08;
  b.root.add(mesh);
  return mesh;
}

/** A mesh of an owned geometry and material, added under `parent`. */
export function ownedMesh<G extends BufferGeometry, M extends Material>(
  b: EventBuild,
  parent: Object3D,
  geometry: G,
  material: M,
): Mesh<G, M> {
  const mesh = new Mesh(b.owned.own(geometry), material);
  parent.add(mesh);
  return mesh;
}

/**
 * Asks the library for a model of this build; `use` runs only while the build is on screen. A copy
 * with materials of its own is owned by the build, or freed when it comes too late.
 */
export function spawnFor(
  b: EventBuild,
  id: string,
  strength: number,
  castShadow: boolean,
  unique: boolean,
  use: (model: Object3D) => void,
): void {
  const assets = b.view.assets;
  if (!assets) return;
  const owned = b.owned;
  assets.spawn(id, strength, castShadow, unique).then(
    (model) => {
      if (!model) return;
      if (!b.current()) {
        if (unique) disposeMaterialsOf(model);
        return;
      }
      if (unique) owned.ownMaterialsOf(model);
      use(model);
    },
    () => undefined,
  );
}
