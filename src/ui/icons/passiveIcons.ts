// The fifteen passive icons. Each takes the passive's own hue; the lamp passives build on the
// shared standing lamp.
import { lampAt, repeatAround, speedLines } from "./iconParts";
import {
  heartPath,
  lampArt,
  svgCircle,
  svgFill,
  svgGroup,
  svgOutlinedStroke,
  svgRect,
  svgShine,
  svgShineEllipse,
  svgSparkle,
  svgStroke,
} from "./iconPrimitives";
import type { IconBody } from "./iconSvg";

/**
 * The sword is drawn upright around x 32 and then turned as one piece, so its parts can be edited
 * as if it stood straight. The tip at (32,2) lands near (51.3, 9.0) after the 40 degree turn. The
 * sparkle sits outside the group, so its (50,12) is already the final place, right by that tip.
 */
const might: IconBody = (g) =>
  svgGroup(
    "rotate(40 32 32)",
    svgFill("M28 6L32 2L36 6L36 40L28 40Z", g.linear("#f5f7ff", "#8a93b4", 1, 0)) +
      svgShine("M30 8L32 5L32 38L30 38Z", 0.6) +
      svgRect(20, 39, 24, 6, 3, g.linear("#ffe27a", "#c98512")) +
      svgRect(29, 45, 6, 11, 2, g.linear("#ff6a5a", "#a81a1a")) +
      svgCircle(32, 59, 3.5, g.radial("#ffe27a", "#c98512"), 2.4),
  ) + svgSparkle(50, 12, 4);

/**
 * The caps are painted after the glass and overlap it by 1 unit at both ends: the glass runs from
 * y 12 to 52, the upper cap ends at 13 and the lower one starts at 51.
 */
const haste: IconBody = (g) =>
  speedLines(4, 22, 3, 9, 8) +
  svgFill(
    "M22 12L46 12Q46 26 34 32Q46 38 46 52L22 52Q22 38 30 32Q22 26 22 12Z",
    g.linear("#e8f6ff", "#8ab8e0"),
  ) +
  svgFill("M26 47Q34 38 42 47L42 50L26 50Z", g.linear("#ffe27a", "#d9801a"), 1.6) +
  svgFill("M28 18L40 18Q38 25 34 28Q30 25 28 18Z", g.linear("#ffe27a", "#d9801a"), 1.6) +
  svgRect(18, 6, 32, 7, 3, g.linear("#ffe27a", "#c98512")) +
  svgRect(18, 51, 32, 7, 3, g.linear("#ffe27a", "#c98512")) +
  svgShine("M25 15L27 15Q27 26 31 31L29 31Q25 26 25 15Z", 0.6);

const reach: IconBody = (g) => {
  // The arrow's tail ends at y 16, exactly where the target's outer ring of radius 16 around y 32
  // begins. Resize one and the other has to follow.
  const arrow = svgFill("M32 2L38 10L34 10L34 16L30 16L30 10L26 10Z", g.linear("#ffe27a", "#c98512"), 2);
  // The rings go from large to small (16, 10, 5), as a larger one painted later would hide those
  // inside it.
  return (
    repeatAround(4, 32, 32, arrow, 45) +
    svgCircle(32, 32, 16, g.radial("#9ad8ff", "#1a5aa8")) +
    svgCircle(32, 32, 10, "#e8f6ff", 2) +
    svgCircle(32, 32, 5, g.radial("#ff8a6a", "#c41a1a"), 2) +
    svgShineEllipse(26, 25, 4, 2.4, -30, 0.55)
  );
};

/**
 * The sole overlaps the boot's lower edge by 2 units (y 52 against 54) and sticks out by 2 on
 * either side. The wing is painted first, so the boot covers its root.
 */
const swiftness: IconBody = (g) =>
  svgFill("M12 30Q8 22 14 18Q18 22 22 20Q18 14 24 10Q26 16 30 16Z", g.linear("#ffffff", "#c8d8f0"), 2.2) +
  svgFill("M24 12L40 12L40 38Q52 40 56 46L56 54L20 54L20 44Q26 40 24 12Z", g.linear("#ff9a6a", "#b8401a")) +
  svgRect(18, 52, 40, 6, 3, g.linear("#a9743c", "#5a3416"), 2.6) +
  svgStroke("M28 22L38 22M28 30L38 30", "#ffe0c8", 2, `opacity=".8"`) +
  svgShine("M27 14L30 14L30 40L27 42Z", 0.45) +
  speedLines(2, 46, 2, 10, 7);

