// The lantern in its tiers and damage states, its totems, the wards and lamps a hero plants, the
// lamp evolutions, the frostfall beacons, the sentinel pad and the banners.
import type { ModelMaker } from "../ModelMaker";
import { around, flame, grouped, jitter, type ModelRecipe, type Recipe } from "./shapes";

/** How worn a lantern is: 0 whole, 1 cracked, 2 broken. */
type Wear = 0 | 1 | 2;

/**
 * Builds from the ground up, each height derived from the one before: steps, post, cage, roof. For
 * tier 5 broken, h is 5.5, the steps end at 1.2, the post is 3.025 long, the cage centre is at
 * 4.725 and the roof starts from 5.275. A change low down carries everything above it along.
 */
function lantern(m: ModelMaker, tier: number, wear: Wear): void {
  // As wear stays below 7, each pair of tier and wear gets its own seed, and the same pair gives
  // the same damage again.
  const r = jitter(tier * 7 + wear);
  const h = 3 + tier * 0.5;
  const lean = wear === 2 ? 0.12 : 0;
  // Base steps: one more for each tier.
  for (let i = 0; i < tier - 1; i++) {
    const s = 1.5 - i * 0.25;
    m.cyl(i % 2 ? "darkStone" : "stone", s, s * 0.92, 0.3, [0, 0.15 + i * 0.3, 0], undefined, 10);
  }
  const baseTop = (tier - 1) * 0.3;
  const postH = h * 0.55;
  // The centre moves by half the lean so that the foot stays in place while the top drifts. The
  // turn is negative because that tips the post towards +x.
  m.cyl(
    tier >= 4 ? "darkStone" : "wood",
    0.28,
    0.22,
    postH,
    [lean * postH * 0.5, baseTop + postH / 2, 0],
    [0, 0, -lean],
  );
  const cageY = baseTop + postH + 0.5;
  // Where the leaning post's top ends up, about 0.36 for tier 5 broken; cage, roof and arms are
  // placed from it. With no lean it is 0.
  const cx = lean * postH;
  const glow = wear === 2 ? "ember" : "warmGlow";
  m.cyl("iron", 0.55, 0.6, 0.12, [cx, cageY - 0.5, 0], undefined, 8);
  m.ball(glow, 0.38, [cx, cageY, 0], [1, 1.3, 1], 10);
  if (wear < 2) m.ball("sunGlow", 0.2, [cx, cageY, 0], [1, 1.3, 1], 8);
  // Also used as the number of sides of the roof, which keeps roof and cage in the same shape.
  const bars = tier >= 4 ? 6 : 4;
  for (const [x, , z] of around(bars, 0.52, 0, Math.PI / bars)) {
    // The draw happens only for a broken lantern, as the first test stops the others. It therefore
    // also shifts the random numbers used for the chips further down.
    if (wear === 2 && r() < 0.4) continue;
    m.cyl("iron", 0.05, 0.05, 1, [cx + x, cageY, z], undefined, 4);
  }
  const roofY = cageY + 0.55;
  // The first matching tier wins: gold from 5, brass for 3 and 4, iron below. On a broken lantern
  // the roof sits askew.
  m.cone(
    tier >= 5 ? "gold" : tier >= 3 ? "brass" : "iron",
    0.75,
    0.6,
    [cx, roofY + 0.3, 0],
    wear === 2 ? [0.3, 0, 0.4] : undefined,
    bars,
  );
  if (tier >= 3) m.ring("brass", 0.62, 0.06, [cx, cageY - 0.35, 0]);
  if (tier >= 4) {
    // Two arms with small lamps.
    for (const side of [-1, 1]) {
      // A broken lantern keeps only its -x arm, so the damage shows in the outline.
      if (wear === 2 && side === 1) continue;
      m.bar("iron", [cx, baseTop + postH * 0.8, 0], [cx + side * 1, baseTop + postH * 0.9, 0], 0.06);
      m.ball(glow, 0.18, [cx + side * 1, baseTop + postH * 0.9 - 0.2, 0], [1, 1.3, 1], 8);
    }
  }
  if (tier >= 5) {
    // The eighth turn puts the pillars on the diagonals, none at x = 0, so the test below removes
    // exactly two of the four when broken.
    for (const [x, , z] of around(4, 1.15, 0, Math.PI / 4)) {
      if (wear === 2 && x > 0) continue;
      m.box("stone", [0.22, h * 0.45, 0.22], [x, baseTop + h * 0.22, z]);
      m.gem("gold", 0.16, [x, baseTop + h * 0.47, z], [1, 1.4, 1]);
    }
    // Placed from the roof's height, so it tops the roof at any tier that has it.
    m.gem("sunGlow", 0.2, [cx, roofY + 0.75, 0], [1, 1.6, 1]);
  }
  if (wear >= 1) {
    // Cracks: dark wedges across the post and fallen chips at the foot.
    m.box("black", [0.06, postH * 0.5, 0.3], [cx * 0.5 + 0.2, baseTop + postH * 0.5, 0.05], [0, 0, 0.4]);
    // Four chips when cracked, six when broken, all 1.4 from the centre and with two draws each.
    for (let i = 0; i < 2 + wear * 2; i++) {
      const a = r() * Math.PI * 2;
      m.rock("darkStone", 0.15 + r() * 0.15, [Math.cos(a) * 1.4, 0.1, Math.sin(a) * 1.4]);
    }
  }
}

