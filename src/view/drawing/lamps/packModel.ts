// Models inside the creature server's packs that stand in for the game's own models when those are
// missing (lamps, chests, eggs): the file's bytes from the kit, parsed with the terrain field's
// loader, one promise per pack and path for the page. A file that does not load or parse gives
// no model, never an error.
import type { Object3D } from "three";
import type { GameView } from "../../game/GameView";

async function load(view: GameView, pack: string, path: string): Promise<Object3D | null> {
  const parse = view.field?.parseGlb;
  if (!parse) return null;
  try {
    const bytes = await view.kit.loadPackBytes(pack, path);
    return await parse.call(view.field, bytes);
  } catch {
    return null;
  }
}

export function packModel(view: GameView, pack: string, path: string): Promise<Object3D | null> {
  const key = `${pack}/${path}`;
  let known = view.propSrc.get(key);
  if (!known) {
    known = load(view, pack, path);
    view.propSrc.set(key, known);
  }
  return known;
}
