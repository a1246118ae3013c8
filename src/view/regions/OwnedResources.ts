// What one region visual made and must free again: its own geometries, materials and textures, and
// the instanced meshes it was handed. Library models share their geometries, textures and lit
// materials with the whole page, so only what passed through here is ever disposed.
import type { Material, Object3D } from "three";

interface Disposable {
  dispose(): void;
}

function materialsOf(model: Object3D): Material[] {
  const out: Material[] = [];
  model.traverse((o) => {
    const material = (o as { material?: Material | Material[] }).material;
    if (Array.isArray(material)) out.push(...material);
    else if (material) out.push(material);
  });
  return out;
}

/** Frees the materials of a library copy that arrived too late to be used. */
export function disposeMaterialsOf(model: Object3D): void {
  for (const m of materialsOf(model)) m.dispose();
}

export class OwnedResources {
  private readonly items: Disposable[] = [];

  /** Remembers a geometry, material, texture or instanced mesh and hands it back. */
  own<T extends Disposable>(item: T): T {
    this.items.push(item);
    return item;
  }

  /** Owns the materials of a library copy made with materials of its own (not its geometries). */
  ownMaterialsOf(model: Object3D): void {
    for (const m of materialsOf(model)) this.own(m);
  }

  /** Owns the instance buffers of every instanced mesh below `root` (the geometry stays shared). */
  ownInstancesOf(root: Object3D): void {
    root.traverse((o) => {
      if ((o as { isInstancedMesh?: boolean }).isInstancedMesh) this.own(o as unknown as Disposable);
    });
  }

  get size(): number {
    return this.items.length;
  }

  /** Frees everything owned, each once, and forgets it. */
  disposeAll(): void {
    const seen = new Set<Disposable>();
    for (const item of this.items) {
      if (seen.has(item)) continue;
      seen.add(item);
      item.dispose();
    }
    this.items.length = 0;
  }
}
