// The eleven weapon icons (a weapon's evolution shows its weapon's icon). Each uses the weapon's
// own hue with the shared materials: steel, earth, leaf, fire, ice, water, gold.
import { eyes, repeatAround, speedLines } from "./iconParts";
import {
  flameArt,
  svgCircle,
  svgEllipse,
  svgFill,
  svgOutlinedStroke,
  svgShine,
  svgShineEllipse,
  svgSparkle,
  svgStroke,
} from "./iconPrimitives";
import type { IconBody } from "./iconSvg";

/**
 * The orange band ends on the shell's outline: at y 35, 5 above the centre, a circle of radius 15
 * is about 14.1 wide to either side, which gives x 21.9 and 50.1 against the band's 22 and 50.
 * Resizing the shell means fitting the band again.
 */
const mortar: IconBody = (g) =>
  svgStroke("M6 56Q12 18 34 14", "#ffd27a", 2.6, `stroke-dasharray="1 6" opacity=".9"`) +
  svgOutlinedStroke("M44 24Q47 15 53 12", "#8a5a2c", 2.4, "#c98e54") +
  svgCircle(36, 40, 15, g.radial("#f5f7ff", "#444a68")) +
  svgStroke("M22 35Q36 43 50 35", "#ff8a2a", 4.2) +
  svgShineEllipse(30, 32, 5, 3, -30, 0.7) +
  svgSparkle(55, 10, 5, "#ffe45e");

const thorns: IconBody = (g) => {
  // This thorn serves three times: twice tilted about (32,54) and once as it stands.
  const spike = svgFill("M28 50L32 10L36 50Z", g.linear("#b8f070", "#2c8a2a"), 2.6);
  // The tilted pair comes first so that the upright thorn stands in front. The earth follows all
  // three, and with its top at y 46 it hides their feet at y 50.
  return (
    repeatAround(1, 32, 54, spike, -34) +
    repeatAround(1, 32, 54, spike, 34) +
    spike +
    svgShine("M31 18L32.5 14L33 30Z", 0.6) +
    svgEllipse(32, 54, 24, 8, g.linear("#a9743c", "#5a3416")) +
    svgShineEllipse(24, 51, 6, 1.6, 0, 0.35) +
    svgSparkle(52, 14, 4)
  );
};

/**
 * The bolt is painted over the spheres, and its ends lie inside them: (45,19) is about 7.2 from
 * the upper centre and (19,46) about 6.7 from the lower, both under the radius of 8. That makes
 * the bolt appear to join them.
 */
const spark: IconBody = (g) =>
  svgCircle(13, 49, 8, g.radial("#bfe6ff", "#1f6ad8")) +
  svgCircle(51, 15, 8, g.radial("#bfe6ff", "#1f6ad8")) +
  svgFill("M45 19L26 33L34 35L19 46L40 31L32 29Z", g.linear("#fff6a0", "#ffb020", 1, 1), 2.6) +
  svgShineEllipse(10, 46, 2.6, 1.8, -30, 0.75) +
  svgShineEllipse(48, 12, 2.6, 1.8, -30, 0.75) +
  svgSparkle(14, 14, 4, "#bfe6ff") +
  svgSparkle(52, 50, 3.5, "#fff6a0");

/**
 * The track is a single arc that stops 0.1 short of its start, as an arc with equal ends would not
 * be drawn. The flames sit close to that track of radius 24, 22 to 23.3 units from the centre.
 */
const orbit: IconBody = (g) =>
  svgStroke("M32 8A24 24 0 1 1 31.9 8", "#ff9a3a", 2.4, `stroke-dasharray="4 5"`) +
  svgCircle(32, 32, 10, g.radial("#ffe45e", "#ff4a14")) +
  svgShineEllipse(29, 28, 3.5, 2.2, -30, 0.7) +
  flameArt(32, 10, 4, "#ffe45e", "#ff4a14", g) +
  flameArt(52, 44, 4, "#ffe45e", "#ff4a14", g) +
  flameArt(12, 44, 4, "#ffe45e", "#ff4a14", g);

const nova: IconBody = (g) => {
  // The spoke's inner end is 6 units from the centre, so the disc of radius 9 painted after the
  // ring covers it.
  const spoke = svgFill("M30 26L31 12L27 7L32 10L37 7L33 12L34 26Z", g.linear("#f2fcff", "#66b8ee"), 2.2);
  return (
    repeatAround(6, 32, 32, spoke) +
    svgCircle(32, 32, 9, g.radial("#ffffff", "#66b8ee")) +
    svgShineEllipse(29, 29, 3, 2, -30, 0.8) +
    svgSparkle(54, 54, 4, "#e8f8ff")
  );
};

/**
 * The three facet lines meet at (34,26). Move that point in all of them together, or the edges of
 * the rock no longer join.
 */
const boulder: IconBody = (g) =>
  speedLines(4, 24, 3, 10, 8) +
  svgFill("M20 26L30 12L46 12L58 26L54 48L36 56L20 48Z", g.linear("#e0c08a", "#7a5a32", 0.6, 1)) +
  svgStroke("M30 12L34 26L46 12M34 26L58 26M34 26L36 56", "#7a5a32", 1.8, `opacity=".7"`) +
  svgStroke("M42 34L46 40L44 46", "#4a3418", 1.6) +
  svgShine("M24 27L31 16L33 25Z", 0.5) +
  svgCircle(10, 52, 3, "#c9a46a", 2) +
  svgCircle(16, 58, 2, "#c9a46a", 1.6);

