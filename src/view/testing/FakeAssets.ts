// The asset library's twin for Node tests: it knows the models a test gives it (made in code) and
// answers null for every other id, as the real library does for a model that does not ship. Every
// request is recorded; `hold` keeps answers back (all, or one id's) until `release`, so a test can
// look at a paint before and after a model arrives. A spawn asked for materials of its own gets
// copies of them, as from the real library.
import {
  BoxGeometry,
  type BufferGeometry,
  Group,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
} from "three";
import type { DynamicModel, FlatModel, PropPlacement } from "../../kit/index";
import type { ViewAssets } from "../game/viewSeams";

/** A small model of one box mesh, named after its id. */
export function boxModel(name: string, w = 1, h = 1, d = 1): Group {
  const group = new Group();
  group.name = name;
  const mesh = new Mesh(new BoxGeometry(w, h, d), new MeshStandardMaterial());
  mesh.position.y = h / 2;
  group.add(mesh);
  return group;
}

export class FakeAssets implements ViewAssets {
  readonly models = new Map<string, Object3D>();
  readonly requests: {
    op: "spawn" | "flat" | "instanced" | "dynamic";
    id: string;
    strength?: number;
    count?: number;
  }[] = [];
  private holding = false;
  private readonly heldIds = new Set<string>();
  private readonly waiting: { id: string; go: () => void }[] = [];

  /** Makes `ids` known, each a box model. */
  constructor(ids: readonly string[] = []) {
    for (const id of ids) this.models.set(id, boxModel(id));
  }

  /** Holds every answer, or only those for `id`. */
  hold(id?: string): void {
    if (id === undefined) this.holding = true;
    else this.heldIds.add(id);
  }

  /** Answers every held request, or only those for `id`. */
  release(id?: string): void {
    if (id === undefined) this.holding = false;
    else this.heldIds.delete(id);
    const go = this.waiting.filter((w) => id === undefined || w.id === id);
    for (const w of go) this.waiting.splice(this.waiting.indexOf(w), 1);
    for (const w of go) w.go();
  }

  private answer<T>(make: () => T, id = ""): Promise<T> {
    if (!this.holding && !this.heldIds.has(id)) return Promise.resolve().then(make);
    return new Promise((resolve) => this.waiting.push({ id, go: () => resolve(make()) }));
  }

  spawn(id: string, strength = 0.25, _castShadow = true, unique = false): Promise<Object3D | null> {
    this.requests.push({ op: "spawn", id, strength });
    return this.answer(() => {
      const copy = this.models.get(id)?.clone(true) ?? null;
      if (copy && unique) {
        copy.traverse((o) => {
          const mesh = o as Mesh;
          if (mesh.isMesh && !Array.isArray(mesh.material)) mesh.material = mesh.material.clone();
        });
      }
      return copy;
    }, id);
  }

  flat(id: string, size = 0): Promise<FlatModel | null> {
    this.requests.push({ op: "flat", id });
    return this.answer(() => {
      if (!this.models.has(id)) return null;
      const geo: BufferGeometry = new BoxGeometry(size || 1, size || 1, size || 1);
      return { geo, map: null };
    }, id);
  }

  instanced(id: string, placements: readonly PropPlacement[], strength = 0.5): Promise<Group | null> {
    this.requests.push({ op: "instanced", id, strength, count: placements.length });
    return this.answer(() => {
      if (placements.length === 0 || !this.models.has(id)) return null;
      const group = new Group();
      group.name = id;
      group.add(new InstancedMesh(new BoxGeometry(), new MeshStandardMaterial(), placements.length));
      return group;
    }, id);
  }

  dynamic(id: string, capacity: number, strength = 0.5): Promise<DynamicModel | null> {
    this.requests.push({ op: "dynamic", id, strength, count: capacity });
    return this.answer(() => {
      if (!this.models.has(id)) return null;
      const im = new InstancedMesh(new BoxGeometry(), new MeshStandardMaterial(), capacity);
      im.count = 0;
      const group = new Group();
      group.add(im);
      return { group, meshes: [{ im, base: new Matrix4() }] };
    }, id);
  }

  /** Ids asked for with an operation, in order. */
  asked(op: "spawn" | "flat" | "instanced" | "dynamic"): string[] {
    return this.requests.filter((r) => r.op === op).map((r) => r.id);
  }
}
