// The camp upgrades' own icons (the camp also shows might and magnet) and the three duet icons,
// which set the gold orb against the blue orb joined by the duet's effect.
import { duetOrbs, speedLines } from "./iconParts";
import {
  flameArt,
  heartPath,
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
 * The parts are joined in paint order, as SVG draws later shapes over earlier ones; the shines
 * must follow the heart or it would cover them.
 */
const hp: IconBody = (g) =>
  svgFill(heartPath, g.linear("#ff7a8e", "#c4163a", 0.3, 1)) +
  svgShine("M13 22C13 16 17 13 21 13C24 13 26 14 27 16C22 16 17 19 16 25Z", 0.75) +
  svgShineEllipse(45, 18, 3, 2, 30, 0.5);

/**
 * The second chevron is the first moved 16 to the right, so a change to one path needs the same
 * change in the other. The shine lies on the first.
 */
const speed: IconBody = (g) =>
  speedLines(2, 18, 3, 12, 12) +
  svgFill("M18 10L34 32L18 54L28 54L44 32L28 10Z", g.linear("#9affc8", "#1a9a6a", 1, 0)) +
  svgFill("M34 10L50 32L34 54L44 54L60 32L44 10Z", g.linear("#9affc8", "#1a9a6a", 1, 0)) +
  svgShine("M21 12L25 12L37 30L35 32Z", 0.5);

/**
 * Each die is turned about its own centre: the white one spans 6 to 38 by 22 to 54, so it turns
 * about 22 38. The pips sit inside the group and turn along with their die.
 */
const reroll: IconBody = (g) => {
  const pip = (x: number, y: number): string => `<circle cx="${x}" cy="${y}" r="2.4" fill="#1a0d33"/>`;
  return (
    `<g transform="rotate(-14 22 38)">${svgRect(6, 22, 32, 32, 7, g.linear("#ffffff", "#c8c8e0"))}${pip(14, 30)}${pip(30, 30)}${pip(22, 38)}${pip(14, 46)}${pip(30, 46)}</g>` +
    `<g transform="rotate(16 44 26)">${svgRect(30, 12, 28, 28, 6, g.linear("#ff9a8a", "#c42a2a"))}${pip(37, 19)}${pip(44, 26)}${pip(51, 33)}</g>` +
    svgShineEllipse(12, 28, 3, 1.6, -20, 0.6)
  );
};

/**
 * The coins come after the lid and before the box, so the box front, starting at y = 30, covers
 * the lower rim of the coin at y = 28.
 */
const chest4: IconBody = (g) =>
  `<circle cx="32" cy="30" r="26" fill="#ffe27a" opacity=".25"/>` +
  svgFill("M10 20L54 20L58 8L14 4Z", g.linear("#b97c44", "#5a3216")) +
  svgEllipse(24, 28, 7, 3, g.linear("#ffe27a", "#d9801a"), 2) +
  svgEllipse(38, 26, 7, 3, g.linear("#ffe27a", "#d9801a"), 2) +
  svgEllipse(31, 22, 7, 3, g.linear("#ffe27a", "#d9801a"), 2) +
  svgRect(8, 30, 48, 26, 4, g.linear("#b97c44", "#5a3216")) +
  svgRect(8, 30, 48, 6, 2, g.linear("#ffe27a", "#c98512"), 2.4) +
  svgRect(28, 38, 8, 10, 2, g.linear("#ffe27a", "#c98512"), 2.2) +
  svgEllipse(50, 58, 6, 2.6, g.linear("#ffe27a", "#d9801a"), 2) +
  svgSparkle(54, 14, 4) +
  svgSparkle(10, 12, 3);

/**
 * The flame is drawn over the glass and the shine last, which keeps the highlight on the front of
 * the pane.
 */
const light: IconBody = (g) =>
  `<circle cx="32" cy="34" r="28" fill="#ffd27a" opacity=".28"/>` +
  svgOutlinedStroke("M24 12Q32 2 40 12", "#8a93b4", 2.4, "#f5f7ff") +
  svgRect(18, 12, 28, 6, 2, g.linear("#b97c44", "#5a3216"), 2.4) +
  svgFill("M20 18L44 18L42 50L22 50Z", g.linear("#fff6c4", "#ffb04a")) +
  flameArt(32, 36, 6, "#ffe45e", "#ff4a14", g) +
  svgRect(16, 50, 32, 7, 2, g.linear("#b97c44", "#5a3216"), 2.4) +
  svgShine("M23 20L26 20L25 47L24 47Z", 0.6);

/**
 * The second subpath is the hole in the loop. It runs the opposite way round to the outline, so
 * the default nonzero fill rule leaves it open; reversing it would fill the loop.
 */
const revive: IconBody = (g) =>
  `<circle cx="32" cy="30" r="26" fill="#ffe27a" opacity=".22"/>` +
  svgFill(
    "M32 4C42 4 44 14 40 22C38 26 36 28 35 30L50 30L50 38L36 38L36 60L28 60L28 38L14 38L14 30L29 30C28 28 26 26 24 22C20 14 22 4 32 4ZM32 11C28 11 28 16 30 20L32 24L34 20C36 16 36 11 32 11Z",
    g.linear("#ffe27a", "#c98512"),
  ) +
  svgShine("M25 9C27 7 29 7 30 7C27 9 26 13 27 17Z", 0.6) +
  svgSparkle(10, 10, 4) +
  svgSparkle(54, 52, 4) +
  svgSparkle(54, 12, 2.6);

/**
 * The dashed arc lies under the bolt, and the orbs come last so that they stay on top of the
 * effect.
 */
const stormline: IconBody = (g) =>
  svgStroke("M13 36Q32 -6 51 8", "#fff6a0", 2.2, `stroke-dasharray="3 4"`) +
  svgFill("M16 40L34 22L30 20L48 10L34 34L40 36L20 50Z", g.linear("#fff6a0", "#ffb020", 1, 1), 2.4) +
  duetOrbs(g);

/**
 * Sets five thorns along the branch from 13 46 to 51 18. Dividing by 6 keeps them off both ends,
 * where t would be 0 or 1. For k = 2, t is 0.5 and the thorn stands at 32 32 with its tip at y =
 * 20.
 */
const thornwall: IconBody = (g) => {
  let spikes = "";
  for (let k = 0; k < 5; k++) {
    const t = (k + 1) / 6;
    const x = 13 + (51 - 13) * t;
    const y = 46 + (18 - 46) * t;
    spikes += svgFill(
      `M${x - 3.5} ${y + 2}L${x} ${y - 12}L${x + 3.5} ${y + 2}Z`,
      g.linear("#b8f070", "#2c8a2a"),
      2,
    );
  }
  return svgOutlinedStroke("M13 46L51 18", "#6a4a22", 2.4, "#a9743c") + spikes + duetOrbs(g);
};

/**
 * One path holds both thin wisps, so they share a colour, a width and the 0.8 opacity.
 */
const cyclone: IconBody = (g) =>
  svgOutlinedStroke("M16 40Q22 26 32 32Q42 38 48 24", "#b46aff", 5, "#e8c8ff") +
  svgStroke("M22 48Q30 40 34 44M30 20Q36 16 42 20", "#c9a8ff", 2.2, `opacity=".8"`) +
  duetOrbs(g);

/**
 * The constants' names become the lookup keys, so renaming one changes the key, and the plain
 * string key type will not report it here.
 */
export const campIcons: Readonly<Record<string, IconBody>> = { hp, speed, reroll, chest4, light, revive };

export const duetIcons: Readonly<Record<string, IconBody>> = { stormline, thornwall, cyclone };
