// The Duskmaster's grasp: a hand that rises out of the ground under a queued grasp cast as it
// closes, and sinks back over 0.9 s once the cast has left the queue.
import { Group } from "three";
import { graspConfig, type Regent, type World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { whenArrived } from "../../whenArrived";
import { telegraphProgress } from "./telegraph";

export const GRASP_HAND_ID = "vn-grasp-hand";
/** The world lighting's strength on the hand. */
export const GRASP_HAND_LIGHT = 0.4;
const HIDDEN_Y = -9;
const DEPTH = 3.4;
const SINK_SECONDS = 0.9;

function firstSight(view: GameView, id: number, x: number, z: number): void {
  view.graspReq.add(id);
  const group = new Group();
  group.position.set(x, HIDDEN_Y, z);
  group.rotation.y = 2.1 * id;
  view.grasp.set(id, { group, last: view.t });
  view.scene.add(group);
  const assets = view.assets;
  if (!assets) return;
  whenArrived(
    assets.spawn(GRASP_HAND_ID, GRASP_HAND_LIGHT, true),
    () => view.grasp.get(id)?.group === group,
    (hand) => {
      hand.scale.setScalar(((graspConfig.r * 0.5) / 3) * 1.1);
      group.add(hand);
    },
  );
}

// The paint being walked, so that sinking the hands needs no closure per paint.
let sinkView: GameView | null = null;
let sinkClock = 0;
function sinkHand(entry: { group: Group; last: number }, id: number): void {
  if (entry.last === sinkClock || !sinkView) return;
  const k = (sinkClock - entry.last) / SINK_SECONDS;
  if (k >= 1) {
    entry.group.removeFromParent();
    sinkView.grasp.delete(id);
    return;
  }
  entry.group.position.y = -DEPTH * k * k;
}

export function drawGrasp(view: GameView, regent: Regent, world: World, clock: number): void {
  const time = world.time;
  for (let k = 0; k < regent.casts.length; k++) {
    const cast = regent.casts[k];
    if (cast.kind !== "grasp") continue;
    if (!view.graspReq.has(cast.id)) firstSight(view, cast.id, cast.x, cast.y);
    const entry = view.grasp.get(cast.id);
    if (!entry) continue;
    const p = telegraphProgress(cast.t0, cast.at, time);
    entry.group.position.y = -DEPTH * (1 - p * p);
    entry.last = clock;
  }
  sinkView = view;
  sinkClock = clock;
  view.grasp.forEach(sinkHand);
  sinkView = null;
}
