import { describe, expect, it } from "vitest";
import { ART_GRASP_MISS, EV_REGENT_ART, EV_SURGE_WARN, parseRunSetup, World } from "../../sim/index";
import { makeViewHooks } from "../commands/viewHooks";
import { headlessContext } from "../testing/headlessContext";
import { inertDusk } from "../testing/inertParts";

function versusContext() {
  const ctx = headlessContext();
  const calls: string[] = [];
  ctx.parts.dusk = {
    ...inertDusk(),
    panelFrame: (world) => calls.push(`frame ${world.time}`),
    panelSay: (text, bad) => calls.push(`say ${text}${bad ? " bad" : ""}`),
  };
  ctx.s.world = new World(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot", versus: true }));
  ctx.s.screen = "play";
  ctx.s.isRun = true;
  return { ctx, calls };
}

describe("the Duskmaster panel's seams", () => {
  it("steps the panel from the HUD's number step while the world has a Duskmaster", () => {
    const { ctx, calls } = versusContext();
    ctx.parts.hudFrame.updateHud();
    expect(calls).toEqual(["frame 0"]);
    ctx.s.world = new World(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot" }));
    ctx.parts.hudFrame.updateHud();
    expect(calls).toEqual(["frame 0"]);
  });

  it("writes the commanding player's Herald lines to the panel through the seventh hook", () => {
    const { ctx, calls } = versusContext();
    ctx.s.vsBot = true;
    makeViewHooks(ctx)[6](EV_REGENT_ART, 0, 0, ART_GRASP_MISS, 0, 0);
    expect(calls).toEqual(["say Grasp missed bad"]);
  });
});

describe("the play screen's event feedback", () => {
  it("starts the surge edge's countdown from the ninth hook, only on the play screen", () => {
    const { ctx } = versusContext();
    const hooks = makeViewHooks(ctx);
    ctx.s.screen = "menu";
    hooks[8](EV_SURGE_WARN, 1, 0, 1, 0, 0);
    expect(ctx.parts.surge.countdown).toBe(0);
    ctx.s.screen = "play";
    hooks[8](EV_SURGE_WARN, 1, 0, 1, 0, 0);
    expect(ctx.parts.surge.countdown).toBe(12);
  });
});
