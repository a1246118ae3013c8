// The asset library's twin for Node tests: it knows the models a test gives it (made in code) and
// answers null for every other id, as the real library does for a model that does not ship. Every
// request is recorded; `hold` keeps answers back until `release`, so a test can look at a paint
// before and after a model arrives.
import {
  BoxGeometry,
  type BufferGeometry,
  Group,
  InstancedMesh,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
} from "three";
import type { FlatModel, PropPlacement } from "../../kit/index";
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
  readonly requests: { op: "spawn" | "flat" | "instanced"; id: string; strength?: number; count?: number }[] =
    [];
  private holding = false;
  private readonly waiting: (() => void)[] = [];

  /** Makes `ids` known, each a box model. */
  constructor(ids: readonly string[] = []) {
    for (const id of ids) this.models.set(id, boxModel(id));
  }

  hold(): void {
    this.holding = true;
  }

  /** Answers every held request. */
  release(): void {
    this.holding = false;
    for (const go of this.waiting.splice(0)) go();
  }

  private answer<T>(make: () => T): Promise<T> {
    if (!this.holding) return Promise.resolve().then(make);
    return new Promise((resolve) => this.waiting.push(() => resolve(make())));
  }

  spawn(id: string, strength = 0.25): Promise<Object3D | null> {
    this.requests.push({ op: "spawn", id, strength });
    return this.answer(() => this.models.get(id)?.clone(true) ?? null);
  }

  flat(id: string, size = 0): Promise<FlatModel | null> {
    this.requests.push({ op: "flat", id });
    return this.answer(() => {
      if (!this.models.has(id)) return null;
      const geo: BufferGeometry = new BoxGeometry(size || 1, size || 1, size || 1);
      return { geo, map: null };
    });
  }

  instanced(id: string, placements: readonly PropPlacement[], strength = 0.5): Promise<Group | null> {
    this.requests.push({ op: "instanced", id, strength, count: placements.length });
    return this.answer(() => {
      if (placements.length === 0 || !this.models.has(id)) return null;
      const group = new Group();
      group.name = id;
      group.add(new InstancedMesh(new BoxGeometry(), new MeshStandardMaterial(), placements.length));
      return group;
    });
  }

  /** Ids asked for with an operation, in order. */
  asked(op: "spawn" | "flat" | "instanced"): string[] {
    return this.requests.filter((r) => r.op === op).map((r) => r.id);
  }
}
