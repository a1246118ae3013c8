// A material's program depends on the drawable it is drawn on as well: an instanced or skinned
// mesh, per-instance colours, morph targets, vertex colours with alpha, tangents and extra uv sets
// each make another program of the same material. A material shared by drawables of different
// shapes (a horde's far and distant levels of detail, say, whose simplified geometry carries other
// attributes) therefore needs a compile per shape, and the renderer's own compile of a branch
// compiles each material once, for the first drawable that carries it. This is the shape of a
// drawable as a string, and the record of which shapes each material was compiled for, in which
// draw state (a quality switch compiles for the state it switches to).
import type { BufferGeometry, Camera, Material, Object3D, Scene } from "three";
import type { DrawState } from "./drawState";

type Shaped = Object3D & {
  geometry?: BufferGeometry;
  isInstancedMesh?: boolean;
  isSkinnedMesh?: boolean;
  isBatchedMesh?: boolean;
  instanceColor?: unknown;
  morphTexture?: unknown;
};

const geometryShapes = new WeakMap<BufferGeometry, string>();

function geometryShape(g: BufferGeometry): string {
  let s = geometryShapes.get(g);
  if (s === undefined) {
    const parts: string[] = [];
    for (const [name, a] of Object.entries(g.attributes)) parts.push(`${name}${a.itemSize}`);
    for (const [name, list] of Object.entries(g.morphAttributes)) parts.push(`m${name}${list.length}`);
    s = parts.sort().join(",");
    geometryShapes.set(g, s);
  }
  return s;
}

interface KnownShape {
  geometry: BufferGeometry | undefined;
  instanceColor: unknown;
  morphTexture: unknown;
  shape: string;
}

/** Each drawable's shape as last worked out: the paint asks for it every frame. */
const objectShapes = new WeakMap<Object3D, KnownShape>();

/** The drawable's shape as far as it changes a program (its geometry's layout and its kind). */
export function programShape(o: Object3D): string {
  const d = o as Shaped;
  const known = objectShapes.get(o);
  if (
    known !== undefined &&
    known.geometry === d.geometry &&
    known.instanceColor === d.instanceColor &&
    known.morphTexture === d.morphTexture
  ) {
    return known.shape;
  }
  const shape = shapeOf(d);
  objectShapes.set(o, {
    geometry: d.geometry,
    instanceColor: d.instanceColor,
    morphTexture: d.morphTexture,
    shape,
  });
  return shape;
}

function shapeOf(d: Shaped): string {
  const kind =
    (d.isInstancedMesh ? "i" : "") +
    (d.instanceColor ? "c" : "") +
    (d.morphTexture ? "t" : "") +
    (d.isSkinnedMesh ? "s" : "") +
    (d.isBatchedMesh ? "b" : "");
  return d.geometry ? `${kind}|${geometryShape(d.geometry)}` : kind;
}

/** Per material: per draw state (see `stateKey`), the shapes it was compiled for. */
const compiledFor = new WeakMap<Material, Map<string, Set<string>>>();

/** A draw state as a key: shadows on or off, into the bloom chain's buffer or to the screen. */
export function stateKey(state: DrawState): string {
  return `${state.shadows ? "s" : "-"}${state.target !== null ? "t" : "-"}`;
}

export function materialsOf(o: Object3D): Material[] {
  const m = (o as { material?: Material | Material[] }).material;
  return m === undefined ? [] : Array.isArray(m) ? m : [m];
}

/** Notes a material as compiled for a shape in a draw state. */
export function noteShape(m: Material, shape: string, key: string): void {
  let byState = compiledFor.get(m);
  if (!byState) {
    byState = new Map();
    compiledFor.set(m, byState);
  }
  let set = byState.get(key);
  if (!set) {
    set = new Set();
    byState.set(key, set);
  }
  set.add(shape);
}

/** Notes every drawable under root as compiled for its shape in a draw state. */
export function noteCompiled(root: Object3D, key: string): void {
  root.traverse((o) => {
    const list = materialsOf(o);
    if (list.length === 0) return;
    const shape = programShape(o);
    for (const m of list) noteShape(m, shape, key);
  });
}

/**
 * Whether the material's program for this shape and state was compiled ahead: true or false, or
 * null when no compile ahead ever saw the material (it was made at a draw, or never).
 */
export function compiledAhead(m: Material, shape: string, key: string): boolean | null {
  const byState = compiledFor.get(m);
  if (byState === undefined) return null;
  return byState.get(key)?.has(shape) === true;
}

/** What `compileAlone` needs of the renderer. */
interface Compiler {
  compile(o: Object3D, camera: Camera, scene: Scene): unknown;
}

/**
 * Compiles one drawable with the scene's lights and fog, its children left out (they compile
 * with their own branch), and adds the materials compiled to `into`.
 */
export function compileAlone(
  renderer: Compiler,
  o: Object3D,
  camera: Camera,
  scene: Scene,
  into: Set<Material>,
): void {
  const kids = o.children;
  o.children = [];
  try {
    const made = renderer.compile(o, camera, scene) as Set<Material> | undefined;
    if (made instanceof Set) for (const m of made) into.add(m);
  } finally {
    o.children = kids;
  }
}

/**
 * The drawables under root that the renderer's compile of root leaves out: each carries a material
 * that an earlier drawable of the branch (in the renderer's own traversal order) carries too, on
 * another shape.
 */
export function otherShapes(root: Object3D): Object3D[] {
  const seen = new Map<Material, Set<string>>();
  const out: Object3D[] = [];
  root.traverse((o) => {
    const list = materialsOf(o);
    if (list.length === 0) return;
    const shape = programShape(o);
    let added = false;
    for (const m of list) {
      const shapes = seen.get(m);
      if (!shapes) {
        seen.set(m, new Set([shape]));
      } else if (!shapes.has(shape)) {
        shapes.add(shape);
        if (!added) out.push(o);
        added = true;
      }
    }
  });
  return out;
}
