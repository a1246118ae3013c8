// The shapes region events are built from, and the record a kind's build and paint share: its parts
// by name, what the build owns, and the per-paint numbers (wall clock, linger fade, time left).
import {
  AdditiveBlending,
  type BufferGeometry,
  type Group,
  type Material,
  Mesh,
  type MeshBasicMaterial,
  type MeshStandardMaterial,
  type Object3D,
  Sprite,
  SpriteMaterial,
  type Texture,
} from "three";
import type { AnimatedModel } from "../../../kit/index";
import type { DrakeDef, RegionEvent, World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { whiteSquareTexture } from "../../textures/canvasTextures";
import { additiveMaterial, flatPlaneGeometry, flatRingGeometry } from "../flatShapes";
import { disposeMaterialsOf, type OwnedResources } from "../OwnedResources";

export type FlatMesh = Mesh<BufferGeometry, MeshBasicMaterial>;

/** The current event's objects by part name; each kind fills its own. */
export interface EventParts {
  mark?: FlatMesh;
  claim?: FlatMesh;
  streak?: FlatMesh;
  head?: Sprite;
  glow?: Sprite;
  pillar?: FlatMesh;
  core?: Mesh;
  crystal?: Object3D;
  wagon?: Group;
  near?: FlatMesh;
  barBg?: Sprite;
  bar?: Sprite;
  aura?: Sprite;
  ring?: FlatMesh;
  ward?: Group;
  gem?: Mesh;
  stone?: Object3D;
  /** The stone model's materials, gathered once. */
  stoneMats?: MeshStandardMaterial[];
  arc?: FlatMesh;
  dust?: Sprite;
  chest?: Group;
  K?: DrakeDef;
  len?: number;
  line?: FlatMesh;
  burn?: FlatMesh;
  shadow?: FlatMesh;
  holder?: Group;
  cr?: AnimatedModel;
  beacon?: FlatMesh;
}

/** What one build of an event has to hand. */
export interface EventBuild {
  view: GameView;
  event: RegionEvent;
  world: World;
  root: Group;
  o: EventParts;
  owned: OwnedResources;
  /** The named glow texture (kept for the view's life). */
  glow(name: GlowName): Texture;
  /** The build is still the one on screen (late models check it). */
  current(): boolean;
}

/** The numbers of one paint, shared by every kind. */
export interface EventPaint {
  /** Wall clock, s. */
  w: number;
  /** 1, or during a resolved event's linger the share of it left. */
  fade: number;
  /** World seconds left to `t1`, not below 0. */
  left: number;
  resolved: boolean;
  dt: number;
}

export type GlowName = "star" | "warm" | "curse" | "ice" | "sand";

/** The colours of the named glow textures. */
export const glowColours: Readonly<Record<GlowName, string>> = Object.freeze({
  star: "220,240,255",
  warm: "255,200,110",
  curse: "150,60,255",
  ice: "190,235,255",
  sand: "230,190,120",
});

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