/**
 * Stacks carved blocks on a base that ends near 0.35. Blocks are 0.8 high and 0.85 apart, so three
 * reach about 2.85 and the broken totem's two stop at 2.0.
 */
function totem(m: ModelMaker, wear: Wear): void {
  const r = jitter(40 + wear);
  m.cyl("darkStone", 0.9, 0.8, 0.35, [0, 0.17, 0], undefined, 10);
  const faces = wear === 2 ? 2 : 3;
  for (let i = 0; i < faces; i++) {
    const y = 0.35 + i * 0.85;
    // Drawn once for each block and used for both axes, at most 0.15 either way; whole and cracked
    // totems take no draw here.
    const tilt = wear === 2 ? (r() - 0.5) * 0.3 : 0;
    m.cyl(i % 2 ? "wood" : "darkWood", 0.5, 0.46, 0.8, [0, y + 0.4, 0], [tilt, 0, tilt]);
    m.box("black", [0.5, 0.1, 0.1], [0, y + 0.55, 0.45]);
    m.ball(wear === 2 ? "ember" : "warmGlow", 0.07, [-0.17, y + 0.62, 0.46], undefined, 6);
    m.ball(wear === 2 ? "ember" : "warmGlow", 0.07, [0.17, y + 0.62, 0.46], undefined, 6);
    m.box("bark", [0.16, 0.22, 0.14], [0, y + 0.4, 0.48]);
  }
  // Wings at 2.2 and the lamp at 3.0 depend on the third block, which the broken totem lacks, so
  // they go with it.
  if (wear < 2) {
    for (const side of [-1, 1]) m.box("plank", [0.7, 0.22, 0.12], [side * 0.75, 2.2, 0], [0, 0, side * 0.2]);
    m.ball("warmGlow", 0.32, [0, 3.0, 0], [1, 1.2, 1]);
    m.cone("brass", 0.45, 0.35, [0, 3.35, 0]);
  }
  if (wear >= 1) {
    m.box("black", [0.06, 1.1, 0.5], [0.25, 1.3, 0.25], [0, 0, 0.35]);
    // Three splinters when cracked and six when broken, strewn within one unit of the centre along
    // x and z.
    for (let i = 0; i < wear * 3; i++)
      m.rock("darkWood", 0.15 + r() * 0.15, [(r() - 0.5) * 2, 0.12, (r() - 0.5) * 2]);
  }
}

/** A round stone foot for a ward. */
function wardFoot(m: ModelMaker, r = 0.7, colour = "stone"): void {
  m.cyl(colour, r, r * 0.85, 0.25, [0, 0.12, 0], undefined, 10);
}

