// What the capture scenes use of the 3D view beyond the app shell's own view contract: the bake
// and ground read-outs they wait on, the model showcase, the darkness uniform, ground rings and
// labels. The game view has them all; a view without them (a test's, a blank one) cannot stage a
// scene.
import type { World } from "../../sim/index";
import type { ShowcaseLayout } from "../../view/index";
import type { AppView } from "../seams/AppView";

export interface CaptureView extends AppView {
  /** How many species slots a run of this world bakes. */
  bakeCap(world: World): number;
  enemies: { has(slot: number): boolean };
  /** The ruler's loaded form, or null before it loads. */
  rulerForm: unknown;
  /** The ground's builder: settles once the region's map and props are in (or failed). */
  field?: { whenDressed?(): Promise<void> } | null;
  /** Lays out models of the game's own catalog in a grid; resolves with the layout's remover. */
  showcase(ids: string[], cols?: number, gap?: number, yaw?: number, size?: number): Promise<ShowcaseLayout>;
  U: { uDark: { value: number } };
  rings: {
    add(x: number, z: number, r0: number, r1: number, seconds: number, colour: number, w?: number): void;
  };
  numbers: { text(x: number, z: number, height: number, label: string, colour: string): void };
}

/** The view as the scenes use it, or null when it lacks what they need. */
export function captureView(view: AppView): CaptureView | null {
  const v = view as Partial<CaptureView>;
  const ok =
    typeof v.bakeCap === "function" &&
    typeof v.showcase === "function" &&
    typeof v.enemies?.has === "function" &&
    v.U?.uDark !== undefined &&
    typeof v.rings?.add === "function" &&
    typeof v.numbers?.text === "function";
  return ok ? (view as CaptureView) : null;
}
