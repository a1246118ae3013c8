// Every lying or flying pickup of a paint: gems by value (a model, else an octahedron in the value
// colour), hearts and magnets, and a group per chest or tame egg holding its model (the game's own,
// else the pack model fitted to its height). Chest and egg groups of slots that hold none this
// paint are removed.
import { Group } from "three";
import { platform } from "../../../platform/platform";
import {
  PICK_CHEST,
  PICK_GEM,
  PICK_HEART,
  PICK_MAGNET,
  PICK_TAME,
  PICKUP_FLYING,
  PICKUP_FREE,
  type PickupPool,
  type World,
} from "../../../sim/index";
import { pickupTrail } from "../../effects/emitters";
import type { InstancedBatch } from "../../effects/InstancedBatch";
import type { GameView } from "../../game/GameView";
import { fitToHeight } from "../../terrain/fitToHeight";
import { whenArrived } from "../../whenArrived";
import { packModel } from "../lamps/packModel";
import { MODEL_BATCHES as M, minst } from "../shots/modelBatches";
import { spin } from "../shots/turns";
import { gemLook, gemModelScale } from "./gemLooks";

export const PICKUP_PACK = "pk3d2-pickups";

/**
 * What sets a chest apart from an egg in drawing. The height applies only to the pack model; the
 * game's own model is added as it was spawned.
 */
interface SpecialLook {
  model: string;
  packPath: string;
  height: number;
  spark: number;
}

/**
 * Groups remember their look by reference, so this and EGG must stay single shared objects: a
 * fresh copy per paint would make special rebuild the group each time.
 */
const CHEST: SpecialLook = {
  model: "vn-chest-beacon",
  packPath: "3d/models/chests/epic.glb",
  height: 1.3,
  spark: 0xffd23f,
};
const EGG: SpecialLook = {
  model: "vn-tame-egg",
  packPath: "3d/models/pickups/egg.glb",
  height: 0.9,
  spark: 0xc9a2ff,
};

/** The game's own models of the special pickups, which run preparation compiles ahead. */
export const specialPickupModelIds: readonly string[] = [CHEST.model, EGG.model];
/** The world lighting's strength on the special pickups' own models. */
export const SPECIAL_MODEL_LIGHT = 0.6;

const rnd = () => platform.random.next();

interface GemModels {
  royal: InstancedBatch | null;
  dawn: InstancedBatch | null;
  small: InstancedBatch | null;
  heart: InstancedBatch | null;
  magnet: InstancedBatch | null;
}
/**
 * Filled anew by drawPickups before its loop and read by the drawing functions below. A null entry
 * means that the plain shape is drawn instead.
 */
const models: GemModels = { royal: null, dawn: null, small: null, heart: null, magnet: null };

function gem(view: GameView, world: World, p: PickupPool, i: number, b: number, clock: number): void {
  const x = p.x[i];
  const z = p.y[i];
  const v = p.v[i];
  const look = gemLook(v);
  // A value of 40 or more takes the royal model, or the dawn one while royal is null; 10 to 39
  // takes dawn and less takes small. A gem of 12 without the dawn model becomes an octahedron, not
  // a small gem.
  const model = v >= 40 ? (models.royal ?? models.dawn) : v >= 10 ? models.dawn : models.small;
  if (model) {
    const s = gemModelScale(v);
    // White leaves the model's own colours untinted, whereas the octahedron needs the value's
    // colour.
    model.put(x, 0.6 * b + 0.2, z, s, s, s, spin(2.5 * clock + i), 0xffffff);
  } else {
    view.gems.put(x, 0.6 * b, z, look.size, look.size, look.size, spin(2.5 * clock + i), look.colour);
  }
  if (v >= 10) view.glows.put(x, 0.6 * b, z, 1.1 * look.size, look.colour, 0.35);
  // The trail is given the first hero's position, whatever the number of heroes.
  if (p.state[i] === PICKUP_FLYING) pickupTrail(view.fx, x, z, world.hero.x, world.hero.y, look.colour);
}

function heartOrMagnet(view: GameView, p: PickupPool, i: number, b: number, clock: number): void {
  const x = p.x[i];
  const z = p.y[i];
  const heart = p.kind[i] === PICK_HEART;
  const model = heart ? models.heart : models.magnet;
  if (model) {
    const s = heart ? 1 : 1.25;
    model.put(x, b + (heart ? 0.2 : 0.4), z, s, s, s, spin(2 * clock + i), 0xffffff);
  } else {
    view.hearts.put(x, b + 0.1, z, 0.8, 0.8, 0.8, undefined, heart ? 0xff4a7a : 0x5a8aff);
  }
  view.glows.put(x, b + 0.1, z, 1.6, heart ? 0xff3a6a : 0x4a7aff, 0.8);
  // A chance of one in ten per paint, so the number of sparks grows with the paint rate: about 6 a
  // second at 60 paints.
  if (rnd() < 0.1) view.fx.emit(x, b + 0.1, z, 0, 0.8, 0, 0.5, 0.4, heart ? 0xff7a9a : 0x8ab4ff);
}