/**
 * Flat colours suffice here, so no gradient maker is taken. TypeScript accepts a function with
 * fewer parameters as an IconBody.
 */
const gale: IconBody = () =>
  svgOutlinedStroke("M8 16L38 16Q48 16 48 9Q48 4 43 5", "#7ae8d8", 3.4, "#e0fff8") +
  svgOutlinedStroke("M14 28L52 28", "#4ac8c0", 3.4, "#e0fff8") +
  svgOutlinedStroke("M6 40L44 40Q56 40 56 48Q56 56 48 54", "#7ae8d8", 3.4, "#e0fff8") +
  svgOutlinedStroke("M16 52L34 52", "#4ac8c0", 3.4, "#e0fff8") +
  svgSparkle(56, 20, 3.5, "#e0fff8");

const beam: IconBody = (g) => {
  // The ray's foot at y 8 touches the sun's edge, 17 - 9.
  const ray = svgFill("M17 3L19 8L15 8Z", "#ffd84a", 1.6);
  // The beam runs along the diagonal where x equals y, and the lens at (40,40) is centred on it.
  // Being painted later, the lens covers the beam.
  return (
    repeatAround(8, 17, 17, ray) +
    svgCircle(17, 17, 9, g.radial("#fff6a0", "#ff9a14")) +
    svgOutlinedStroke("M24 24L60 60", "#ffffff", 5, "#e8ffff") +
    svgEllipse(40, 40, 5, 11, g.linear("#c8ffff", "#30b8e0"), 2.4, -45) +
    svgShineEllipse(14, 14, 3, 2, -30, 0.8) +
    svgSparkle(54, 14, 4, "#c8ffff")
  );
};

const mine: IconBody = (g) => {
  // The spike's foot at y 14 lies on the body's upper edge (28 - 14), and the body is painted over
  // the ring to close the joint.
  const spike = svgFill("M29 14L32 5L35 14Z", g.linear("#d8ff8a", "#3a9a2a"), 2);
  return (
    svgFill("M32 50C36 55 36 59 32 60C28 59 28 55 32 50Z", g.linear("#c8ff8a", "#3a9a2a"), 2) +
    repeatAround(8, 32, 28, spike) +
    svgCircle(32, 28, 14, g.radial("#c8ff8a", "#2c8a2a")) +
    `<circle cx="27" cy="32" r="2.6" fill="#1e5a1a"/><circle cx="37" cy="25" r="2.2" fill="#1e5a1a"/><circle cx="36" cy="35" r="1.8" fill="#1e5a1a"/>` +
    svgShineEllipse(27, 22, 4, 2.6, -30, 0.65)
  );
};

const tide: IconBody = (g) =>
  svgFill(
    "M4 56L4 40Q10 16 32 14Q50 14 54 28Q46 22 38 28Q32 34 40 40Q50 46 60 40L60 56Z",
    g.linear("#7fe8ff", "#1f9ad8"),
  ) +
  svgStroke("M10 38Q16 22 32 20Q44 19 50 25", "#ffffff", 2.6, `opacity=".85"`) +
  svgShine("M40 30Q44 26 50 27Q44 29 42 33Z", 0.7) +
  svgCircle(52, 12, 3, g.radial("#ffffff", "#9ae8ff"), 1.8) +
  svgCircle(58, 20, 2, g.radial("#ffffff", "#9ae8ff"), 1.6) +
  svgCircle(46, 8, 1.8, g.radial("#ffffff", "#9ae8ff"), 1.4);

/**
 * Legs and feelers come first because they start inside the body: the legs at x 22 and 42, within
 * the shell's 18 to 46, and the feelers about 5.7 from the head's centre, within its radius of 7.
 * Shell and head then hide those ends. Left and right mirror about x 32.
 */
const scarab: IconBody = (g) =>
  svgStroke("M22 30L10 24M22 38L8 40M22 46L12 54M42 30L54 24M42 38L56 40M42 46L52 54", "#1a0d33", 3) +
  svgStroke("M28 14Q24 6 18 6M36 14Q40 6 46 6", "#1a0d33", 2.2) +
  svgEllipse(32, 40, 14, 18, g.linear("#ffe27a", "#c98512")) +
  svgCircle(32, 18, 7, g.radial("#ffe27a", "#a86a10")) +
  svgStroke("M32 24L32 56", "#8a5a10", 1.8) +
  eyes(29, 35, 17, 1.5, "#3a1a00") +
  svgShineEllipse(26, 32, 3, 6, 20, 0.55) +
  svgSparkle(54, 56, 4);

/**
 * The keys are the constants' own names, so a key such as "mortar" used as a card's iconId depends
 * on the spelling here.
 */
export const weaponIcons: Readonly<Record<string, IconBody>> = {
  mortar,
  thorns,
  spark,
  orbit,
  nova,
  boulder,
  gale,
  beam,
  mine,
  tide,
  scarab,
};
