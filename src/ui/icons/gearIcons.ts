// Shields, minions and the pick-ups: the three shields, the four minion faces, and the meal,
// the ember pouch and the chain link markers.
import { eyes } from "./iconParts";
import {
  flameArt,
  svgCircle,
  svgEllipse,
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
 * The wooden disc of radius 21 leaves a metal ring out to 26, and the four studs sit on it, 22
 * from the centre. The outer grain lines are shorter because the disc is narrower there.
 */
const bark: IconBody = (g) =>
  svgCircle(32, 32, 26, g.linear("#8a93b4", "#444a68")) +
  svgCircle(32, 32, 21, g.linear("#c98e54", "#6a3a16"), 2.4) +
  svgStroke("M18 18L18 46M25 12L25 52M39 12L39 52M46 18L46 46", "#4a2a10", 1.6, `opacity=".55"`) +
  svgCircle(32, 32, 6, g.radial("#f5f7ff", "#8a93b4"), 2.4) +
  `<circle cx="32" cy="10" r="1.8" fill="#e8ecff"/><circle cx="32" cy="54" r="1.8" fill="#e8ecff"/><circle cx="10" cy="32" r="1.8" fill="#e8ecff"/><circle cx="54" cy="32" r="1.8" fill="#e8ecff"/>` +
  svgShineEllipse(22, 20, 5, 3, -40, 0.4);

const reflect: IconBody = (g) =>
  svgFill("M32 4L56 12L52 38Q46 54 32 60Q18 54 12 38L8 12Z", g.linear("#9ad8ff", "#1a4aa8")) +
  svgFill("M32 12L48 17L45 36Q41 47 32 52Q23 47 19 36L16 17Z", g.linear("#c8ecff", "#3a7ad8"), 2.2) +
  svgStroke("M24 34L32 26L40 34", "#fff", 3.4) +
  svgShine("M14 14L24 11L20 34L16 30Z", 0.45);

/**
 * The tint is raw markup because `svgCircle` takes no opacity. The outline is a second, unfilled
 * circle, which keeps it fully dark while the inside stays see-through.
 */
const bubble: IconBody = (g) =>
  `<circle cx="28" cy="34" r="22" fill="#9af0ff" opacity=".35"/>` +
  svgCircle(28, 34, 22, "none", 2.8) +
  svgStroke("M12 42A18 18 0 0 0 40 50", "#ff9ae8", 2.4, `opacity=".8"`) +
  svgStroke("M10 34A18 18 0 0 0 14 46", "#9affc8", 2.2, `opacity=".8"`) +
  svgShineEllipse(20, 24, 6, 3.4, -40, 0.75) +
  svgCircle(52, 14, 7, g.radial("#e8ffff", "#5ad8f0")) +
  svgShineEllipse(50, 12, 2, 1.2, -40, 0.8);

/**
 * Both leaves meet at (32, 20) and come before the head, whose top at y = 18 hides the join.
 */
const sprout: IconBody = (g) =>
  svgFill("M32 20Q22 6 12 10Q16 22 32 20Z", g.linear("#b8f070", "#2c8a2a"), 2.4) +
  svgFill("M32 20Q42 4 54 8Q50 22 32 20Z", g.linear("#b8f070", "#2c8a2a"), 2.4) +
  svgCircle(32, 38, 20, g.radial("#e8ffc8", "#6ac84a")) +
  eyes(25, 39, 36, 3) +
  `<ellipse cx="20" cy="44" rx="3" ry="2" fill="#ff8aa8" opacity=".7"/><ellipse cx="44" cy="44" rx="3" ry="2" fill="#ff8aa8" opacity=".7"/>` +
  svgStroke("M27 46Q32 50 37 46", "#1a0d33", 2.2) +
  svgShineEllipse(24, 26, 4, 2.4, -30, 0.55);

const pup: IconBody = (g) =>
  flameArt(32, 10, 3.5, "#ffe45e", "#ff4a14", g) +
  svgFill("M12 26L10 8L26 18Z", g.linear("#ffb04a", "#c8501a"), 2.6) +
  svgFill("M52 26L54 8L38 18Z", g.linear("#ffb04a", "#c8501a"), 2.6) +
  svgCircle(32, 36, 20, g.radial("#ffc87a", "#d8601a")) +
  svgEllipse(32, 46, 11, 8, g.linear("#fff4e0", "#f0d0a8"), 2.2) +
  eyes(24, 40, 33, 3) +
  `<ellipse cx="32" cy="42" rx="3" ry="2.2" fill="#1a0d33"/>` +
  svgShineEllipse(23, 24, 4, 2.4, -30, 0.5);

/**
 * The plus is two bars centred on (32, 48) with outline width 0, so no dark line shows where they
 * cross.
 */
const healer: IconBody = (g) =>
  svgStroke("M26 14Q22 4 16 4M38 14Q42 4 48 4", "#1a0d33", 2.2) +
  `<circle cx="16" cy="4" r="2.4" fill="#b8f070"/><circle cx="48" cy="4" r="2.4" fill="#b8f070"/>` +
  svgFill("M32 10Q54 18 52 38Q50 56 32 58Q14 56 12 38Q10 18 32 10Z", g.linear("#b8f070", "#2c8a2a")) +
  svgStroke("M32 14L32 54", "#2c7a2a", 1.4, `opacity=".5"`) +
  eyes(24, 40, 32, 4.2) +
  svgRect(29, 42, 6, 12, 1.5, "#ff7ab8", 0) +
  svgRect(26, 45, 12, 6, 1.5, "#ff7ab8", 0) +
  svgShineEllipse(22, 20, 4, 2.4, -30, 0.5);

/**
 * The eyes use the same centres as the two bumps, (18, 24) and (32, 24). The bomb follows the body
 * and so appears held in front of it, with the spark placed just beyond the fuse's end at (54,
 * 20).
 */
const bomber: IconBody = (g) =>
  svgEllipse(26, 38, 18, 16, g.radial("#c8ff8a", "#3a9a2a")) +
  svgCircle(18, 24, 5, g.radial("#c8ff8a", "#3a9a2a"), 2.4) +
  svgCircle(32, 24, 5, g.radial("#c8ff8a", "#3a9a2a"), 2.4) +
  eyes(18, 32, 24, 2.2) +
  svgStroke("M18 40Q25 45 32 40", "#1a0d33", 2) +
  svgCircle(46, 44, 11, g.radial("#5a5a7a", "#14142a")) +
  svgRect(42, 30, 8, 5, 1.5, "#8a93b4", 2) +
  svgOutlinedStroke("M46 30Q48 22 54 20", "#8a5a2c", 2, "#c98e54") +
  svgSparkle(56, 17, 4, "#ffe45e") +
  svgShineEllipse(42, 40, 3, 2, -30, 0.45);

/**
 * The liquid has no outline and lies inside the bottle's walls, so the bottle's own outline
 * remains visible around it. The cork comes later to cover the neck's top edge.
 */
const heal: IconBody = (g) =>
  svgFill(
    "M26 6L38 6L38 22Q52 28 52 42Q52 58 32 58Q12 58 12 42Q12 28 26 22Z",
    g.linear("#eaf4ff", "#a8b8d8"),
  ) +
  svgFill("M15 40Q32 34 49 40Q50 55 32 55Q14 55 15 40Z", g.linear("#ff6a7a", "#b8163a"), 0) +
  svgRect(24, 2, 16, 8, 2, g.linear("#c98e54", "#6a3a16"), 2.4) +
  svgRect(29, 37, 6, 14, 1.5, "#fff", 0) +
  svgRect(25, 41, 14, 6, 1.5, "#fff", 0) +
  svgShine("M18 34Q20 28 26 26L27 30Q22 32 21 36Z", 0.65);

const gold: IconBody = (g) => {
  // `y` is the centre of the coin's face; the same ellipse 4 lower is drawn first, and the part
  // left showing reads as the coin's edge. Calls must run from the lowest coin up (46, 36, 26) so
  // that each face covers the coin beneath.
  const coin = (y: number): string =>
    svgEllipse(32, y + 4, 20, 7, g.linear("#ffd23f", "#c98512")) +
    svgEllipse(32, y, 20, 7, g.linear("#ffe27a", "#d9801a"));
  return (
    coin(46) +
    coin(36) +
    coin(26) +
    svgFill("M32 21L34 25L38 25.5L35 28L36 31L32 29.2L28 31L29 28L26 25.5L30 25Z", "#fff6c4", 1.2) +
    svgSparkle(10, 12, 4) +
    svgSparkle(54, 10, 3)
  );
};

/** One steel chain link, a rounded loop stroked over its outline. */
function chainLink(x: number, y: number, paint: string): string {
  // The same rounded rectangle is stroked twice: 8 wide in dark, then 3.4 in the paint, which
  // leaves 2.3 of outline on both sides. The corner radius 8 is half the height, so the ends are
  // full half circles.
  const loop = (stroke: string, width: number): string =>
    `<rect x="${x}" y="${y}" width="30" height="16" rx="8" fill="none" stroke="${stroke}" stroke-width="${width}"/>`;
  return svgGroup(`rotate(-35 ${x + 15} ${y + 8})`, loop("#1a0d33", 8) + loop(paint, 3.4));
}

/**
 * The second link lies wholly over the first where they overlap; the two are not interwoven.
 */
const link: IconBody = (g) =>
  chainLink(6, 20, g.linear("#f5f7ff", "#8a93b4")) +
  chainLink(28, 28, g.linear("#f5f7ff", "#8a93b4")) +
  svgShineEllipse(14, 26, 3, 1.4, -35, 0.7);

/**
 * The constant names serve directly as icon keys, so renaming one changes the key that
 * `iconMarkup` looks up.
 */
export const gearIcons: Readonly<Record<string, IconBody>> = {
  bark,
  reflect,
  bubble,
  sprout,
  pup,
  healer,
  bomber,
  heal,
  gold,
  link,
};