/**
 * The steel tips are centred on the ends of the curve at x 16 and x 48. At 12 wide they cover the
 * 10-wide stroke, so its cut ends stay hidden.
 */
const magnet: IconBody = (g) =>
  svgOutlinedStroke("M16 14L16 34Q16 50 32 50Q48 50 48 34L48 14", "#e83a3a", 10, "#ff9a9a") +
  svgRect(10, 8, 12, 8, 2, g.linear("#f5f7ff", "#8a93b4"), 2.6) +
  svgRect(42, 8, 12, 8, 2, g.linear("#f5f7ff", "#8a93b4"), 2.6) +
  svgStroke("M8 26Q4 32 8 38M56 26Q60 32 56 38", "#7ab8ff", 2.4, `stroke-dasharray="2 4"`) +
  svgSparkle(32, 10, 4, "#9ad8ff") +
  svgSparkle(6, 50, 3, "#9ad8ff") +
  svgSparkle(58, 50, 3, "#9ad8ff");

/**
 * The heart is scaled first and moved afterwards, so x 32 becomes 32 x 0.88 + 4 = 32.16 and stays
 * in the middle. The two white bars share one colour and the centre (32,34), and so read as one
 * cross.
 */
const vigor: IconBody = (g) =>
  svgGroup("translate(4 8) scale(.88)", svgFill(heartPath, g.linear("#ff7a8e", "#c4163a", 0.3, 1))) +
  svgFill("M34 14Q40 2 52 4Q48 14 36 16Z", g.linear("#b8f070", "#2c8a2a"), 2.2) +
  svgRect(28, 24, 8, 20, 2, "#fff", 0) +
  svgRect(22, 30, 20, 8, 2, "#fff", 0) +
  svgShineEllipse(18, 22, 4, 2.6, -30, 0.6);

const rime: IconBody = (g) => {
  // One arm points straight up from the centre with two pairs of twigs. The ring repeats it six
  // times, so a change here shows in the whole flake.
  const arm =
    svgOutlinedStroke("M32 32L32 6", "#bfeaff", 3.2) +
    svgOutlinedStroke("M32 14L26 9M32 14L38 9M32 22L27 18M32 22L37 18", "#bfeaff", 2);
  // The disc follows the arms to cover the point where they meet.
  return (
    repeatAround(6, 32, 32, arm) +
    svgCircle(32, 32, 6, g.radial("#ffffff", "#66b8ee"), 2.4) +
    svgSparkle(54, 54, 3.5, "#e8f8ff")
  );
};

const luck: IconBody = (g) => {
  // The leaf's point stops at y 30, 2 units short of the turning point at (32,32). The small disc
  // of radius 2.6 painted later fills that gap.
  const leaf = svgFill(
    "M32 30C24 26 20 16 26 12C29 10 31 12 32 14C33 12 35 10 38 12C44 16 40 26 32 30Z",
    g.linear("#b8f070", "#2c8a2a"),
    2.4,
  );
  // The stem goes first so that the leaves lie over its upper end.
  return (
    svgOutlinedStroke("M32 32Q36 46 46 56", "#3a9a2a", 3, "#b8f070") +
    repeatAround(4, 32, 32, leaf, 45) +
    svgCircle(32, 32, 2.6, "#8ad85a", 1.6) +
    svgShineEllipse(22, 22, 2.6, 1.6, -45, 0.55) +
    svgSparkle(54, 12, 4)
  );
};

/**
 * The stem runs down to y 52, but the soil rises to y 46 and is painted later, so the stem seems
 * to grow out of it.
 */
const growth: IconBody = (g) =>
  svgOutlinedStroke("M32 52L32 30", "#3a9a2a", 3, "#b8f070") +
  svgFill("M32 34Q16 34 12 20Q28 18 32 34Z", g.linear("#b8f070", "#2c8a2a"), 2.4) +
  svgFill("M32 30Q42 12 56 14Q52 32 32 30Z", g.linear("#b8f070", "#2c8a2a"), 2.4) +
  svgFill("M10 58Q12 46 32 46Q52 46 54 58Z", g.linear("#a9743c", "#5a3416")) +
  svgShine("M36 26Q44 18 52 17Q44 21 38 28Z", 0.55) +
  svgSparkle(14, 10, 4) +
  svgSparkle(50, 40, 3);

