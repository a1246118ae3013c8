/*
 * Parses the panel's markup into a real document and checks its structure and wording for the
 * full, small and default forms. The last test also ties the simulation's tables to the
 * percentages players read, so a balance change there calls for new expectations here.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { dawnGoal } from "../../sim/index";
import { lightRulesHtml } from "./lightRulesHtml";

function parse(html: string): Document {
  return new JSDOM(`<body>${html}</body>`).window.document;
}

describe("the light rules panel", () => {
  it("has the heading, the 460 x 200 diagram, seven rules and, for the codex, the button", () => {
    const doc = parse(lightRulesHtml(false, true));
    const block = doc.querySelector(".how.glass");
    expect(block?.classList.contains("small")).toBe(false);
    expect(doc.querySelector("h3")?.textContent).toBe("HOW LIGHT WORKS");
    const svg = doc.querySelector("svg");
    expect([svg?.getAttribute("viewBox"), svg?.getAttribute("aria-label")]).toEqual([
      "0 0 460 200",
      "Diagram: the lantern's glow, a lamp at its edge, and the Gloom in the dark",
    ]);
    // Radius 7 picks out the Gloom dots alone; the two glow circles have radii 68 and 40.
    expect(doc.querySelectorAll("svg circle[r='7']")).toHaveLength(5);
    expect(doc.querySelectorAll("ol li")).toHaveLength(7);
    const button = doc.querySelector(".btnrow #btnReplayGuide");
    expect(button?.textContent).toBe("REPLAY THE GUIDED OPENING");
  });

  it("drops the diagram when small and the button without the flag", () => {
    // The second argument is left out, so this also covers the button being off by default.
    const doc = parse(lightRulesHtml(true));
    expect(doc.querySelector(".how")?.classList.contains("small")).toBe(true);
    expect([doc.querySelector("svg"), doc.querySelector("#btnReplayGuide")]).toEqual([null, null]);
    expect(doc.querySelectorAll("ol li")).toHaveLength(7);
  });

  it("names the light goal's share as a whole percentage, with the glow's numbers", () => {
    const rules = Array.from(parse(lightRulesHtml()).querySelectorAll("li")).map(
      (li) => li.textContent ?? "",
    );
    // Pins the table's value behind the 12% expected below. The indexes count from 0, so
    // `rules[6]` is the seventh rule.
    expect(dawnGoal.frac).toBe(0.12);
    expect(rules[6]).toContain("12%");
    expect(rules[4]).toContain("0.9 hp a second");
    expect(rules[5]).toContain("60% more gems");
    expect(rules[1]).toContain("+60% damage");
  });
});
