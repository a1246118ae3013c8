// A small stand-in view for the region visuals' tests: a real scene, recording particle pools and
// ground rings, and the fake model library (models a test gives it, nothing for other ids, answers
// held until released). Region modules read nothing else of the view.
import { Color, FogExp2, Scene } from "three";
import type { LoadedForm } from "../../kit/index";
import { type RunSetup, World } from "../../sim/index";
import type { GameView } from "../game/GameView";
import { createLightMapUniforms } from "../lightMapUniforms";
import { FakeAssets } from "./FakeAssets";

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

/** A kit that answers drake forms (or fails them). */
export interface FakeDrakeKit {
  loadForm(form: string, cls?: string): Promise<LoadedForm>;
}

export interface RegionView {
  view: GameView;
  fx: RecordingPool;
  smoke: RecordingPool;
  rings: RecordingRings;
  assets: FakeAssets;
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
  const assets = new FakeAssets();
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
