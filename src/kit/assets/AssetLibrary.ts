// The game's own models (lanterns, wards, lamps, props, projectiles, gear, pickups, Herald parts)
// by id. Each is loaded once per page through the view's load function, normalised to the size
// and turn of its catalog entry, and handed out as lit copies: single clones, one flattened
// geometry, or instanced meshes. A model that fails, or that the page's switches turn off, is
// null, and every caller draws its own placeholder; the library never fails its callers.
import {
  Box3,
  type BufferGeometry,
  Group,
  InstancedMesh,
  type Material,
  Matrix4,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
  Quaternion,
  type Texture,
  Vector3,
} from "three";
import { applyWorldLighting } from "../../view/applyWorldLighting";
import type { LightMapUniforms } from "../../view/lightMapUniforms";
import { secondArtSet, thirdArtSet } from "./artSets";
import { type AssetSwitches, readAssetSwitches } from "./assetSwitches";
import { catalogEntry } from "./modelCatalog";
import type { PropPlacement } from "./scatterProps";

/** Loads a model file by id (the view reads "./models/vantrel/<id>.glb"). */
export type ModelLoad = (id: string) => Promise<Object3D>;

/** Patches a material with the world's lighting at a strength (the view's light-map patch). */
export type MaterialLighting = (material: Material, strength: number) => void;

export interface FlatModel {
  geo: BufferGeometry;
  map: Texture | null;
}

export interface DynamicMesh {
  /** An instanced mesh of the asked capacity, count 0; the caller sets matrices and counts. */
  im: InstancedMesh;
  /** The mesh's matrix within the model. */
  base: Matrix4;
}

export interface DynamicModel {
  group: Group;
  meshes: DynamicMesh[];
}

