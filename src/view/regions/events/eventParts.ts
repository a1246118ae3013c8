// What a region event's build and paint share: its parts by name, the build's context (what it
// owns, the named glow textures, whether it is still on screen) and the numbers of one paint.
import type {
  BufferGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Object3D,
  Sprite,
  Texture,
} from "three";
import type { AnimatedModel } from "../../../kit/index";
import type { DrakeDef, RegionEvent, World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import type { OwnedResources } from "../OwnedResources";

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