/**
 * The number pairs are tier and wear. Tier 1 has no entry, and only tier 3 has a cracked form and
 * tier 5 a broken one.
 */
const lights: Record<string, Recipe> = {
  "vn-lantern-t2": (m) => lantern(m, 2, 0),
  "vn-lantern-t3": (m) => lantern(m, 3, 0),
  "vn-lantern-t4": (m) => lantern(m, 4, 0),
  "vn-lantern-t5": (m) => lantern(m, 5, 0),
  "vn-lantern-t3-cracked": (m) => lantern(m, 3, 1),
  "vn-lantern-t5-broken": (m) => lantern(m, 5, 2),
  "vn-totem-intact": (m) => totem(m, 0),
  "vn-totem-cracked": (m) => totem(m, 1),
  "vn-totem-broken": (m) => totem(m, 2),
};

const wards: Record<string, Recipe> = {
  "vn-ward-lightwell": (m) => {
    m.cyl("stone", 0.8, 0.85, 0.7, [0, 0.35, 0], undefined, 12);
    // The water's surface, at 0.705, clears the rim of the solid stone drum by a hair; any lower
    // and the stone would hide it.
    m.cyl("water", 0.68, 0.68, 0.05, [0, 0.68, 0], undefined, 12);
    m.ball("coolGlow", 0.25, [0, 0.8, 0], [1, 0.6, 1]);
    for (const side of [-1, 1]) m.box("wood", [0.12, 1.6, 0.12], [side * 0.7, 1.4, 0]);
    m.box("wood", [1.7, 0.12, 0.14], [0, 2.2, 0]);
    m.cone("plank", 1.0, 0.5, [0, 2.5, 0], undefined, 4);
    m.ball("coolGlow", 0.16, [0, 1.8, 0]);
  },
  "vn-ward-font": (m) => {
    wardFoot(m);
    m.cyl("stone", 0.25, 0.2, 1.1, [0, 0.8, 0], undefined, 8);
    m.cyl("stone", 0.3, 0.75, 0.35, [0, 1.5, 0], undefined, 12);
    // The glowing disc spans 1.63 to 1.69 and so just shows above the bowl's edge at 1.675.
    m.cyl("warmGlow", 0.62, 0.62, 0.06, [0, 1.66, 0], undefined, 12);
    m.ball("sunGlow", 0.2, [0, 1.95, 0], [1, 1.4, 1]);
  },
  "vn-ward-turret": (m) => {
    wardFoot(m, 0.75, "darkStone");
    m.cyl("stone", 0.55, 0.45, 1.2, [0, 0.85, 0], undefined, 8);
    m.cyl("darkStone", 0.55, 0.55, 0.2, [0, 1.5, 0], undefined, 8);
    for (const [x, , z] of around(4, 0.5, 0)) m.box("darkStone", [0.2, 0.25, 0.2], [x, 1.7, z]);
    m.ball("iron", 0.3, [0, 1.75, 0]);
    // A quarter turn would lay the barrel level; dividing by 2.4 leaves it raised by 15 degrees.
    // Its muzzle lands near height 1.9 and z 0.79, where the glow below is placed.
    m.cyl("iron", 0.12, 0.1, 0.8, [0, 1.8, 0.4], [Math.PI / 2.4, 0, 0], 6);
    m.ball("warmGlow", 0.1, [0, 1.9, 0.78]);
  },
  "vn-ward-totem": (m) => {
    wardFoot(m, 0.55, "darkStone");
    for (let i = 0; i < 3; i++) {
      m.cyl(i % 2 ? "wood" : "darkWood", 0.3, 0.28, 0.6, [0, 0.55 + i * 0.6, 0]);
      m.ball("warmGlow", 0.05, [-0.1, 0.65 + i * 0.6, 0.28], undefined, 6);
      m.ball("warmGlow", 0.05, [0.1, 0.65 + i * 0.6, 0.28], undefined, 6);
    }
    for (const side of [-1, 1]) m.box("plank", [0.6, 0.16, 0.1], [side * 0.5, 1.7, 0], [0, 0, side * 0.3]);
    m.cone("redCloth", 0.3, 0.4, [0, 2.2, 0], undefined, 6);
  },
  "vn-ward-pylon": (m) => {
    wardFoot(m, 0.65, "frostStone");
    // Three struts lean inwards as they rise, from 0.4 out at the foot to 0.12 at the top, under
    // the gem.
    for (const [x, , z] of around(3, 0.4, 0)) m.bar("frostStone", [x, 0.2, z], [x * 0.3, 1.8, z * 0.3], 0.08);
    m.gem("coolGlow", 0.3, [0, 2.1, 0], [1, 1.8, 1]);
    m.ring("iron", 0.35, 0.04, [0, 1.6, 0]);
  },
  "vn-ward-stormrod": (m) => {
    wardFoot(m, 0.55, "iron");
    m.cyl("iron", 0.08, 0.06, 2.4, [0, 1.4, 0], undefined, 6);
    // Each ring is 0.4 higher and 0.05 smaller than the last, which makes the coil taper upwards.
    for (let i = 0; i < 3; i++) m.ring("brass", 0.25 - i * 0.05, 0.04, [0, 1.2 + i * 0.4, 0]);
    m.cone("coolGlow", 0.12, 0.4, [0, 2.75, 0], undefined, 6);
    m.gem("coolGlow", 0.18, [0, 2.4, 0]);
  },
  "vn-ward-hearth": (m) => {
    for (const [x, , z] of around(8, 0.75, 0.15)) m.rock("stone", 0.22, [x, 0.15, z], [1, 0.8, 1]);
    for (let i = 0; i < 3; i++)
      m.cyl("darkWood", 0.1, 0.1, 1.1, [0, 0.25, 0], [Math.PI / 2.3, (i * Math.PI) / 3, 0], 6);
    flame(m, [0, 0.3, 0], 0.35);
    m.ball("ember", 0.3, [0, 0.25, 0], [1.4, 0.5, 1.4]);
  },
  "vn-ward-mirage": (m) => {
    wardFoot(m, 0.6, "sandstone");
    for (const side of [-1, 1]) m.box("sandstone", [0.18, 1.9, 0.18], [side * 0.55, 1.2, 0]);
    m.box("sandstone", [1.4, 0.18, 0.2], [0, 2.2, 0]);
    // A thin disc turned to face along z; the gold ring around it is slightly larger and stands in
    // the same plane.
    m.cyl("sunGlow", 0.5, 0.5, 0.05, [0, 1.35, 0], [Math.PI / 2, 0, 0], 14);
    m.ring("gold", 0.52, 0.05, [0, 1.35, 0], [0, 0, 0]);
  },
  "vn-ward-dawnlight": (m) => {
    wardFoot(m, 0.6, "stone");
    m.cyl("gold", 0.12, 0.1, 1.5, [0, 0.95, 0], undefined, 8);
    m.cyl("sunGlow", 0.55, 0.55, 0.08, [0, 1.9, 0], [Math.PI / 2, 0, 0], 14);
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      // Taking a quarter turn off the angle aims each cone outwards: at a = 0 it tips from up to
      // +x. The rays start 0.57 from the centre, just clear of the disc's 0.55 edge.
      m.cone(
        "gold",
        0.08,
        0.3,
        [Math.cos(a) * 0.72, 1.9 + Math.sin(a) * 0.72, 0],
        [0, 0, a - Math.PI / 2],
        4,
      );
    }
  },
  "vn-ward-stone": (m) => {
    m.cyl("darkStone", 0.6, 0.5, 0.2, [0, 0.1, 0], undefined, 8);
    m.box("stone", [0.8, 1.7, 0.35], [0, 1.0, 0], [0, 0, 0.03]);
    // The eighth turn lines the four-sided cap up with the flat sides of the slab.
    m.cone("stone", 0.45, 0.3, [0, 1.95, 0], [0, Math.PI / 4, 0], 4);
    for (let i = 0; i < 3; i++)
      m.box("coolGlow", [0.3, 0.06, 0.05], [0, 0.6 + i * 0.35, 0.18], [0, 0, (i - 1) * 0.5]);
  },
  "vn-ward-wreck": (m) => {
    const r = jitter(77);
    for (let i = 0; i < 7; i++)
      m.rock(i % 2 ? "stone" : "darkStone", 0.18 + r() * 0.25, [(r() - 0.5) * 1.6, 0.12, (r() - 0.5) * 1.2]);
    m.cyl("stone", 0.25, 0.2, 0.5, [0.2, 0.25, 0], [0, 0, 1.3], 8);
    m.gem("ember", 0.14, [-0.3, 0.2, 0.2]);
  },
};