const multishot: IconBody = (g) => {
  // The arrow's tail sits at (10,54), which is also the turning point of the two tilted copies
  // below. Move the tail and both rotations need the new point, or the fan comes apart.
  const arrow =
    svgOutlinedStroke("M10 54L44 20", "#a9743c", 2.6, "#d8a46a") +
    svgFill("M40 16L54 10L48 24Z", g.linear("#f5f7ff", "#8a93b4"), 2.2) +
    svgFill("M10 54L8 46L14 50Z", "#ff6a5a", 1.6);
  // The copies are stacked in order, so the straight arrow lies over the left one and the right
  // one over both.
  return (
    svgGroup("rotate(-20 10 54)", arrow) +
    arrow +
    svgGroup("rotate(20 10 54)", arrow) +
    svgSparkle(52, 48, 3.5)
  );
};

/**
 * The lower chevron is the upper one moved down by 8 units, point for point.
 */
const lampcraft: IconBody = (g) =>
  lampAt(g, 26, 60, 0.9) +
  svgFill("M46 36L54 28L62 36L58 40L54 36L50 40Z", g.linear("#ff6a5a", "#b81a1a"), 2.2) +
  svgFill("M46 44L54 36L62 44L58 48L54 44L50 48Z", g.linear("#ff6a5a", "#b81a1a"), 2.2) +
  svgSparkle(52, 12, 8, "#ffb04a");

/**
 * The flame is shifted up by 4, so its path from y 22 to 40 shows from 18 to 36. It follows the
 * lamp to be painted over it, while the two arcs of glow come first and stay behind.
 */
const lampwick: IconBody = (g) =>
  svgStroke("M12 20Q32 -2 52 20", "#ffd27a", 2.6, `opacity=".8"`) +
  svgStroke("M18 24Q32 8 46 24", "#ffd27a", 2.2, `opacity=".65"`) +
  lampArt(g, 32) +
  svgGroup(
    "translate(0 -4)",
    svgFill(
      "M32 22C37 27 39 31 38 35C37 39 34 40 32 40C30 40 27 39 26 35C25 31 27 27 32 22Z",
      g.linear("#ffe45e", "#ff4a14"),
      2.2,
    ),
  );

const lampmount: IconBody = (g) =>
  svgFill("M10 8L54 8L54 34Q54 52 32 60Q10 52 10 34Z", g.linear("#b97c44", "#5a3216")) +
  svgStroke("M18 16L46 16M18 28L46 28M20 40L44 40", "#4a2a10", 1.6, `opacity=".6"`) +
  lampAt(g, 32, 52, 0.72) +
  svgShine("M14 12L20 12L20 32L14 30Z", 0.3);

/**
 * The middle lamp is the largest and comes after the side pair, so it stands in front where they
 * overlap.
 */
const lampcap: IconBody = (g) =>
  lampAt(g, 12, 60, 0.55) +
  lampAt(g, 50, 60, 0.55) +
  lampAt(g, 31, 62, 0.85) +
  svgFill("M52 4L60 14L55 14L55 22L49 22L49 14L44 14Z", g.linear("#9ad8ff", "#1a5aa8"), 2.2);

/**
 * The links are stroked twice along one path: 4.6 wide in dark, then 2.2 in light, which leaves a
 * dark rim of 1.2 on both sides. The arcs end 0.1 from their start because SVG drops an arc whose
 * two ends coincide. Both path strings must stay equal.
 */
const chainlight: IconBody = (g) =>
  lampAt(g, 12, 62, 0.62) +
  lampAt(g, 52, 62, 0.62) +
  svgStroke("M22 36a5 3.4 0 1 0 0.1 0M32 36a5 3.4 0 1 0 0.1 0M42 36a5 3.4 0 1 0 0.1 0", "#1a0d33", 4.6) +
  svgStroke("M22 36a5 3.4 0 1 0 0.1 0M32 36a5 3.4 0 1 0 0.1 0M42 36a5 3.4 0 1 0 0.1 0", "#c8d0e8", 2.2) +
  svgSparkle(32, 12, 7, "#c9a8ff");

/**
 * A new passive icon needs an entry here as well as its constant, and the constant's name becomes
 * the key.
 */
export const passiveIcons: Readonly<Record<string, IconBody>> = {
  might,
  haste,
  reach,
  swiftness,
  magnet,
  vigor,
  rime,
  luck,
  growth,
  multishot,
  lampcraft,
  lampwick,
  lampmount,
  lampcap,
  chainlight,
};
