// The Duskmaster's icons: its 21 upgrades (cx-), three dark arts (da-) and eight pack cards
// (pk-). Gloom violet throughout, gold for eyes, crowns and coins, red for menace, and an acid
// green glow on the dark arts.
import { eyes, repeatAround, speedLines } from "./iconParts";
import {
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
import type { Gradients, IconBody } from "./iconSvg";

/**
 * The three accent colours are plain strings, so they can go into a shape or raw markup without a
 * gradient. GOLD is also the default eye colour of `gloomHead`.
 */
const GOLD = "#ffcf5a";
const RED = "#ff3a5a";
const ACID = "#8fff5a";

/**
 * Each call to one of these paint helpers adds a new gradient to the drawing that `g` belongs to
 * and returns its reference, such as `url(#ic7_0)`. Call them inside an icon body, not once at
 * module level, because the reference only resolves in the SVG that holds that gradient.
 */
const violet = (g: Gradients): string => g.linear("#b46aff", "#3a1470");
const violetOrb = (g: Gradients): string => g.radial("#c98aff", "#3a1470");
const goldPaint = (g: Gradients): string => g.linear("#ffe27a", "#c98512");

/** A round Gloom head with gold eyes, the base of several faces. */
function gloomHead(g: Gradients, cx: number, cy: number, r: number, eye = GOLD): string {
  // Every offset is a share of `r`, so the face keeps its proportions at any size. For `titan`,
  // with centre (32, 38) and r = 22, the eyes sit at x = 23.64 and 40.36, y = 36.9, with radius
  // 3.52.
  return (
    svgCircle(cx, cy, r, violetOrb(g)) +
    eyes(cx - r * 0.38, cx + r * 0.38, cy - r * 0.05, r * 0.16, eye, "#fff") +
    svgShineEllipse(cx - r * 0.4, cy - r * 0.5, r * 0.22, r * 0.13, -30, 0.45)
  );
}

/**
 * The point (x, y) is the left tip, not the top of the drawing: the middle tip rises 0.2 h above
 * it. With x = 16, y = 8 and w = 32, h is 16, the base lies at y = 24, the two notches at y = 16
 * and the middle tip at y = 4.8.
 */
function crown(g: Gradients, x: number, y: number, w: number): string {
  const h = w * 0.5;
  return svgFill(
    `M${x} ${y + h}L${x} ${y}L${x + w * 0.25} ${y + h * 0.5}L${x + w * 0.5} ${y - h * 0.2}L${x + w * 0.75} ${y + h * 0.5}L${x + w} ${y}L${x + w} ${y + h}Z`,
    goldPaint(g),
    2.4,
  );
}

const husk: IconBody = (g) =>
  svgFill("M32 4Q52 18 48 40Q44 58 32 60Q20 58 16 40Q12 18 32 4Z", violet(g)) +
  svgStroke(
    "M32 10Q26 30 32 56M32 10Q40 30 34 56M22 24Q28 34 24 50M42 24Q36 34 40 50",
    "#e8c8ff",
    1.6,
    `opacity=".7"`,
  ) +
  svgShineEllipse(24, 22, 3, 6, 20, 0.4);

/**
 * The speed lines come out at y = 20, 30 and 40, the middle one starting 3 units further left. The
 * second chevron is the first moved 16 to the right, and the blue gradient's (1, 0) end point
 * makes it run left to right instead of downwards.
 */
const swift: IconBody = (g) =>
  speedLines(2, 20, 3, 10, 10) +
  svgFill("M16 12L32 32L16 52L26 52L42 32L26 12Z", g.linear("#9ad8ff", "#1a5aa8", 1, 0)) +
  svgFill("M32 12L48 32L32 52L42 52L58 32L42 12Z", violet(g));

/**
 * The two fangs mirror each other about x = 32. Each acid drop starts exactly on its fang's tip,
 * (22, 46) and (42, 46), so a moved tip needs its drop moved too.
 */
const fang: IconBody = (g) =>
  svgFill("M12 10L28 10L22 46Z", g.linear("#fffaf0", "#c8c0a8"), 2.6) +
  svgFill("M36 10L52 10L42 46Z", g.linear("#fffaf0", "#c8c0a8"), 2.6) +
  svgFill("M22 46Q25 52 22 58Q19 52 22 46Z", ACID, 1.6) +
  svgFill("M42 46Q45 52 42 58Q39 52 42 46Z", ACID, 1.6) +
  svgShine("M15 12L19 12L21 34Z", 0.55);

/**
 * The plus is two bars centred on the coin at (32, 40). Their outline width of 0 matters: with an
 * outline, a dark line would cut across the place where they cross.
 */
const tithe: IconBody = (g) =>
  svgFill("M32 4C46 22 52 32 52 40C52 52 43 60 32 60C21 60 12 52 12 40C12 32 18 22 32 4Z", violet(g)) +
  svgCircle(32, 40, 11, g.radial("#ffe27a", "#c98512"), 2.4) +
  svgRect(30.5, 34, 3, 12, 1, "#7a4a08", 0) +
  svgRect(26, 38.5, 12, 3, 1, "#7a4a08", 0) +
  svgShineEllipse(23, 26, 3, 6, 25, 0.4);

const brood: IconBody = (g) => {
  // All sizes scale with `s`, and each egg asks for its own gradient. The larger egg is drawn
  // last, so it stands in front of the two below it.
  const egg = (x: number, y: number, s: number): string =>
    svgEllipse(x, y, 9 * s, 12 * s, violetOrb(g)) +
    `<circle cx="${x + 3 * s}" cy="${y + 2 * s}" r="${1.6 * s}" fill="#1a0a33"/><circle cx="${x - 3 * s}" cy="${y + 5 * s}" r="${1.2 * s}" fill="#1a0a33"/>` +
    svgShineEllipse(x - 3 * s, y - 5 * s, 2.2 * s, 3 * s, 20, 0.45);
  return egg(18, 42, 1) + egg(46, 42, 1) + egg(32, 26, 1.15);
};

/**
 * The crescent is one path: a long arc out around the left side, then a tighter arc back that also
 * bends left and hollows it. That leaves the opening at the upper right, where the three sparkles
 * sit.
 */
const omen: IconBody = (g) =>
  svgFill("M38 6A26 26 0 1 0 58 42A20 20 0 1 1 38 6Z", goldPaint(g)) +
  svgSparkle(46, 16, 5, "#fff6c4") +
  svgSparkle(54, 28, 3, "#fff6c4") +
  svgSparkle(40, 26, 2.6, "#fff6c4") +
  svgShine("M20 18Q24 12 30 10Q22 18 22 28Z", 0.5);

/**
 * The two end caps follow the glass so that they cover its cut edges: the top cap spans y = 4 to
 * 11 over a glass that starts at 10, and the bottom cap starts at 49 over its end at 50.
 */
const quick: IconBody = (g) =>
  svgFill(
    "M16 10L40 10Q40 24 28 30Q40 36 40 50L16 50Q16 36 24 30Q16 24 16 10Z",
    g.linear("#e8d8ff", "#8a6ad8"),
  ) +
  svgFill("M20 46Q28 38 36 46L36 48L20 48Z", "#ffcf5a", 1.4) +
  svgFill("M22 16L34 16Q32 22 28 25Q24 22 22 16Z", "#7ab8ff", 1.4) +
  svgRect(12, 4, 32, 7, 3, violet(g)) +
  svgRect(12, 49, 32, 7, 3, violet(g)) +
  svgFill("M54 20L46 34L52 34L46 48L60 30L54 30L58 20Z", g.linear("#fff6a0", "#ffb020"), 2);

/**
 * The three rings share the centre (30, 34), and the shaft ends at (32, 32), inside the innermost
 * ring of radius 8. The shaft's dark underlay is 2.4 + 5 = 7.4 wide, and its shine is held at the
 * minimum width of 1.2.
 */
const close: IconBody = (g) =>
  svgCircle(30, 34, 24, g.radial("#5a3a8a", "#14082a")) +
  svgCircle(30, 34, 16, "#3a1a5a", 2.2) +
  svgCircle(30, 34, 8, g.radial("#ffe27a", "#c98512"), 2.2) +
  svgOutlinedStroke("M32 32L56 8", "#a9743c", 2.4, "#d8a46a") +
  svgFill("M50 4L60 4L60 14Z", RED, 1.8);

const cmd: IconBody = (g) =>
  svgOutlinedStroke("M14 8L14 60", "#6a4a22", 3, "#a9743c") +
  svgFill("M16 8L56 16L16 34Z", violet(g)) +
  svgStroke("M22 14L30 19L22 24M30 14L38 19L30 24", GOLD, 2.6) +
  svgCircle(14, 6, 3, goldPaint(g), 2);

/**
 * The ray is drawn once at twelve o'clock and turned in steps of 30 degrees. The dark disc sits 2
 * right of and 2 above the gold one, so the gold rim shows 6 units wide at the left and bottom but
 * only 2 at the right and top.
 */
const eclipse: IconBody = (g) => {
  const ray = svgFill("M30 4L32 -2L34 4Z", GOLD, 1.4);
  return (
    repeatAround(12, 32, 32, ray) +
    svgCircle(32, 32, 22, g.radial("#ffe27a", "#c98512")) +
    svgCircle(34, 30, 18, g.radial("#3a1a5a", "#0a0418"), 2)
  );
};

/**
 * Each upright joint stays within its own course, and the courses use different x positions (18
 * and 40, then 10, 30 and 50, then 20 and 44), which gives the brick bond. The crack comes last
 * and runs past the wall at both ends.
 */
const wall: IconBody = (g) =>
  svgRect(4, 14, 56, 42, 3, g.linear("#8a6ab0", "#3a2460")) +
  svgStroke(
    "M4 28L60 28M4 42L60 42M18 14L18 28M40 14L40 28M10 28L10 42M30 28L30 42M50 28L50 42M20 42L20 56M44 42L44 56",
    "#1a0d33",
    1.8,
  ) +
  svgOutlinedStroke("M34 10L28 24L36 32L26 46L32 58", ACID, 2.4, "#e8ffd0");

/**
 * Sockets and pupils are raw markup because `svgEllipse` and `svgCircle` always write the dark
 * outline attributes. The pupils must follow the sockets or they would be hidden.
 */
const spite: IconBody = (g) =>
  svgFill(
    "M32 6C48 6 56 16 56 28C56 38 50 42 46 44L46 54L18 54L18 44C14 42 8 38 8 28C8 16 16 6 32 6Z",
    g.linear("#f4f0ff", "#a8a0c8"),
  ) +
  `<ellipse cx="22" cy="30" rx="6" ry="7" fill="#2a0a2a"/><ellipse cx="42" cy="30" rx="6" ry="7" fill="#2a0a2a"/>` +
  `<circle cx="22" cy="30" r="3" fill="#ff5ab8"/><circle cx="42" cy="30" r="3" fill="#ff5ab8"/>` +
  svgStroke("M26 48L26 54M32 48L32 54M38 48L38 54", "#1a0d33", 1.8) +
  svgShineEllipse(20, 14, 5, 3, -20, 0.6);

/**
 * The horns mirror each other about x = 32 and come before the head, which hides their roots: the
 * root corner (16, 28) is about 18.9 from the head's centre, within its radius of 20.
 */
const horns: IconBody = (g) =>
  svgFill("M16 28Q4 20 6 4Q14 16 24 20Z", g.linear("#fffaf0", "#c8c0a8"), 2.4) +
  svgFill("M48 28Q60 20 58 4Q50 16 40 20Z", g.linear("#fffaf0", "#c8c0a8"), 2.4) +
  gloomHead(g, 32, 38, 20);

const mantle: IconBody = (g) => {
  // The spike is built once, so its ten copies share a single gradient. That gradient is fitted to
  // the spike's own box before the turn, so the pale end stays at the tip in every direction.
  const spike = svgFill("M28 14L32 0L36 14Z", g.linear("#fffaf0", "#c8c0a8"), 2);
  return (
    repeatAround(10, 32, 34, spike) +
    svgCircle(32, 34, 17, violetOrb(g)) +
    svgShineEllipse(26, 27, 4, 2.6, -30, 0.5)
  );
};

const stride: IconBody = (g) =>
  svgStroke("M4 30L22 30M2 40L20 40M6 50L22 50", "#b46aff", 3, `opacity=".7"`) +
  svgFill("M20 44Q18 18 40 14L46 8L48 16Q60 22 60 34L50 38L46 48Q30 54 20 44Z", violet(g)) +
  svgFill("M48 16L52 6L54 18Z", "#fffaf0", 1.8) +
  `<circle cx="48" cy="26" r="2.6" fill="${GOLD}"/>` +
  svgStroke("M50 38L58 36", RED, 2);

/**
 * The lower jaw is the upper one mirrored about y = 32. The teeth are open subpaths: the fill
 * closes them by itself, but the outline leaves their bases bare, and a closing Z would draw a
 * line there.
 */
const maw: IconBody = (g) =>
  svgFill("M6 20Q32 0 58 20L50 28Q32 18 14 28Z", violet(g)) +
  svgFill("M6 44Q32 64 58 44L50 36Q32 46 14 36Z", violet(g)) +
  svgFill("M16 30L20 24L24 30M28 28L32 22L36 28M40 30L44 24L48 30", "#fffaf0", 1.6) +
  svgFill("M22 38Q32 30 42 38Q36 46 28 44Z", ACID, 2) +
  svgShineEllipse(18, 14, 4, 2, -15, 0.45);

/**
 * The arcs stop 0.1 short of their start because SVG draws nothing for an arc whose two ends
 * coincide. The unfilled circle beneath is 4 wide, so a dark edge of about 0.7 shows on both sides
 * of the 2.6 wide red ring.
 */
const aura: IconBody = (g) =>
  svgCircle(32, 32, 28, "none", 4) +
  svgStroke("M32 4A28 28 0 1 1 31.9 4", RED, 2.6) +
  svgStroke("M32 10A22 22 0 1 1 31.9 10", RED, 2, `stroke-dasharray="4 3"`) +
  gloomHead(g, 32, 32, 14);

/**
 * The crown must follow the head: its base at y = 24 overlaps the top of the head at y = 16.
 */
const titan: IconBody = (g) => gloomHead(g, 32, 38, 22) + crown(g, 16, 8, 32) + svgSparkle(54, 10, 3.6);

const nighthunt: IconBody = (g) =>
  svgFill("M30 6A26 26 0 1 0 54 44A20 20 0 1 1 30 6Z", goldPaint(g)) +
  speedLines(28, 22, 3, 12, 7) +
  svgFill("M44 30L60 30L52 40Z", "#ff8a2a", 2) +
  svgOutlinedStroke("M36 35L50 35", "#a9743c", 2.2);

/**
 * The control points at y = -2 and 66 lie outside the canvas, but the curves only go halfway to
 * them: the upper jaw peaks at y = 10 and the lower one at 54.
 */
const devourer: IconBody = (g) =>
  svgFill("M4 22Q32 -2 60 22L50 30Q32 18 14 30Z", g.linear("#b8f070", "#2c8a2a")) +
  svgFill("M4 42Q32 66 60 42L50 34Q32 46 14 34Z", g.linear("#b8f070", "#2c8a2a")) +
  svgCircle(32, 32, 9, g.radial("#ffe27a", "#c98512"), 2.4) +
  svgFill("M16 30L20 25L23 31M41 31L44 25L48 30", "#fffaf0", 1.4);

/**
 * The outer ring has radius 30 and a 2.4 wide stroke, so it reaches from 0.8 to 63.2 and just fits
 * the canvas. A wider stroke would soon be cut at the edges.
 */
const pall: IconBody = (g) =>
  svgStroke("M32 2A30 30 0 1 1 31.9 2", RED, 2.4) +
  svgStroke("M32 8A24 24 0 1 1 31.9 8", RED, 1.8, `stroke-dasharray="3 3"`) +
  svgFill("M32 12Q48 12 48 30L50 52Q32 46 14 52L16 30Q16 12 32 12Z", g.linear("#4a2a6a", "#0a0418")) +
  `<ellipse cx="26" cy="30" rx="3" ry="2" fill="${RED}"/><ellipse cx="38" cy="30" rx="3" ry="2" fill="${RED}"/>`;

/**
 * The pool overrides the usual upper left light spot with a centred one (0.5, 0.5, radius 0.6), so
 * it darkens evenly outwards. The hand follows it and ends at y = 52, the pool's middle, which
 * makes it seem to rise out of it.
 */
const grasp: IconBody = (g) =>
  svgEllipse(32, 52, 26, 8, g.radial("#3a1a5a", "#0a0418", 0.5, 0.5, 0.6)) +
  svgEllipse(32, 52, 26, 8, "none", 0) +
  svgStroke("M8 50Q32 40 56 50", ACID, 2, `opacity=".8"`) +
  svgFill(
    "M22 52L22 30L20 14Q22 10 25 14L27 26L28 8Q31 5 33 8L33 26L36 10Q39 8 40 12L38 28L42 20Q46 19 45 24L40 40L42 52Z",
    violet(g),
  ) +
  svgShine("M24 30L26 16L27 30Z", 0.4);

/**
 * The drips start at y = 40, just clear of the cloud's outlined lower edge at 39.5, and the middle
 * one hangs lowest.
 */
const blight: IconBody = (g) =>
  svgFill(
    "M14 38Q4 38 6 28Q8 20 16 22Q18 10 30 10Q42 10 44 20Q54 16 58 26Q60 38 48 38Z",
    g.linear("#c8ff8a", "#3a9a2a"),
  ) +
  eyes(24, 40, 26, 2.6) +
  svgStroke("M26 32Q32 28 38 32", "#1a0d33", 2) +
  svgFill("M20 40Q23 46 20 50Q17 46 20 40Z", ACID, 1.6) +
  svgFill("M34 40Q37 48 34 54Q31 48 34 40Z", ACID, 1.6) +
  svgFill("M46 40Q49 46 46 50Q43 46 46 40Z", ACID, 1.6);

const rally: IconBody = (g) =>
  svgFill("M8 44Q6 30 20 28L44 14L48 48L22 40Q12 46 8 44Z", g.linear("#fffaf0", "#b8a888")) +
  svgRect(12, 30, 8, 12, 2, violet(g), 2.2) +
  svgStroke("M52 22Q58 31 52 40M56 16Q64 31 56 46", ACID, 2.4) +
  svgShine("M22 30L40 20L40 24L24 33Z", 0.45);

const pack: IconBody = (g) => {
  // The ears come before the head, which covers their inner corners. With y = 28 and r = 13 an ear
  // tip is at 28 - 18.2 = 9.8. The three heads are drawn back to front, the larger middle one
  // last.
  const head = (x: number, y: number, r: number): string =>
    svgFill(
      `M${x - r} ${y - r * 0.2}L${x - r * 0.8} ${y - r * 1.4}L${x - r * 0.2} ${y - r * 0.9}Z`,
      violet(g),
      2,
    ) +
    svgFill(
      `M${x + r} ${y - r * 0.2}L${x + r * 0.8} ${y - r * 1.4}L${x + r * 0.2} ${y - r * 0.9}Z`,
      violet(g),
      2,
    ) +
    gloomHead(g, x, y, r, "#ff7ad8");
  return head(16, 42, 11) + head(48, 42, 11) + head(32, 28, 13);
};

const brute: IconBody = (g) =>
  svgFill("M12 22Q2 14 6 2Q14 12 20 14Z", g.linear("#fffaf0", "#c8c0a8"), 2.2) +
  svgFill("M52 22Q62 14 58 2Q50 12 44 14Z", g.linear("#fffaf0", "#c8c0a8"), 2.2) +
  svgFill("M10 28Q10 10 32 10Q54 10 54 28L52 50Q32 62 12 50Z", violet(g)) +
  `<ellipse cx="22" cy="30" rx="4" ry="3" fill="${RED}"/><ellipse cx="42" cy="30" rx="4" ry="3" fill="${RED}"/>` +
  svgFill("M18 46L22 36L26 46Z", "#fffaf0", 1.6) +
  svgFill("M38 46L42 36L46 46Z", "#fffaf0", 1.6) +
  svgShineEllipse(20, 16, 5, 2.6, -15, 0.4);

/**
 * The globs shrink from radius 4 to 2.4 as they rise, with thinner outlines to match. The last one
 * reaches x = 60 + 2.4 + 0.7 = 63.1, still inside the canvas.
 */
const spit: IconBody = (g) =>
  svgFill(
    "M24 8C36 24 40 32 40 40C40 50 33 58 24 58C15 58 8 50 8 40C8 32 12 24 24 8Z",
    g.linear("#c8ff8a", "#3a9a2a"),
  ) +
  eyes(18, 30, 36, 2.6) +
  svgEllipse(34, 46, 4, 3, "#1a3a0a", 1.6) +
  svgCircle(46, 40, 4, ACID, 1.8) +
  svgCircle(54, 34, 3.2, ACID, 1.6) +
  svgCircle(60, 26, 2.4, ACID, 1.4);

const charge: IconBody = (g) =>
  speedLines(2, 26, 3, 12, 9) +
  svgFill("M18 46Q14 22 36 18L56 26Q60 40 50 46Q34 56 18 46Z", violet(g)) +
  svgFill("M52 26L62 10L58 30Z", g.linear("#fffaf0", "#c8c0a8"), 2.2) +
  `<circle cx="44" cy="32" r="2.8" fill="${GOLD}"/>`;

const split: IconBody = (g) =>
  svgCircle(20, 38, 14, violetOrb(g)) +
  svgCircle(42, 30, 10, g.radial("#9ad8ff", "#1a5aa8")) +
  svgCircle(55, 46, 6, g.radial("#ffb8e8", "#c43a9a"), 2.4) +
  svgStroke("M34 38L36 40M48 40L50 42", "#fff", 2, `opacity=".7"`) +
  svgShineEllipse(15, 32, 3.6, 2.2, -30, 0.45);

/**
 * The dashed ring starts at (32, 4) with radius 18, so its centre is (32, 22), the same as the
 * orb's. Move both together.
 */
const caster: IconBody = (g) =>
  svgStroke("M32 4A18 18 0 1 1 31.9 4", "#c9a8ff", 2, `stroke-dasharray="3 4"`) +
  svgOutlinedStroke("M28 34L22 60", "#6a4a22", 3, "#a9743c") +
  svgCircle(32, 22, 9, violetOrb(g)) +
  svgShineEllipse(29, 18, 3, 2, -30, 0.7) +
  svgSparkle(50, 8, 3.5, "#e8c8ff");

/**
 * The crown comes last, its base at y = 4 + 14 = 18 lying over the top of the skull at y = 14.
 */
const elite: IconBody = (g) =>
  svgFill("M14 30Q14 14 32 14Q50 14 50 30Q50 40 44 44L44 54L20 54L20 44Q14 40 14 30Z", violet(g)) +
  `<ellipse cx="25" cy="32" rx="4" ry="4.6" fill="#14082a"/><ellipse cx="39" cy="32" rx="4" ry="4.6" fill="#14082a"/>` +
  `<circle cx="25" cy="32" r="2" fill="${RED}"/><circle cx="39" cy="32" r="2" fill="${RED}"/>` +
  svgStroke("M26 48L26 54M32 48L32 54M38 48L38 54", "#1a0d33", 1.6) +
  crown(g, 18, 4, 28);

/**
 * The band starts at y = 46 and so hides the crown's lower edge at 48, and the gems must follow
 * the band to be seen.
 */
const ruler: IconBody = (g) =>
  svgFill("M8 48L8 18L20 32L32 10L44 32L56 18L56 48Z", goldPaint(g)) +
  svgRect(6, 46, 52, 10, 3, g.linear("#ffe27a", "#c98512")) +
  svgCircle(20, 51, 3, g.radial("#ff8aa8", "#c41a3a"), 1.6) +
  svgCircle(32, 51, 3, g.radial("#9ad8ff", "#1a5aa8"), 1.6) +
  svgCircle(44, 51, 3, g.radial("#b8f070", "#2c8a2a"), 1.6) +
  svgCircle(32, 10, 3, g.radial("#ff8aa8", "#c41a3a"), 1.6) +
  svgShine("M11 24L17 31L12 42Z", 0.45) +
  svgSparkle(56, 8, 4);

/**
 * The values are functions, so nothing is drawn and no id is used until `iconSvg` runs one. The
 * prefixes matter when `addIcons` merges this family: a key already in the table wins, and a
 * clashing icon here would be dropped silently.
 */
export const duskIcons: Readonly<Record<string, IconBody>> = {
  "cx-husk": husk,
  "cx-swift": swift,
  "cx-fang": fang,
  "cx-tithe": tithe,
  "cx-brood": brood,
  "cx-omen": omen,
  "cx-quick": quick,
  "cx-close": close,
  "cx-cmd": cmd,
  "cx-eclipse": eclipse,
  "cx-wall": wall,
  "cx-spite": spite,
  "cx-horns": horns,
  "cx-mantle": mantle,
  "cx-stride": stride,
  "cx-maw": maw,
  "cx-aura": aura,
  "cx-titan": titan,
  "cx-nighthunt": nighthunt,
  "cx-devourer": devourer,
  "cx-pall": pall,
  "da-grasp": grasp,
  "da-blight": blight,
  "da-rally": rally,
  "pk-pack": pack,
  "pk-brute": brute,
  "pk-spit": spit,
  "pk-charge": charge,
  "pk-split": split,
  "pk-caster": caster,
  "pk-elite": elite,
  "pk-ruler": ruler,
};
