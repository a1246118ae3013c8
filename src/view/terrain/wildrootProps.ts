// The wildroot dressing: trees, boulders, mushrooms, ruins and roots scattered around the lantern
// (region wildroot only), rows for the asset library's scatter.
import type { ScatterSpec } from "../../kit/index";

/**
 * `Object.freeze` is shallow, so each row is frozen on its own before the array that `map` returns
 * is frozen; without the inner call a caller could still change a row's fields at run time,
 * because `readonly` is checked by the compiler alone. `d0`, `s0` and `s1` are optional: where
 * given, `d0` runs from 14 to 34, and one row sets `s0` and `s1`.
 */
export const wildrootProps: readonly ScatterSpec[] = Object.freeze(
  [
    { id: "vn-oak-ancient", n: 3, rad: 3.4, d0: 18 },
    { id: "vn-oak-young", n: 3, rad: 2.4, d0: 16 },
    { id: "vn-tree-twisted", n: 3, rad: 2.8, d0: 18 },
    { id: "vn-tree-willow", n: 2, rad: 3.4, d0: 20 },
    { id: "vn-birch-trio", n: 3, rad: 2.4, d0: 16 },
    { id: "vn-mossy-boulder", n: 8, rad: 1.6 },
    { id: "vn-rock-slab-moss", n: 3, rad: 1.5 },
    { id: "vn-boulder-pair", n: 3, rad: 2 },
    { id: "vn-mushroom-ring", n: 5, rad: 2, d0: 14 },
    { id: "vn-mushroom-giant", n: 3, rad: 1.8, d0: 16 },
    { id: "vn-thorn-arch", n: 3, rad: 3, d0: 24 },
    { id: "vn-fallen-log", n: 6, rad: 2.2 },
    { id: "vn-stump-hollow", n: 3, rad: 1.5 },
    { id: "vn-bush-berry", n: 5, rad: 1.2 },
    { id: "vn-flower-mound", n: 5, rad: 1.6, s0: 0.8, s1: 1.3 },
    { id: "vn-shrine-ruin", n: 2, rad: 3, d0: 34 },
    { id: "vn-standing-stones", n: 2, rad: 3.2, d0: 34 },
    { id: "vn-root-tangle", n: 5, rad: 1.8 },
  ].map((row) => Object.freeze(row)),
);
