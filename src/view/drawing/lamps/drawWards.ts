// The planted lamps: a group per live lamp holding a copy of its kind's model (the dawn model for
// as many new lamps as lanterns were kindled), replaced by the evolution's model once the world has
// evolved the kind; a gentle sway, a size by the kind's level, and 22 % more while an evolution's
// model is still on its way. Runs the lamps' light, hero 1's gear and shields and the wrecks first.
import { Group } from "three";
import { type LampEvolution, type LampRecord, lampEvolutions, type World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { whenArrived } from "../../whenArrived";
import { syncGear, syncShields } from "../heroes/heroGear";
import { drawLight } from "./drawLight";
import { drawWrecks } from "./drawWrecks";
import { wardModel } from "./wardModel";

const EVO_NONE = 0;
const EVO_PENDING = 1;
const EVO_SHOWN = 2;
const EVO_WAIT_SCALE = 1.22;

const evolutionOfKind = new Map<string, LampEvolution>(lampEvolutions.map((e) => [e.lamp, e]));

/** The size of a lamp of a kind level, before the sway and the evolution's enlargement. */
export function lampLevelScale(level: number): number {
  return 0.85 + 0.05 * level;
}

function newLampGroup(view: GameView, lamp: LampRecord): Group {
  const group = new Group();
  group.userData.evo = EVO_NONE;
  group.position.set(lamp.x, 0, lamp.y);
  view.wardObj.set(lamp.id, group);
  view.scene.add(group);
  let dawn = false;
  if (view.dawnPend > 0) {
    view.dawnPend--;
    dawn = true;
  }
  whenArrived(
    wardModel(view, lamp.kind, dawn),
    () => view.wardObj.get(lamp.id) === group && group.userData.evo !== EVO_SHOWN,
    (model) => group.add(model.clone(true)),
  );
  return group;
}

function evolve(view: GameView, lamp: LampRecord, group: Group, evo: LampEvolution): void {
  group.userData.evo = EVO_PENDING;
  const assets = view.assets;
  if (!assets) return;
  whenArrived(
    assets.spawn(`vn-lamp-${evo.id}`, 0.25),
    () => view.wardObj.get(lamp.id) === group,
    (model) => {
      group.clear();
      group.add(model);
      group.userData.evo = EVO_SHOWN;
    },
  );
}

export function drawWards(view: GameView, world: World, clock: number): void {
  drawLight(view, world, clock);
  syncGear(view, world);
  syncShields(view, world);
  drawWrecks(view, world);
  const lamps = world.wards;
  for (let i = 0; i < lamps.length; i++) {
    const lamp = lamps[i];
    let group = view.wardObj.get(lamp.id);
    if (!lamp.alive) {
      if (group) {
        group.removeFromParent();
        view.wardObj.delete(lamp.id);
      }
      continue;
    }
    group ??= newLampGroup(view, lamp);
    const evo = evolutionOfKind.get(lamp.kind);
    const evolved = evo !== undefined && world.lampEvo.has(evo.id);
    if (evolved && group.userData.evo === EVO_NONE) evolve(view, lamp, group, evo);
    const level = world.wardLvl.get(lamp.kind) ?? 1;
    const waiting = evolved && group.userData.evo !== EVO_SHOWN;
    group.scale.setScalar(
      (1 + 0.02 * Math.sin(2 * clock + lamp.id)) * lampLevelScale(level) * (waiting ? EVO_WAIT_SCALE : 1),
    );
  }
}
