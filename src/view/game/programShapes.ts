// A material's program depends on the drawable it is drawn on as well: an instanced or skinned
// mesh, per-instance colours, morph targets, vertex colours with alpha, tangents and extra uv sets
// each make another program of the same material. A material shared by drawables of different
// shapes (a horde's far and distant levels of detail, say, whose simplified geometry carries other
// attributes) therefore needs a compile per shape, and the renderer's own compile of a branch
// compiles each material once, for the first drawable that carries it. This is the shape of a
// drawable as a string, and the record of which shapes each material was compiled for.
import type { BufferGeometry, Material, Object3D } from "three";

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

const compiledFor = new WeakMap<Material, Set<string>>();

export function materialsOf(o: Object3D): Material[] {
  const m = (o as { material?: Material | Material[] }).material;
  return m === undefined ? [] : Array.isArray(m) ? m : [m];
}

/** Notes a material as compiled for a shape. */
export function noteShape(m: Material, shape: string): void {
  let set = compiledFor.get(m);
  if (!set) {
    set = new Set();
    compiledFor.set(m, set);
  }
  set.add(shape);
}

/** Notes every drawable under root as compiled for its shape. */
export function noteCompiled(root: Object3D): void {
  root.traverse((o) => {
    const list = materialsOf(o);
    if (list.length === 0) return;
    const shape = programShape(o);
    for (const m of list) noteShape(m, shape);
  });
}

/** Shapes the material was compiled for; undefined when no compile ahead saw it. */
export function shapesCompiled(m: Material): ReadonlySet<string> | undefined {
  return compiledFor.get(m);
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