const lamps: Record<string, Recipe> = {
  "vn-lamp-thornbattery": (m) => {
    wardFoot(m, 0.8, "darkStone");
    m.cyl("bark", 0.55, 0.4, 1.4, [0, 0.95, 0], undefined, 8);
    for (const [x, y, z] of around(6, 0.5, 1.0))
      m.cone("darkLeaf", 0.09, 0.5, [x, y, z], [z * 1.6, 0, -x * 1.6], 5);
    m.ball("greenGlow", 0.35, [0, 1.95, 0], [1, 1.2, 1]);
    for (const [x, y, z] of around(5, 0.3, 2.1)) m.cone("moss", 0.06, 0.45, [x, y + 0.1, z], undefined, 4);
    m.cone("greenGlow", 0.08, 0.6, [0, 2.5, 0], undefined, 5);
  },
  "vn-lamp-dawnfont": (m) => {
    m.cyl("stone", 0.95, 0.85, 0.3, [0, 0.15, 0], undefined, 12);
    m.cyl("gold", 0.3, 0.22, 1.4, [0, 1.0, 0], undefined, 10);
    m.cyl("gold", 0.3, 0.9, 0.4, [0, 1.85, 0], undefined, 12);
    // Its top at 2.06 is just over the bowl's 2.05 rim, so the light fills the bowl without hiding
    // the gold edge.
    m.cyl("sunGlow", 0.78, 0.78, 0.06, [0, 2.03, 0], undefined, 12);
    m.ball("sunGlow", 0.3, [0, 2.5, 0], [1, 1.5, 1]);
    for (const [x, y, z] of around(4, 0.9, 2.1, Math.PI / 4)) m.gem("gold", 0.12, [x, y, z], [1, 1.5, 1]);
  },
  "vn-lamp-bastiontotem": (m) => {
    m.cyl("darkStone", 0.95, 0.9, 0.35, [0, 0.17, 0], undefined, 8);
    for (let i = 0; i < 3; i++)
      m.cyl(i % 2 ? "wood" : "darkWood", 0.5, 0.45, 0.75, [0, 0.72 + i * 0.75, 0], undefined, 8);
    for (const [x, , z] of around(4, 0.6, 0))
      m.cyl("iron", 0.35, 0.35, 0.1, [x, 1.3, z], [Math.PI / 2, Math.atan2(x, z), 0], 10);
    m.ball("warmGlow", 0.3, [0, 2.75, 0]);
    for (const side of [-1, 1]) m.cone("bone", 0.12, 0.6, [side * 0.45, 2.7, 0], [0, 0, -side * 0.7], 6);
  },
  "vn-lamp-tempestrod": (m) => {
    wardFoot(m, 0.75, "iron");
    // The braces rise from 0.45 out and meet on the mast at 1.6.
    for (const [x, , z] of around(3, 0.45, 0)) m.bar("iron", [x, 0.2, z], [0, 1.6, 0], 0.07);
    m.cyl("iron", 0.1, 0.07, 2.4, [0, 1.9, 0], undefined, 6);
    for (let i = 0; i < 4; i++)
      m.ring(i % 2 ? "brass" : "coolGlow", 0.42 - i * 0.07, 0.04, [0, 1.4 + i * 0.45, 0]);
    m.gem("coolGlow", 0.24, [0, 3.1, 0], [1, 1.6, 1]);
  },
};

