/*
 * Checks the app's export list in two ways: its names must be the same objects the barrels export,
 * and native plug-ins registered through it must reach whoever loads them. The plug-in tests swap
 * in a scripted bridge and a hand-driven clock, so the five-second wait passes without real time.
 */
import * as three from "three";
import { afterEach, describe, expect, it } from "vitest";
import * as audio from "../../audio/index";
import * as kit from "../../kit/index";
import { ScriptedNativeBridge } from "../../platform/device/ScriptedNativeBridge";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import * as sim from "../../sim/index";
import * as view from "../../view/index";
import * as app from "../index";

describe("the export list", () => {
  it("hands the bench, sound-test and glue pages the game's own instances", () => {
    const from: [Record<string, unknown>, string[]][] = [
      [
        three,
        [
          "WebGLRenderer",
          "Scene",
          "PerspectiveCamera",
          "Mesh",
          "PlaneGeometry",
          "MeshStandardMaterial",
          "Color",
          "Fog",
          "DirectionalLight",
          "HemisphereLight",
          "ACESFilmicToneMapping",
          "SRGBColorSpace",
        ],
      ],
      [sim, ["GRID_CELLS", "GRID_CELL", "GRID_HALF", "makeRng", "HordePool", "FlowField", "FLAG_ALIVE"]],
      [sim, ["ANIM_IDLE", "ANIM_MOVE", "ANIM_ATTACK"]],
      [kit, ["createCreatureKit", "bakeCreatureVat", "CrowdRenderer"]],
      [view, ["createLightMapUniforms", "applyWorldLighting", "uploadLightMap"]],
      [audio, ["cueRecipes", "cueNames", "CueBus"]],
    ];
    const list = app as unknown as Record<string, unknown>;
    for (const [barrel, names] of from)
      for (const n of names) {
        // Comes first because a name missing from both sides would pass the identity check below
        // as undefined against undefined.
        expect(list[n], n).toBeDefined();
        // Identity, not equality: a second copy of a library would look alike yet break instanceof
        // checks between pages.
        expect(list[n], n).toBe(barrel[n]);
      }
    expect(typeof app.registerNativePlugin).toBe("function");
    expect(typeof app.loadNativePlugin).toBe("function");
  });
});

/** Lets every promise that can settle do so. */
const settled = (): Promise<void> => new Promise((ok) => setImmediate(ok));

describe("native plug-ins from the glue", () => {
  let restore = (): void => {};
  afterEach(() => restore());

  // Overwrites restore, so a test that calls this twice must restore the first platform itself;
  // afterEach undoes only the latest.
  function shell(platformName: "ios" | "web" = "ios") {
    const clock = new ManualClock(0);
    const bridge = new ScriptedNativeBridge({ platformName, clock, plugins: { Shell: { a: 1 } } });
    restore = usePlatform({ bridge, clock });
    return { clock, bridge };
  }

  it("a load made before the glue registers gets the plug-in when it comes", async () => {
    const { bridge } = shell();
    // Left without await on purpose: the plug-in is registered two lines further down, so waiting
    // here would hold up the test before it got there.
    const early = app.loadNativePlugin("Haptics");
    const haptics = { impact() {} };
    app.registerNativePlugin("Haptics", haptics);
    expect(await early).toBe(haptics);
    expect(bridge.plugin("Haptics")).toBe(haptics);
    expect(await app.loadNativePlugin("Shell")).toEqual({ a: 1 });
  });

  it("a plug-in that never comes is given up after 5 s; on the web nothing is waited for", async () => {
    const { clock } = shell();
    let got: unknown = "pending";
    void app.loadNativePlugin("Review").then((p) => (got = p));
    clock.advance(4999);
    // Advancing the clock runs the timers, but promise callbacks run later, so got is read only
    // after they have had their turn.
    await settled();
    expect(got).toBe("pending");
    // 4999 + 1 makes exactly 5000 ms, which pins the limit to the millisecond.
    clock.advance(1);
    await settled();
    expect(got).toBeNull();
    app.registerNativePlugin("Review", { ask() {} });
    restore();
    shell("web");
    // Nobody advances the clock here, so a load that waited on it would never settle and the test
    // would time out.
    expect(await app.loadNativePlugin("Nothing")).toBeNull();
  });

  it.each([
    ["an empty name", "", {}],
    ["no object", "Haptics", null],
    ["a number", "Haptics", 3],
  ])("refuses %s", (_n, name, plugin) => {
    shell();
    // The cast lets null and 3 past the type checker to reach the run-time check, which must throw
    // at once rather than return a rejected promise.
    expect(() => app.registerNativePlugin(name, plugin as object)).toThrow(TypeError);
  });
});
