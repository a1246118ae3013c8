// A small stand-in view for the region visuals' tests: a real scene, recording particle pools and
// ground rings, and a fake model library whose answers a test chooses per id (a model, nothing, or a
// wait until released). Region modules read nothing else of the view.
import {
  BoxGeometry,
  Color,
  FogExp2,
  Group,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
  Scene,
} from "three";
import type { DynamicModel, LoadedForm, PropPlacement } from "../../kit/index";
import { type RunSetup, World } from "../../sim/index";
import type { GameView } from "../game/GameView";
import type { ViewAssets } from "../game/viewSeams";
import { createLightMapUniforms } from "../lightMapUniforms";

/** Records every emit and burst, in call order. */
export class RecordingPool {
  readonly emits: number[][] = [];
  readonly bursts: number[][] = [];

  emit(...args: number[]): boolean {
    this.emits.push(args);
    return true;
  }

  burst(...args: number[]): void {
    this.bursts.push(args);
  }

  /** Emits of one colour (the ninth argument). */
  emitsOf(colour: number): number[][] {
    return this.emits.filter((e) => e[8] === colour);
  }

  reset(): void {
    this.emits.length = 0;
    this.bursts.length = 0;
  }
}

export class RecordingRings {
  readonly added: number[][] = [];

  add(...args: number[]): void {
    this.added.push(args);
  }
}

/** A model of one standard-material box, so that tests can watch its material and geometry. */
export function boxModel(name: string): Group {
  const g = new Group();
  g.name = name;
  g.add(new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial({ color: 0x808080 })));
  return g;
}

/** The library's answers by id: absent ids answer null at once. */
export class FakeLibrary implements ViewAssets {
  readonly asked: string[] = [];
  readonly models = new Map<string, () => Object3D>();
  private readonly held = new Map<string, (() => void)[]>();
  private readonly holding = new Set<string>();

  /** Makes the id's loads wait until `release(id)`. */
  hold(id: string): void {
    this.holding.add(id);
  }

  release(id: string): void {
    this.holding.delete(id);
    for (const go of this.held.get(id) ?? []) go();
    this.held.delete(id);
  }

  private answer<T>(id: string, make: () => T): Promise<T> {
    this.asked.push(id);
    if (!this.holding.has(id)) return Promise.resolve(make());
    return new Promise((resolve) => {
      const list = this.held.get(id) ?? [];
      list.push(() => resolve(make()));
      this.held.set(id, list);
    });
  }

  spawn(id: string): Promise<Object3D | null> {
    return this.answer(id, () => this.models.get(id)?.() ?? null);
  }

  instanced(id: string, placements: readonly PropPlacement[]): Promise<Group | null> {
    return this.answer(id, () => {
      const make = this.models.get(id);
      if (!make || placements.length === 0) return null;
      const g = new Group();
      g.add(new InstancedMesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial(), placements.length));
      return g;
    });
  }

  dynamic(id: string, capacity: number): Promise<DynamicModel | null> {
    return this.answer(id, () => {
      if (!this.models.get(id)) return null;
      const im = new InstancedMesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial(), capacity);
      im.count = 0;
      const group = new Group();
      group.add(im);
      return { group, meshes: [{ im, base: new Matrix4() }] };
    });
  }
}

/** A kit that answers drake forms (or fails them). */
export interface FakeDrakeKit {
  loadForm(form: string, cls?: string): Promise<LoadedForm>;
}

export interface RegionView {
  view: GameView;
  fx: RecordingPool;
  smoke: RecordingPool;
  rings: RecordingRings;
  assets: FakeLibrary;
  scene: Scene;
}

export function makeRegionView(
  options: { width?: number; height?: number; quality?: number; kit?: FakeDrakeKit; fog?: number } = {},
): RegionView {
  const scene = new Scene();
  scene.fog = new FogExp2(options.fog ?? 0x0c1630, 0.0065);
  scene.background = new Color(options.fog ?? 0x0c1630);
  const fx = new RecordingPool();
  const smoke = new RecordingPool();
  const rings = new RecordingRings();
  const assets = new FakeLibrary();
  const kit = options.kit ?? { loadForm: () => Promise.reject(new Error("no creature server")) };
  const view = {
    scene,
    fx,
    smoke,
    rings,
    assets,
    kit,
    U: createLightMapUniforms(),
    quality: options.quality ?? 0,
    W: options.width ?? 800,
    H: options.height ?? 600,
  } as unknown as GameView;
  return { view, fx, smoke, rings, assets, scene };
}

/** A world of a region, made from a plain set-up. */
export function regionWorld(region: string, extra: Partial<RunSetup> = {}): World {
  return new World({ seed: 5, hero: "vintorra", region, ...extra } as never);
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