/**
 * The beacon and banner functions are declared further down; function declarations are hoisted, so
 * these recipes can name them here.
 */
const markers: Record<string, Recipe> = {
  "vn-beacon-frozen": (m) => beacon(m, true),
  "vn-beacon-thawed": (m) => beacon(m, false),
  "vn-sentinel-pad": (m) => {
    m.cyl("stone", 1.3, 1.25, 0.18, [0, 0.09, 0], undefined, 16);
    // Stands 0.02 proud of the outer slab, and the glowing ring goes a little higher again, so no
    // two top faces share a height.
    m.cyl("darkStone", 1.0, 1.0, 0.2, [0, 0.1, 0], undefined, 16);
    m.ring("coolGlow", 0.8, 0.04, [0, 0.21, 0]);
    for (const [x, , z] of around(6, 1.1, 0))
      m.box("coolGlow", [0.18, 0.05, 0.06], [x, 0.2, z], [0, -Math.atan2(z, x), 0]);
  },
  "vn-banner": (m) => banner(m, ["redCloth"]),
  "vn-banner-duet": (m) => banner(m, ["redCloth", "blueCloth"]),
};

/**
 * Both states share the same foot, column and bowl, so changing from frozen to thawed does not
 * move the structure; the flag chooses only what is added.
 */
