// The light rules panel: the game's central mechanic in one block, a small diagram of the
// lantern's glow with a lamp linked at its edge and the Gloom waiting in the dark, and seven short
// rules. The codex shows it with a button that replays the guided opening; the pause sheet
// without the button, and on phones without the diagram. Numbers that live in the simulation's
// tables are read from them, so a balance change keeps the panel true.
import { dawnConfig, dawnGoal, lampTuning } from "../../sim/index";

const pct = (share: number): string => `${Math.round(share * 100)}%`;

const FONT = "font-family:Fredoka,system-ui,sans-serif;font-weight:700;font-size:12px";

function flame(x: number, y: number): string {
  return `<path d="M${x} ${y - 14} C${x + 8} ${y - 4} ${x + 7} ${y + 6} ${x} ${y + 8} C${x - 7} ${y + 6} ${x - 8} ${y - 4} ${x} ${y - 14} Z" fill="#ffb04a" stroke="#ffe9a8" stroke-width="1.5"/>`;
}

const GLOOM: readonly (readonly [number, number])[] = [
  [372, 150],
  [398, 132],
  [420, 160],
  [352, 170],
  [414, 108],
];

function text(x: number, y: number, fill: string, label: string, anchor = "middle"): string {
  return `<text x="${x}" y="${y}" fill="${fill}" text-anchor="${anchor}" style="${FONT}">${label}</text>`;
}

/** The 460 x 200 diagram of the glow, a lamp linked at its edge and the Gloom in the dark. */
export function lightDiagram(): string {
  const gold = "#ffd27a";
  const pale = "#ffe9b0";
  const violet = "#c9a8ff";
  const dots = GLOOM.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#8a4dff"/>`).join("");
  return (
    `<svg class="how-diagram" viewBox="0 0 460 200" width="460" height="200" role="img" aria-label="Diagram: the lantern's glow, a lamp at its edge, and the Gloom in the dark">` +
    '<rect width="460" height="200" rx="12" fill="#0d1430"/>' +
    `<circle cx="120" cy="100" r="68" fill="rgba(255,210,122,0.22)" stroke="${gold}" stroke-width="2" stroke-dasharray="6 5"/>` +
    `<circle cx="262" cy="76" r="40" fill="rgba(255,210,122,0.2)" stroke="${gold}" stroke-width="2" stroke-dasharray="6 5"/>` +
    `<line x1="120" y1="100" x2="262" y2="76" stroke="${pale}" stroke-width="2" stroke-dasharray="4 4"/>` +
    flame(120, 100) +
    `<rect x="254" y="68" width="16" height="16" rx="4" fill="${pale}"/>` +
    dots +
    text(120, 140, pale, "LANTERN") +
    text(190, 82, pale, "link") +
    text(120, 16, pale, "THE GLOW: safe, heals you") +
    text(262, 16, pale, "LAMP AT THE EDGE") +
    text(452, 44, violet, "THE GLOOM: faster", "end") +
    text(452, 60, violet, "and tougher on", "end") +
    text(452, 76, violet, "dark ground", "end") +
    text(230, 194, gold, "Plant lamps at the edge: more light, closer to dawn.") +
    "</svg>"
  );
}

/** The seven rules, in order. */
export function lightRules(): string[] {
  return [
    "Seeking Gloom go for lamps, the outermost first, and for the lantern only when no lamp is linked to it. A lamp under attack blinks on the map: defend it, or let it fall.",
    `Lamps fight back, harder with Lamp cards and when linked to one another (up to +${pct(lampTuning.linkCap)} damage). Stand next to a hurt lamp to mend it. A fallen lamp lets the Gloom surge in where it stood.`,
    "Lamps planted at the edge of the glow link to it and push the light outward. Lamps cut off from the glow light only a small pocket.",
    "The lantern cannot be destroyed, but it dims. A dim glow heals less and weakens lamp links (down to 40%). After 3 s without attacks it regrows.",
    `In the glow you heal ${dawnConfig.litRegen} hp a second, gems are worth 25% more, and the Gloom is slower and 40% easier to kill.`,
    `On dark ground the Gloom is stronger, but kills there pay ${pct(dawnConfig.darkGem - 1)} more gems and fill Kindle. A full meter plants a free lamp.`,
    `The DAWN meter at the top fills with light: light ${pct(dawnGoal.frac)} of the land and hold it for ${dawnGoal.hold} seconds to bring the dawn. Lamps at the glow edge fill it. When the Gloom swarms you and health runs low, the glow is the safe place.`,
  ];
}

export function lightRulesHtml(small = false, withReplayButton = false): string {
  const items = lightRules()
    .map((r) => `<li>${r}</li>`)
    .join("");
  return (
    `<div class="how glass${small ? " small" : ""}">` +
    "<h3>HOW LIGHT WORKS</h3>" +
    (small ? "" : lightDiagram()) +
    `<ol class="how-rules">${items}</ol>` +
    (withReplayButton
      ? '<div class="btnrow"><button id="btnReplayGuide" type="button" class="chip">REPLAY THE GUIDED OPENING</button></div>'
      : "") +
    "</div>"
  );
}
