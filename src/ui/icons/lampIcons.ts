// The eight lamp icons and the four lamp evolutions: each lamp kind's own look (a turret, a
// totem, a pylon, a hearth, a rod, a font, a mirage, a well), in its own hue over wood and stone.
import { lampAt, repeatAround } from "./iconParts";
import {
  flameArt,
  svgCircle,
  svgEllipse,
  svgFill,
  svgOutlinedStroke,
  svgRect,
  svgShine,
  svgShineEllipse,
  svgSparkle,
  svgStroke,
} from "./iconPrimitives";
import type { IconBody } from "./iconSvg";

/**
 * Each T mirrors the control point before it, so one Q sets the whole wave: in the top line the
 * control points run (20,6), (32,14), (44,6), up, down, up. Moving the first one reshapes the
 * rest.
 */
const mirage: IconBody = (g) =>
  svgStroke("M14 10Q20 6 26 10T38 10T50 10", "#ffc8f0", 2.2, `opacity=".8"`) +
  svgStroke("M18 16Q24 12 30 16T42 16", "#ffc8f0", 2, `opacity=".6"`) +
  svgFill("M32 20L48 34L32 52L16 34Z", g.linear("#ffb8e8", "#c43a9a", 0.7, 1)) +
  svgStroke("M16 34L48 34M32 20L26 34L32 52L38 34Z", "#8a1a6a", 1.4, `opacity=".6"`) +
  svgShine("M32 23L27 33L22 34Z", 0.6) +
  svgStroke("M6 58Q12 54 18 58T30 58T42 58T54 58", "#ffd23f", 2.6);

/**
 * The two leaves mirror each other about x 32, so a point at x on one side has its twin at 64 - x:
 * 8 and 56, 20 and 44. The body reaches down to y 48 and the base starts at 46, so they overlap by
 * 2 and leave no gap.
 */
const turret: IconBody = (g) =>
  svgRect(14, 46, 36, 12, 3, g.linear("#a9743c", "#5a3416")) +
  svgFill("M14 48Q6 44 8 36Q16 40 20 46Z", g.linear("#b8f070", "#2c8a2a"), 2.2) +
  svgFill("M50 48Q58 44 56 36Q48 40 44 46Z", g.linear("#b8f070", "#2c8a2a"), 2.2) +
  svgEllipse(32, 32, 14, 16, g.radial("#c8ff8a", "#2c8a2a")) +
  svgRect(27, 8, 10, 12, 3, g.linear("#9ae05a", "#2c7a2a"), 2.6) +
  svgShineEllipse(26, 26, 3.5, 5, 20, 0.55) +
  svgSparkle(24, 6, 3.5, "#e8ff8a") +
  svgSparkle(42, 5, 3, "#e8ff8a");

/**
 * The side pieces end exactly on the post's edges, x 18 and x 46, and are painted first so that
 * the post's outline closes the joint. The red band spans the same 28 units, so a change of the
 * post's width has to reach the band and both side pieces.
 */
const totem: IconBody = (g) =>
  svgFill("M18 26L8 20L10 36L18 34Z", g.linear("#6ae8d8", "#1a8a8a"), 2.2) +
  svgFill("M46 26L56 20L54 36L46 34Z", g.linear("#6ae8d8", "#1a8a8a"), 2.2) +
  svgRect(18, 18, 28, 42, 4, g.linear("#b97c44", "#5a3216")) +
  svgRect(18, 40, 28, 6, 1, "#d83a2a", 2.2) +
  `<rect x="23" y="26" width="6" height="5" rx="1" fill="#1a0d33"/><rect x="35" y="26" width="6" height="5" rx="1" fill="#1a0d33"/>` +
  svgStroke("M25 35L39 35", "#1a0d33", 2.4) +
  svgShine("M21 20L24 20L24 56L21 56Z", 0.3) +
  flameArt(32, 13, 5, "#ffe45e", "#ff4a14", g);

/**
 * The crystal stands on the stone's top edge at y 50. The two loose shards are the same 8 by 12
 * shape, but the right one hangs 8 lower, with centres at (14,22) and (50,30).
 */
