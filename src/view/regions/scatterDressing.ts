// A region module's dressing props: placements scattered from the run seed plus the module's own
// offset, each model id drawn as one instanced group that joins the module's group while that
// module state is still current. Fewer props at the lower quality levels.
import type { Object3D } from "three";
import { type Blocker, type ScatterGround, type ScatterSpec, scatterProps } from "../../kit/index";
import type { GameView } from "../game/GameView";
import type { OwnedResources } from "./OwnedResources";

/** Share of the props drawn at a quality level: all at 0, three quarters at 1, half below. */
export function dressingDensity(quality: number): number {
  if (quality <= 0) return 1;
  return quality === 1 ? 0.75 : 0.5;
}

export function scatterDressing(
  view: GameView,
  world: ScatterGround,
  specs: readonly ScatterSpec[],
  seedOffset: number,
  blockers: readonly Blocker[],
  into: Object3D,
  current: () => boolean,
  owned: OwnedResources,
): void {
  const assets = view.assets;
  if (!assets) return;
  const placed = scatterProps(world, specs, seedOffset, blockers, dressingDensity(view.quality));
  for (const [id, list] of placed) {
    assets.instanced(id, list, 0.5).then(
      (group) => {
        if (!group) return;
        if (!current()) {
          group.traverse((o) => (o as { dispose?: () => void }).dispose?.());
          return;
        }
        owned.ownInstancesOf(group);
        into.add(group);
      },
      () => undefined,
    );
  }
}
