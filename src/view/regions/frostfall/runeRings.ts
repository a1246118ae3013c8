// The rune rings of beacon surges: four pairs of flat rings, each pair drawing one queued surge as it
// gathers (the outer ring tightens a little, the inner one grows to the surge radius) until the
// creatures come. Only the first four queued surges are drawn.
import { Mesh, type MeshBasicMaterial, type Object3D, type RingGeometry } from "three";
import { frostfallConfig, type SurgeRune } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { rand } from "../effectRandom";
import { additiveMaterial, flatRingGeometry } from "../flatShapes";
import type { OwnedResources } from "../OwnedResources";

export const RUNE_PAIRS = 4;

export interface RuneRingPair {
  outer: Mesh<RingGeometry, MeshBasicMaterial>;
  inner: Mesh<RingGeometry, MeshBasicMaterial>;
}

export function makeRuneRings(into: Object3D, owned: OwnedResources): RuneRingPair[] {
  const geo = owned.own(flatRingGeometry(0.9, 1, 56));
  const pairs: RuneRingPair[] = [];
  for (let j = 0; j < RUNE_PAIRS; j++) {
    const outer = new Mesh(geo, owned.own(additiveMaterial(0xbfeaff, 0.9)));
    const inner = new Mesh(geo, owned.own(additiveMaterial(0xffffff, 0.8)));
    for (const ring of [outer, inner]) {
      ring.visible = false;
      ring.position.y = 0.1;
      into.add(ring);
    }
    pairs.push({ outer, inner });
  }
  return pairs;
}

function drawRune(view: GameView, pair: RuneRingPair, rune: SurgeRune, time: number, w: number): void {
  const v = Math.min(1, (time - rune.t0) / Math.max(0.2, rune.at - rune.t0));
  const R = frostfallConfig.beacon.surgeR;
  const A = 0.65 + 0.35 * Math.sin(22 * w);
  const { outer, inner } = pair;
  const rim = R * (1.05 - 0.05 * v);
  outer.visible = true;
  outer.position.set(rune.x, 0.1, rune.y);
  outer.scale.setScalar(rim);
  outer.material.opacity = 0.35 + 0.6 * A * v;
  inner.visible = true;
  inner.position.set(rune.x, 0.1, rune.y);
  inner.scale.setScalar(Math.max(0.5, R * v));
  inner.material.opacity = 0.2 + 0.5 * v;
  if (rand() < 0.6) {
    const a = rand() * 2 * Math.PI;
    view.fx.emit(
      rune.x + Math.cos(a) * rim,
      0.3,
      rune.y + Math.sin(a) * rim,
      0,
      2.2 * v + 0.6,
      0,
      0.7,
      0.2,
      0xbfeaff,
    );
  }
}

/** Step 6: pair j draws rune j; pairs without a rune hide. */
export function drawRuneRings(
  view: GameView,
  pairs: readonly RuneRingPair[],
  runes: readonly SurgeRune[],
  time: number,
  w: number,
): void {
  for (let j = 0; j < pairs.length; j++) {
    const rune = runes[j];
    if (rune === undefined) {
      pairs[j].outer.visible = false;
      pairs[j].inner.visible = false;
    } else {
      drawRune(view, pairs[j], rune, time, w);
    }
  }
}
