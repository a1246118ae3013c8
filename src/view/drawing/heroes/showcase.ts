// A grid of the game's own models for the capture scenes: lit at full light, loaded at once, laid
// out in rows in front of the lantern. Ids whose model is missing leave their cell empty. The
// function it resolves to removes the grid and gives back the light-map darkness it found; it
// also tells which cells got a model, so a caller can label them or see that none loaded.
import { Box3, type Object3D, Vector3 } from "three";
import type { GameView } from "../../game/GameView";

const CENTRE_Z = 16;

/** Removes the grid; `placed[i]` says whether id i got a model. */
export interface ShowcaseLayout {
  (): void;
  readonly placed: readonly boolean[];
}

/** The ground point [x, z] of cell i of a grid of `count` models in `cols` columns `gap` apart. */
export function showcaseCell(i: number, count: number, cols: number, gap: number): [number, number] {
  const columns = Math.max(1, Math.floor(cols) || 1);
  const rows = Math.ceil(count / columns);
  const x = ((i % columns) - (columns - 1) / 2) * gap;
  const z = CENTRE_Z + (Math.floor(i / columns) - (rows - 1) / 2) * gap;
  return [x, z];
}

function fitLargestSide(model: Object3D, size: number): void {
  model.updateMatrixWorld(true);
  const dims = new Box3().setFromObject(model).getSize(new Vector3());
  const largest = Math.max(dims.x, dims.y, dims.z);
  if (largest > 0) model.scale.multiplyScalar(size / largest);
}

export async function showcase(
  view: GameView,
  ids: string[],
  cols = 6,
  gap = 7,
  yaw = 0,
  size = 0,
): Promise<ShowcaseLayout> {
  const darkBefore = view.U.uDark.value;
  view.U.uDark.value = 0;
  const assets = view.assets;
  const models = await Promise.all(
    ids.map((id) => (assets ? assets.spawn(id, 0).catch(() => null) : Promise.resolve(null))),
  );
  const shown: Object3D[] = [];
  models.forEach((model, i) => {
    if (!model) return;
    if (size > 0) fitLargestSide(model, size);
    const [x, z] = showcaseCell(i, ids.length, cols, gap);
    model.position.set(x, 0, z);
    model.rotation.y = yaw;
    view.scene.add(model);
    shown.push(model);
  });
  const remove = () => {
    for (const model of shown) model.removeFromParent();
    view.U.uDark.value = darkBefore;
  };
  return Object.assign(remove, { placed: models.map((m) => m !== null) });
}
