// The loading screen's lantern: a drawn lantern whose glow and flame flicker (the flicker is the
// stylesheet's). Built element by element, as no markup text ever reaches the page.

const SVG = "http://www.w3.org/2000/svg";

type Attrs = Record<string, string | number>;

function svgElement(doc: Document, tag: string, attrs: Attrs): SVGElement {
  const el = doc.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, String(v));
  return el;
}

/** A 76 x 92 lantern, hidden from assistive technology. */
export function lanternIcon(doc: Document): SVGElement {
  const svg = svgElement(doc, "svg", {
    class: "ldLantern",
    width: 76,
    height: 92,
    viewBox: "0 0 76 92",
    "aria-hidden": "true",
    focusable: "false",
  });
  const parts: [string, Attrs][] = [
    ["circle", { class: "ldGlow", cx: 38, cy: 54, r: 34, fill: "#ffb84d", opacity: 0.28 }],
    ["path", { d: "M28 14 Q38 2 48 14", fill: "none", stroke: "#c9a46a", "stroke-width": 4 }],
    ["rect", { x: 22, y: 14, width: 32, height: 8, rx: 3, fill: "#6b4a2e" }],
    [
      "rect",
      { x: 24, y: 22, width: 28, height: 52, rx: 8, fill: "#2a1d14", stroke: "#c9a46a", "stroke-width": 3 },
    ],
    ["path", { class: "ldFlame", d: "M38 34 C46 46 44 60 38 64 C32 60 30 46 38 34 Z", fill: "#ffd27a" }],
    ["path", { d: "M38 46 C41 52 41 58 38 61 C35 58 35 52 38 46 Z", fill: "#fff3c4" }],
    ["rect", { x: 20, y: 74, width: 36, height: 8, rx: 3, fill: "#6b4a2e" }],
  ];
  for (const [tag, attrs] of parts) svg.appendChild(svgElement(doc, tag, attrs));
  return svg;
}