const pylon: IconBody = (g) =>
  svgRect(16, 50, 32, 10, 3, g.linear("#b0b6d0", "#555a80")) +
  svgFill("M24 50L28 12L32 4L36 12L40 50Z", g.linear("#c8f0ff", "#2a7ad8", 0.5, 1)) +
  svgStroke("M32 4L32 50", "#1a5aa8", 1.4, `opacity=".5"`) +
  svgShine("M28 14L31 8L29 46L26 46Z", 0.6) +
  svgFill("M10 22L14 16L18 22L14 28Z", g.linear("#c8f0ff", "#2a7ad8"), 2) +
  svgFill("M46 30L50 24L54 30L50 36Z", g.linear("#c8f0ff", "#2a7ad8"), 2) +
  svgSparkle(52, 10, 3.5, "#e8f8ff");

/**
 * Later markup paints over earlier markup. The flames come first so that the stone front, from y
 * 38 down, hides their feet, and the middle flame follows the side ones to stand before them.
 */
const hearth: IconBody = (g) =>
  flameArt(22, 34, 6, "#ffe45e", "#ff4a14", g) +
  flameArt(42, 34, 6, "#ffe45e", "#ff4a14", g) +
  flameArt(32, 30, 8, "#ffe45e", "#ff4a14", g) +
  svgFill("M6 38L58 38L54 58L10 58Z", g.linear("#b0b6d0", "#555a80")) +
  svgStroke("M8 46L56 46M22 38L20 46M42 38L44 46M30 46L30 58", "#3a3e5a", 1.6, `opacity=".6"`) +
  svgShine("M10 40L24 40L23 44L10 44Z", 0.35);

/**
 * The ball of radius 7 at y 20 reaches down to y 27 and so covers the rod's upper end at y 24. It
 * has to follow the rod, and the bolt has to follow the ball to cross in front of it.
 */
const stormrod: IconBody = (g) =>
  svgRect(20, 54, 24, 6, 2, g.linear("#8a93b4", "#444a68"), 2.6) +
  svgOutlinedStroke("M32 54L32 24", "#8a93b4", 4, "#f5f7ff") +
  svgCircle(32, 20, 7, g.radial("#ffe27a", "#c98512")) +
  svgFill("M44 2L34 14L40 14L30 24L46 10L40 10Z", g.linear("#fff6a0", "#ffb020", 1, 1), 2.2) +
  svgStroke("M18 16L12 12M16 24L8 24M46 24L54 26", "#fff6a0", 2.2) +
  svgShineEllipse(30, 18, 2.4, 1.6, -30, 0.75);

/**
 * The bowl's rim dips to y 48, which is also the lowest point of the water (42 + 6), and both span
 * x 10 to 54. That fit keeps the water's surface visible, so resize the two together. The drop
 * ends at y 36, just touching the water's upper edge.
 */
const font: IconBody = (g) =>
  svgStroke("M14 24Q10 14 16 8M50 24Q54 14 48 8", "#9ae8ff", 2.2, `stroke-dasharray="2 4"`) +
  svgFill(
    "M32 6C40 16 42 22 42 26C42 32 37 36 32 36C27 36 22 32 22 26C22 22 24 16 32 6Z",
    g.linear("#9ae8ff", "#1f9ad8"),
  ) +
  svgRect(30, 18, 4, 12, 1, "#fff", 0) +
  svgRect(26, 22, 12, 4, 1, "#fff", 0) +
  svgEllipse(32, 42, 22, 6, g.linear("#7fe8ff", "#1f9ad8")) +
  svgFill("M10 42Q12 58 32 58Q52 58 54 42Q44 48 32 48Q20 48 10 42Z", g.linear("#b0b6d0", "#555a80")) +
  svgShineEllipse(26, 14, 2, 3.6, 25, 0.6);

/**
 * The shaft of light is painted twice from the same path, the second time as a flat tint at 0.35
 * over the gradient. Change both copies together. Its foot runs from x 14 to x 50, as wide as the
 * glowing pool below it (32 - 18 to 32 + 18).
 */