/** The chest or egg model of a group: the game's own, else the pack model at its height. */
function fillSpecial(view: GameView, index: number, group: Group, look: SpecialLook): void {
  const assets = view.assets;
  const own = assets ? assets.spawn(look.model, SPECIAL_MODEL_LIGHT) : Promise.resolve(null);
  const model = own.then(
    (o) =>
      o ?? packModel(view, PICKUP_PACK, look.packPath).then((m) => (m ? fitToHeight(m, look.height) : null)),
    () => null,
  );
  // The slot may be emptied or given to another pickup before the model arrives. The check drops a
  // late model unless this very group still stands in the slot.
  whenArrived(
    model,
    () => view.specials.get(index) === group,
    (o) => group.add(o),
  );
}

function special(view: GameView, p: PickupPool, i: number, b: number, clock: number): void {
  const look = p.kind[i] === PICK_CHEST ? CHEST : EGG;
  let group = view.specials.get(i);
  // Slots are reused, so one that held a chest may now hold an egg. The old group leaves the scene
  // here and its map entry is overwritten just below.
  if (group && group.userData.look !== look) {
    group.removeFromParent();
    group = undefined;
  }
  if (!group) {
    group = new Group();
    group.userData.look = look;
    view.specials.set(i, group);
    view.scene.add(group);
    fillSpecial(view, i, group, look);
  }
  const x = p.x[i];
  const z = p.y[i];
  // Only the egg bobs, by half of b, between about 0.17 and 0.29; a chest stays on the ground.
  group.position.set(x, look === EGG ? 0.5 * b : 0, z);
  group.rotation.y = 1.2 * clock;
  // Marks the group as used in this paint; pruneSpecial removes the groups whose mark is older.
  group.userData.seen = view.lightTick;
  if (rnd() < 0.3) {
    // A random direction over about a full turn and a distance under 0.5 scatter the sparks around
    // the pickup.
    const a = rnd() * 6.283;
    const d = rnd() * 0.5;
    view.fx.emit(x + Math.cos(a) * d, 0.3, z + Math.sin(a) * d, 0, 1.5, 0, 0.6, 0.35, look.spark);
  }
}

/**
 * Hands the view to pruneSpecial, so that one fixed function serves every paint without a new
 * closure. It is set only for the length of the sweep.
 */
let pruneView: GameView | null = null;
function pruneSpecial(group: Group, index: number): void {
  // This relies on lightTick changing between paints; with an unchanged tick, the group of a
  // vanished pickup would still look current.
  if (!pruneView || group.userData.seen === pruneView.lightTick) return;
  group.removeFromParent();
  pruneView.specials.delete(index);
}

export function drawPickups(view: GameView, world: World, _alpha: number, clock: number): void {
  // Gems and hearts are begun and ended here, so their puts must fall between the two. The glows
  // receive puts as well but are neither begun nor ended in this function.
  view.gems.begin();
  view.hearts.begin();
  // Asked for again on each paint, so a batch that was null earlier is used from the paint in
  // which it is there.
  models.royal = minst(view, M.gemRoyal.id, M.gemRoyal.cap);
  models.dawn = minst(view, M.gemDawn.id, M.gemDawn.cap);
  models.small = minst(view, M.gemSmall.id, M.gemSmall.cap);
  models.heart = minst(view, M.heart.id, M.heart.cap);
  models.magnet = minst(view, M.magnet.id, M.magnet.cap);
  const p = world.picks;
  for (let i = 0; i < p.n; i++) {
    if (p.state[i] === PICKUP_FREE) continue;
    // The bob runs from 0.33 to 0.57, and adding the slot number keeps neighbouring pickups out of
    // step.
    const b = 0.45 + 0.12 * Math.sin(4 * clock + i);
    const kind = p.kind[i];
    if (kind === PICK_GEM) gem(view, world, p, i, b, clock);
    else if (kind === PICK_HEART || kind === PICK_MAGNET) heartOrMagnet(view, p, i, b, clock);
    else if (kind === PICK_CHEST || kind === PICK_TAME) special(view, p, i, b, clock);
  }
  pruneView = view;
  // The sweep must follow the loop, since only then has each chest and egg still lying been
  // marked.
  view.specials.forEach(pruneSpecial);
  pruneView = null;
  view.gems.end();
  view.hearts.end();
}
