/*
 * Checks that the HUD step and the event listeners reach the Duskmaster panel and the surge
 * countdown. A headless context gets a panel that logs its calls as text, a versus world and the
 * play screen. Tests then run the HUD step or tell the listeners an event, and read the log or the
 * countdown.
 */
import { describe, expect, it } from "vitest";
import { ART_GRASP_MISS, EV_REGENT_ART, EV_SURGE_WARN, eventOf, parseRunSetup, World } from "../../sim/index";
import { WorldEventListeners } from "../../view/index";
import { addWorldEventListeners } from "../commands/viewHooks";
import { headlessContext } from "../testing/headlessContext";
import { inertDusk } from "../testing/inertParts";

function versusContext() {
  const ctx = headlessContext();
  const calls: string[] = [];
  // Replaces the part after the context is built. This works because the hosts look the part up at
  // each call.
  ctx.parts.dusk = {
    ...inertDusk(),
    panelFrame: (world) => calls.push(`frame ${world.time}`),
    panelSay: (text, bad) => calls.push(`say ${text}${bad ? " bad" : ""}`),
  };
  ctx.s.run.world = new World(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot", versus: true }));
  ctx.s.screens.screen = "play";
  ctx.s.run.isRun = true;
  return { ctx, calls };
}

/** The app's nine listeners, as start-up registers them on the view. */
function listeners(ctx: ReturnType<typeof headlessContext>): WorldEventListeners {
  const into = new WorldEventListeners();
  addWorldEventListeners(ctx, into);
  return into;
}

describe("the Duskmaster panel's seams", () => {
  it("steps the panel from the HUD's number step while the world has a Duskmaster", () => {
    const { ctx, calls } = versusContext();
    ctx.parts.hudFrame.updateHud();
    expect(calls).toEqual(["frame 0"]);
    ctx.s.run.world = new World(parseRunSetup({ seed: 3, hero: "brambrak", region: "wildroot" }));
    ctx.parts.hudFrame.updateHud();
    // The second world has no Duskmaster, so the log must still hold only the first frame.
    expect(calls).toEqual(["frame 0"]);
  });

  it("writes the commanding player's Herald lines to the panel through the Herald listener", () => {
    const { ctx, calls } = versusContext();
    ctx.s.match.vsBot = true;
    listeners(ctx).tell(eventOf(EV_REGENT_ART, 0, 0, ART_GRASP_MISS, 0, 0));
    expect(calls).toEqual(["say Grasp missed bad"]);
  });
});

describe("the play screen's event feedback", () => {
  it("starts the surge edge's countdown from the feedback listener, only on the play screen", () => {
    const { ctx } = versusContext();
    const hooks = listeners(ctx);
    // The listeners are registered once and the same event is told twice, so the screen must be
    // read when the event arrives, not at registration.
    ctx.s.screens.screen = "menu";
    hooks.tell(eventOf(EV_SURGE_WARN, 1, 0, 1, 0, 0));
    expect(ctx.parts.surge.countdown).toBe(0);
    ctx.s.screens.screen = "play";
    hooks.tell(eventOf(EV_SURGE_WARN, 1, 0, 1, 0, 0));
    expect(ctx.parts.surge.countdown).toBe(12);
  });
});
