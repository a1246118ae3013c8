// The sunscar module's scene for one run: the pits' quicksand discs, the four oases, ten mound slots
// and the lava mesh in one group, with the models that replace the primitives asked for here. A
// model joins only while the state that asked for it is still the module's current one.
import { Group, type InstancedMesh, Mesh, type Object3D, type ShaderMaterial } from "three";
import type { DynamicMesh } from "../../../kit/index";
import type { SunscarRules } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { flatDiscGeometry } from "../flatShapes";
import { OwnedResources } from "../OwnedResources";
import { MoundMarks } from "./MoundMarks";
import { buildLavaMesh, LAVA_CAPACITY } from "./sunscarLava";
import { attachMoundModels, buildMoundSlots, eruptAt, type MoundSlot } from "./sunscarMounds";
import { buildOasis, makeOasisShapes, type OasisRecord } from "./sunscarOases";
import { lavaMaterial, pitSandMaterial, type TimeUniform } from "./sunscarShaders";

export interface SunscarState {
  group: Group;
  /** Every time uniform of the module's shaders. */
  uT: TimeUniform[];
  pits: Mesh[];
  /** The pit models that replaced the discs, as they arrive. */
  pitModels: Object3D[];
  oases: OasisRecord[];
  moundPool: MoundSlot[];
  lava: InstancedMesh;
  /** The lava pool model's meshes in instanced form, once loaded. */
  lavaPool: DynamicMesh[] | null;
  lavaMat: ShaderMaterial;
  /** What `clear` frees. */
  owned: OwnedResources;
  /** Mound id to its last drawn position. */
  lastMounds: MoundMarks;
  /** Bursts a vanished mound at its last position (made once, so a paint allocates nothing). */
  erupt: (x: number, y: number) => void;
  /** Paints drawn, to tell this paint's mounds from the ones that vanished. */
  paints: number;
}

/** Whether a state is still the module's current one. */
export type StateCheck = (state: SunscarState) => boolean;

function buildPits(rules: SunscarRules, into: Group, owned: OwnedResources, uT: TimeUniform[]): Mesh[] {
  const sand = owned.own(pitSandMaterial());
  uT.push(sand.uniforms.uT);
  return rules.pits.map((p) => {
    const disc = new Mesh(owned.own(flatDiscGeometry(p.r, 40)), sand);
    disc.position.set(p.x, 0.045, p.y);
    disc.renderOrder = 1;
    into.add(disc);
    return disc;
  });
}

/** A library copy for `state`, or null; a copy that comes after its state has gone is freed. */
function whenCurrent(
  state: SunscarState,
  current: StateCheck,
  load: Promise<Object3D | null>,
  use: (model: Object3D) => void,
): void {
  load.then(
    (model) => {
      if (!model) return;
      if (current(state)) use(model);
    },
    () => undefined,
  );
}

function loadOasisModels(view: GameView, state: SunscarState, current: StateCheck): void {
  const assets = view.assets;
  if (!assets) return;
  state.oases.forEach((rec, i) => {
    whenCurrent(state, current, assets.spawn("vn-oasis", 0.5, true), (model) => {
      for (const part of rec.plain) part.visible = false;
      model.rotation.y = 1.3 * i;
      rec.g.add(model);
    });
  });
}

function loadMoundModels(view: GameView, state: SunscarState, current: StateCheck): void {
  const assets = view.assets;
  if (!assets) return;
  for (const slot of state.moundPool) {
    const pair = Promise.all([
      assets.spawn("vn-sand-mound", 0.5, true),
      assets.spawn("vn-mound-burrow", 0.5, true),
    ]);
    pair.then(
      ([mound, burrow]) => {
        if (mound && burrow && current(state)) attachMoundModels(slot, mound, burrow);
      },
      () => undefined,
    );
  }
}

function loadLavaPool(view: GameView, state: SunscarState, current: StateCheck): void {
  const assets = view.assets;
  if (!assets) return;
  assets.dynamic("vn-lava-pool", LAVA_CAPACITY, 0.5).then(
    (pool) => {
      if (!pool) return;
      if (!current(state)) {
        for (const m of pool.meshes) m.im.dispose();
        return;
      }
      pool.group.renderOrder = 1;
      state.group.add(pool.group);
      for (const m of pool.meshes) state.owned.own(m.im);
      state.lavaPool = pool.meshes;
      state.lavaMat.uniforms.uMesh.value = 1;
    },
    () => undefined,
  );
}

/** Builds the state, adds its group to the scene and asks for the models that replace primitives. */
export function buildSunscarScene(view: GameView, rules: SunscarRules, current: StateCheck): SunscarState {
  const owned = new OwnedResources();
  const group = new Group();
  group.name = "sunscar";
  const uT: TimeUniform[] = [];
  const pits = buildPits(rules, group, owned, uT);
  const shapes = makeOasisShapes(view, owned, uT);
  const oases = rules.oases.map((o, i) => {
    const rec = buildOasis(shapes, o, i, owned);
    group.add(rec.g);
    return rec;
  });
  const moundPool = buildMoundSlots(view, group, owned);
  const lavaMat = owned.own(lavaMaterial());
  uT.push(lavaMat.uniforms.uT);
  const lava = buildLavaMesh(lavaMat, owned);
  group.add(lava);
  view.scene.add(group);
  const state: SunscarState = {
    group,
    uT,
    pits,
    pitModels: [],
    oases,
    moundPool,
    lava,
    lavaPool: null,
    lavaMat,
    owned,
    lastMounds: new MoundMarks(),
    erupt: (x, y) => eruptAt(view, x, y),
    paints: 0,
  };
  loadOasisModels(view, state, current);
  loadMoundModels(view, state, current);
  loadLavaPool(view, state, current);
  return state;
}
