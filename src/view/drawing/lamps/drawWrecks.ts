// Wrecks of fallen lamps: for 25 s after a lamp falls (hurt down to half a point of health or
// less), its wreck lies where it stood, shrinking away over the last 5 s.
import { Group } from "three";
import type { World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { whenArrived } from "../../whenArrived";

const WRECK_ID = "vn-ward-wreck";
export const WRECK_SECONDS = 25;
const SHRINK_FROM = 20;

/** A wreck's scale at an age: 1, then shrinking from 20 s to 0.01 at 25 s. */
export function wreckScale(age: number): number {
  return age <= SHRINK_FROM ? 1 : Math.max(0.01, (WRECK_SECONDS - age) / (WRECK_SECONDS - SHRINK_FROM));
}

function newWreck(view: GameView, id: number, x: number, z: number): Group {
  const group = new Group();
  group.position.set(x, 0, z);
  group.rotation.y = 1.3 * id;
  view.wreck.set(id, group);
  view.scene.add(group);
  const assets = view.assets;
  if (assets)
    whenArrived(
      assets.spawn(WRECK_ID, 0.25),
      () => view.wreck.get(id) === group,
      (o) => group.add(o),
    );
  return group;
}

export function drawWrecks(view: GameView, world: World): void {
  const lamps = world.wards;
  for (let i = 0; i < lamps.length; i++) {
    const lamp = lamps[i];
    const age = world.time - lamp.died;
    const wrecked = !lamp.alive && lamp.hp <= 0.5 && lamp.died > 0 && age >= 0 && age <= WRECK_SECONDS;
    const group = view.wreck.get(lamp.id);
    if (!wrecked) {
      if (group) {
        group.removeFromParent();
        view.wreck.delete(lamp.id);
      }
      continue;
    }
    (group ?? newWreck(view, lamp.id, lamp.x, lamp.y)).scale.setScalar(wreckScale(age));
  }
}
