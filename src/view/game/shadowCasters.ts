// The shadow pass's own programs, compiled ahead. With shadows on, every caster is drawn a second
// time into the moon's shadow map with a depth material that the renderer fills from the caster's
// own (its colour and alpha maps, alpha test, side, displacement), so a caster with a new kind of
// material, or of mesh (instanced, skinned), makes a depth program at its first shadow draw: in
// the paint. Here each caster under a branch is compiled once with a depth material set up the
// same way, into a render target as the shadow map is, so that program is in the renderer's cache
// when the pass asks for it. (The pass runs before the paint sets up its lights, so it reads
// them as the last render or compile of the scene left them: see `inState`.)
import {
  BackSide,
  DoubleSide,
  FrontSide,
  type Material,
  MeshDepthMaterial,
  type Object3D,
  type Side,
  WebGLRenderTarget,
} from "three";
import type { GameView } from "./GameView";
import { compileAlone } from "./programShapes";

/** The face a shadow pass draws for a material's side (the library's default for a caster). */
const SHADOW_SIDE: Record<Side, Side> = {
  [FrontSide]: BackSide,
  [BackSide]: FrontSide,
  [DoubleSide]: DoubleSide,
};

type Caster = Object3D & {
  isMesh?: boolean;
  isLine?: boolean;
  isPoints?: boolean;
  material?: Material | Material[];
  customDepthMaterial?: Material;
};

interface DepthSource extends Material {
  map?: unknown;
  alphaMap?: unknown;
  displacementMap?: unknown;
  displacementScale?: number;
  displacementBias?: number;
  wireframe?: boolean;
  wireframeLinewidth?: number;
  linewidth?: number;
}

/** One depth material per caster material, kept: disposing it would release the program it made. */
const depthOf = new WeakMap<Material, MeshDepthMaterial>();
const targets = new WeakMap<GameView, WebGLRenderTarget>();

function depthFor(m: DepthSource): MeshDepthMaterial {
  let d = depthOf.get(m);
  if (!d) {
    d = new MeshDepthMaterial();
    depthOf.set(m, d);
  }
  const dd = d as MeshDepthMaterial & DepthSource;
  d.visible = m.visible;
  d.wireframe = m.wireframe === true;
  d.side = m.shadowSide !== null ? m.shadowSide : SHADOW_SIDE[m.side];
  d.alphaMap = (m.alphaMap ?? null) as MeshDepthMaterial["alphaMap"];
  d.alphaTest = m.alphaToCoverage === true ? 0.5 : m.alphaTest;
  d.map = (m.map ?? null) as MeshDepthMaterial["map"];
  d.clipShadows = m.clipShadows;
  d.clippingPlanes = m.clippingPlanes;
  d.clipIntersection = m.clipIntersection;
  d.displacementMap = (m.displacementMap ?? null) as MeshDepthMaterial["displacementMap"];
  d.displacementScale = m.displacementScale ?? 1;
  d.displacementBias = m.displacementBias ?? 0;
  dd.wireframeLinewidth = m.wireframeLinewidth ?? 1;
  dd.linewidth = m.linewidth ?? 1;
  return d;
}

function casters(root: Object3D): Caster[] {
  const out: Caster[] = [];
  root.traverseVisible((o) => {
    const c = o as Caster;
    if ((c.isMesh || c.isLine || c.isPoints) && c.castShadow && c.material !== undefined) out.push(c);
  });
  return out;
}

/**
 * Compiles the shadow pass's depth programs of every visible caster under `root`, with the scene's
 * lights as they stand (the caller has shadows on). Answers the depth materials compiled.
 */
export function compileShadowCasters(view: GameView, root: Object3D): Set<Material> {
  const renderer = view.renderer;
  const out = new Set<Material>();
  const list = casters(root);
  if (list.length === 0 || typeof renderer.setRenderTarget !== "function") return out;
  let target = targets.get(view);
  if (!target) {
    target = new WebGLRenderTarget(1, 1);
    targets.set(view, target);
  }
  const before = renderer.getRenderTarget();
  // The pass draws with the scene's lights but no scene of its own, so without its fog.
  const fog = view.scene.fog;
  view.scene.fog = null;
  renderer.setRenderTarget(target);
  try {
    for (const c of list) {
      const own = c.material as Material | Material[];
      const depth = c.customDepthMaterial
        ? c.customDepthMaterial
        : Array.isArray(own)
          ? own.map((m) => depthFor(m))
          : depthFor(own);
      c.material = depth;
      try {
        compileAlone(renderer, c, view.cam, view.scene, out);
      } finally {
        c.material = own;
      }
    }
  } finally {
    renderer.setRenderTarget(before);
    view.scene.fog = fog;
  }
  return out;
}