function meshesOf(model: Object3D): Mesh[] {
  const out: Mesh[] = [];
  model.traverse((o) => {
    if ((o as Mesh).isMesh) out.push(o as Mesh);
  });
  return out;
}

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class AssetLibrary {
  readonly cache = new Map<string, Promise<Group | null>>();
  readonly failed = new Set<string>();
  readonly loaded = new Set<string>();
  readonly off: boolean;
  readonly nos2: boolean;
  readonly nos3: boolean;
  /** "<material id>/<strength>" to the lit copy. */
  readonly litCache = new Map<string, Material>();

  private readonly lighting: MaterialLighting;

  /** The view's load function and its light-map uniforms (or another way to light a material). */
  constructor(
    private readonly load: ModelLoad,
    light: LightMapUniforms | MaterialLighting,
    switches: AssetSwitches = readAssetSwitches(),
  ) {
    this.lighting =
      typeof light === "function"
        ? light
        : (material, strength) => applyWorldLighting(material, light, undefined, { strength });
    this.off = switches.off;
    this.nos2 = switches.nos2;
    this.nos3 = switches.nos3;
  }

  /** The normalised model, one promise per id for the page's life. Callers clone it, never change it. */
  get(id: string): Promise<Group | null> {
    let p = this.cache.get(id);
    if (!p) {
      p = this.normalise(id);
      this.cache.set(id, p);
    }
    return p;
  }

  /** A lit deep clone. */
  async spawn(id: string, strength = 0.25, castShadow = true, unique = false): Promise<Object3D | null> {
    const model = await this.get(id);
    if (!model) return null;
    const copy = model.clone(true);
    for (const mesh of meshesOf(copy)) {
      mesh.castShadow = castShadow;
      mesh.receiveShadow = false;
      mesh.material = this.litAll(mesh.material, strength, unique);
    }
    return copy;
  }

  /** One geometry of the model's first mesh, centred, its largest side `size` when not 0. */
  async flat(id: string, size = 0): Promise<FlatModel | null> {
    const model = await this.get(id);
    if (!model) return null;
    model.updateMatrixWorld(true);
    const mesh = meshesOf(model)[0];
    if (!mesh) return null;
    const geo = mesh.geometry.clone().applyMatrix4(mesh.matrixWorld);
    geo.computeBoundingBox();
    const box = geo.boundingBox!;
    const centre = box.getCenter(new Vector3());
    geo.translate(-centre.x, -centre.y, -centre.z);
    if (size !== 0) {
      const dims = box.getSize(new Vector3());
      const largest = Math.max(dims.x, dims.y, dims.z);
      if (largest > 0) geo.scale(size / largest, size / largest, size / largest);
    }
    geo.computeBoundingBox();
    geo.computeBoundingSphere();
    const material = (Array.isArray(mesh.material) ? mesh.material[0] : mesh.material) as
      | (Material & { map?: Texture | null })
      | undefined;
    return { geo, map: material?.map ?? null };
  }

  /** The lit copy of a material, shared per material and strength unless unique. */
  lit(material: Material, strength: number, unique = false): Material {
    const key = `${material.uuid}/${strength}`;
    if (!unique) {
      const known = this.litCache.get(key);
      if (known) return known;
    }
    const copy = material.clone();
    const std = copy as MeshStandardMaterial;
    if (std.isMeshStandardMaterial) {
      std.metalness = Math.min(std.metalness ?? 0, 0.1);
      std.roughness = Math.max(std.roughness ?? 1, 0.8);
    }
    this.lighting(copy, strength);
    if (!unique) this.litCache.set(key, copy);
    return copy;
  }

  /** Instanced meshes of the given capacity, one per mesh of the model, for the caller to fill. */
  async dynamic(id: string, capacity: number, strength = 0.5): Promise<DynamicModel | null> {
    const model = await this.get(id);
    if (!model) return null;
    model.updateMatrixWorld(true);
    const group = new Group();
    const meshes: DynamicMesh[] = [];
    for (const mesh of meshesOf(model)) {
      const im = new InstancedMesh(mesh.geometry, this.litAll(mesh.material, strength, false), capacity);
      im.count = 0;
      im.frustumCulled = false;
      im.receiveShadow = true;
      group.add(im);
      meshes.push({ im, base: mesh.matrixWorld.clone() });
    }
    return { group, meshes };
  }

  /** One instance per placement of every mesh of the model; null for an empty list or a missing model. */
  async instanced(
    id: string,
    placements: readonly PropPlacement[],
    strength = 0.5,
    castShadow = false,
  ): Promise<Group | null> {
    if (placements.length === 0) return null;
    const model = await this.get(id);
    if (!model) return null;
    model.updateMatrixWorld(true);
    const group = new Group();
    const place = new Matrix4();
    const m = new Matrix4();
    const at = new Vector3();
    const turn = new Quaternion();
    const size = new Vector3();
    const up = new Vector3(0, 1, 0);
    for (const mesh of meshesOf(model)) {
      const im = new InstancedMesh(
        mesh.geometry,
        this.litAll(mesh.material, strength, false),
        placements.length,
      );
      placements.forEach((p, i) => {
        place.compose(at.set(p.x, p.y ?? 0, p.z), turn.setFromAxisAngle(up, p.rot), size.setScalar(p.s));
        im.setMatrixAt(i, m.multiplyMatrices(place, mesh.matrixWorld));
      });
      im.instanceMatrix.needsUpdate = true;
      im.castShadow = castShadow;
      im.receiveShadow = true;
      im.computeBoundingSphere();
      im.frustumCulled = true;
      group.add(im);
    }
    return group;
  }

  private switchedOff(id: string): boolean {
    if (this.off) return true;
    if (this.nos2 && (secondArtSet.has(id) || thirdArtSet.has(id))) return true;
    return this.nos3 && thirdArtSet.has(id);
  }

  private async normalise(id: string): Promise<Group | null> {
    if (this.switchedOff(id)) return null;
    let scene: Object3D;
    try {
      scene = await this.load(id);
    } catch (e) {
      this.failed.add(id);
      console.warn("[assets]", id, "unavailable, using the placeholder", message(e));
      return null;
    }
    const entry = catalogEntry(id);
    const copy = scene.clone(true);
    copy.updateMatrixWorld(true);
    const box = new Box3().setFromObject(copy);
    const empty = box.isEmpty();
    const height = empty ? 0 : box.max.y - box.min.y;
    const width = empty ? 0 : box.max.x - box.min.x;
    const depth = empty ? 0 : box.max.z - box.min.z;
    const scale =
      entry.h !== undefined
        ? entry.h / Math.max(0.001, height)
        : (entry.w ?? 1) / Math.max(0.001, width, depth);
    if (!empty) {
      copy.position.x -= (box.min.x + box.max.x) / 2;
      copy.position.y -= box.min.y;
      copy.position.z -= (box.min.z + box.max.z) / 2;
    }
    const turned = new Group();
    turned.rotation.set(entry.pitch ?? 0, entry.yaw ?? 0, 0, "YXZ");
    turned.add(copy);
    const scaled = new Group();
    scaled.scale.setScalar(scale);
    scaled.position.y = entry.dy ?? 0;
    scaled.add(turned);
    const outer = new Group();
    outer.name = id;
    outer.add(scaled);
    this.loaded.add(id);
    return outer;
  }

  private litAll(material: Material | Material[], strength: number, unique: boolean): Material | Material[] {
    return Array.isArray(material)
      ? material.map((m) => this.lit(m, strength, unique))
      : this.lit(material, strength, unique);
  }
}
