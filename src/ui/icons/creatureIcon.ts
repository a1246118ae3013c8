// The fallback icon: a tan paw print, for codex creature entries and any key without art.
import { svgEllipse, svgFill, svgShineEllipse } from "./iconPrimitives";
import type { IconBody } from "./iconSvg";

export const creatureIcon: IconBody = (g) =>
  svgFill(
    "M32 30C42 30 50 40 50 48C50 56 42 58 32 55C22 58 14 56 14 48C14 40 22 30 32 30Z",
    g.linear("#e8c89a", "#9a6a3a"),
  ) +
  svgEllipse(12, 28, 5.5, 7, g.linear("#e8c89a", "#9a6a3a"), 2.6, -20) +
  svgEllipse(24, 16, 6, 8, g.linear("#e8c89a", "#9a6a3a"), 2.6, -8) +
  svgEllipse(40, 16, 6, 8, g.linear("#e8c89a", "#9a6a3a"), 2.6, 8) +
  svgEllipse(52, 28, 5.5, 7, g.linear("#e8c89a", "#9a6a3a"), 2.6, 20) +
  svgShineEllipse(26, 38, 5, 3, -20, 0.45);