const lightwell: IconBody = (g) =>
  svgFill("M22 4L42 4L50 40L14 40Z", g.linear("#fff6c4", "#ffd27a"), 0) +
  `<path d="M22 4L42 4L50 40L14 40Z" fill="#fff6c4" opacity=".35"/>` +
  svgEllipse(32, 40, 18, 5, g.radial("#fff6a0", "#ffb020", 0.5, 0.5, 0.6)) +
  svgFill("M12 40L14 58L50 58L52 40Q44 46 32 46Q20 46 12 40Z", g.linear("#b0b6d0", "#555a80")) +
  svgStroke("M14 50L50 50M24 46L24 50M40 46L40 50M32 50L32 58", "#3a3e5a", 1.6, `opacity=".6"`) +
  svgSparkle(20, 16, 3.5) +
  svgSparkle(44, 24, 3) +
  svgSparkle(32, 10, 2.6);

const thornbattery: IconBody = (g) => {
  // One upright thorn is built and its markup reused for the whole ring, so its gradient is asked
  // for once. Measured from the ring's centre at y 34, it runs from 22 to 32 units out.
  const spike = svgFill("M29 12L32 2L35 12Z", g.linear("#b8f070", "#2c8a2a"), 2);
  // The lamp comes after the ring so that it stands in front of the thorns.
  return repeatAround(6, 32, 34, spike, 30) + lampAt(g, 32, 60, 0.92);
};

const dawnfont: IconBody = (g) => {
  // The ray starts 24 units from the centre at (32,30), which leaves a gap of 8 around the sun's
  // radius of 16.
  const ray = svgFill("M31 6L32 0L33 6Z", "#ffd84a", 1.4);
  // The sun is an upper half disc with its flat edge at y 30. The water is painted over that edge:
  // even at the sun's corner, x 16, the water's top lies at about y 29.5, so no straight cut
  // shows.
  return (
    repeatAround(7, 32, 30, ray, -90) +
    svgFill("M16 30A16 16 0 0 1 48 30Z", g.linear("#fff6a0", "#ff9a14")) +
    svgEllipse(32, 34, 24, 6, g.linear("#ffb8e8", "#c43a9a")) +
    svgFill("M8 34Q10 56 32 56Q54 56 56 34Q46 42 32 42Q18 42 8 34Z", g.linear("#ffb8e8", "#a82a7a")) +
    svgShineEllipse(24, 22, 3, 2, -30, 0.6)
  );
};

/**
 * The stone foot is painted first, and the shield's point at y 54 overlaps its top edge at y 52,
 * so the shield looks planted in it. Side plates and eyes mirror about x 32.
 */
const bastiontotem: IconBody = (g) =>
  svgRect(10, 52, 44, 8, 3, g.linear("#b0b6d0", "#555a80")) +
  svgFill("M6 24L16 22L16 42L8 38Z", g.linear("#6ae8d8", "#1a8a8a"), 2.2) +
  svgFill("M58 24L48 22L48 42L56 38Z", g.linear("#6ae8d8", "#1a8a8a"), 2.2) +
  svgFill("M16 18L48 18L48 38Q48 48 32 54Q16 48 16 38Z", g.linear("#b97c44", "#5a3216")) +
  `<rect x="22" y="26" width="6" height="5" rx="1" fill="#1a0d33"/><rect x="36" y="26" width="6" height="5" rx="1" fill="#1a0d33"/>` +
  svgStroke("M25 38L39 38", "#1a0d33", 2.4) +
  flameArt(32, 12, 5, "#ffe45e", "#ff4a14", g);

const tempestrod: IconBody = (g) =>
  svgRect(22, 56, 20, 5, 2, g.linear("#8a93b4", "#444a68"), 2.4) +
  svgOutlinedStroke("M32 56L32 34", "#8a93b4", 4, "#f5f7ff") +
  svgFill("M40 2L18 24L30 24L16 42L48 18L36 18L46 2Z", g.linear("#ffffff", "#5ab8ff", 1, 1), 2.6) +
  svgStroke("M50 22L58 18M52 30L60 32M12 28L4 26M14 36L6 42", "#bfe6ff", 2.2) +
  svgSparkle(54, 8, 3.5, "#e8f8ff");

/**
 * The shorthand entries make each constant's name its icon key, so renaming a constant also
 * renames the key under which the icon is found.
 */
export const lampIcons: Readonly<Record<string, IconBody>> = {
  mirage,
  turret,
  totem,
  pylon,
  hearth,
  stormrod,
  font,
  lightwell,
  thornbattery,
  dawnfont,
  bastiontotem,
  tempestrod,
};
