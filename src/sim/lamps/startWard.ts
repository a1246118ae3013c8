// A hero's starting lamp: planted 7 m from the lantern on a bearing set by the hero, so that two
// heroes' lamps do not land on one spot.

import { portableCos, portableSin } from "../core/portableMath";
import { heroDefs } from "../tables/heroes/heroes";
import type { World } from "../world/World";
import { placeWard } from "./lamps";

export function startWard(w: World, kind: string, heroIndex: number): void {
  if ((w.wardLvl.get(kind) ?? 0) < 1) w.wardLvl.set(kind, 1);
  const hero = heroIndex === 1 && w.hero2 !== null ? w.hero2 : w.hero;
  const formIndex = heroDefs.findIndex((row) => row.form === hero.form);
  // The bearing uses this five-digit pi, not the double nearest pi: the start spots depend on it.
  // biome-ignore lint/suspicious/noApproximativeNumericConstant: the exact constant fixes the spot
  const a = 0.9 + heroIndex * 3.14159 + 0.35 * formIndex;
  let x = portableCos(a) * 7;
  let y = portableSin(a) * 7;
  if (w.isBlocked(x, y)) {
    // Either hero's lamp falls back to hero 1's spot.
    x = w.hero.x;
    y = w.hero.y;
  }
  placeWard(w, kind, [x, y]);
}