function beacon(m: ModelMaker, frozen: boolean): void {
  m.cyl("frostStone", 0.9, 0.7, 0.5, [0, 0.25, 0], undefined, 8);
  m.cyl("stone", 0.5, 0.4, 2.4, [0, 1.7, 0], undefined, 8);
  m.cyl("iron", 0.45, 0.75, 0.4, [0, 3.1, 0], undefined, 8);
  if (frozen) {
    m.gem("ice", 0.9, [0, 3.3, 0], [0.9, 1.1, 0.9]);
    for (const [x, y, z] of around(4, 0.5, 1.6)) m.cone("ice", 0.15, 0.7, [x, y, z], [Math.PI, 0, 0], 5);
    m.dome("snow", 0.9, [0, 0.5, 0], [1, 0.25, 1]);
  } else {
    // Set at 3.2, below the bowl's 3.3 rim, so the flame rises out of it.
    flame(m, [0, 3.2, 0], 0.35);
    for (const [x, y, z] of around(4, 0.6, 0.6)) m.box("black", [0.1, 0.3, 0.05], [x, y, z]);
  }
}

function banner(m: ModelMaker, cloths: string[]): void {
  m.cyl("darkStone", 0.35, 0.3, 0.2, [0, 0.1, 0], undefined, 8);
  m.cyl("darkWood", 0.06, 0.05, 2.5, [0, 1.35, 0], undefined, 6);
  m.gem("gold", 0.1, [0, 2.65, 0], [1, 1.5, 1]);
  cloths.forEach((c, i) => {
    // One cloth hangs on the +x side; with two, the first goes to -x and the second to +x. A third
    // would land on the second's side, 0.05 lower.
    const side = cloths.length === 1 ? 1 : i === 0 ? -1 : 1;
    m.box("darkWood", [0.8, 0.05, 0.05], [side * 0.4, 2.45 - i * 0.05, 0]);
    m.box(c, [0.7, 1.3, 0.04], [side * 0.42, 1.78 - i * 0.05, 0], [0, 0, side * 0.02]);
    // The four-sided cone is turned over to make the pointed hem. Its top at 1.15 tucks into the
    // cloth's lower edge at 1.13, and both drop by the same 0.05 for the second cloth, so they
    // stay joined.
    m.cone(c, 0.35, 0.3, [side * 0.42, 1.0 - i * 0.05, 0], [Math.PI, Math.PI / 4, 0], 4);
    m.ball("gold", 0.09, [side * 0.42, 1.9, 0.04], undefined, 6);
  });
}

/**
 * Merges four groups into one record; ids must differ between them, as a later group replaces an
 * earlier entry of the same name.
 */
export const lightRecipes: Record<string, ModelRecipe> = {
  ...grouped("lanterns", lights),
  ...grouped("wards", wards),
  ...grouped("lamps", lamps),
  ...grouped("markers", markers),
};
