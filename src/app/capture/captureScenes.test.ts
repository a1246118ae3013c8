/*
 * Checks three layers in turn: knob parsing on bare query strings, the pure helpers behind the
 * collection scene, and whole run scenes played on an app without a browser. The run scenes go
 * through `playScene`, which answers the signal, the app context and the logged lines, so a test
 * judges a scene by the world it leaves behind. The failure cases read the console line as well,
 * because the signal alone doesn't tell why a scene stopped.
 */
import { describe, expect, it } from "vitest";
import { creatureIds } from "../../sim/index";
import type { AppContext } from "../state/AppContext";
import { headlessContext } from "../testing/headlessContext";
import { playScene } from "../testing/playScene";
import { runCaptureScene } from "./runCaptureScene";
import { SceneKnobs } from "./SceneKnobs";
import { collectionCodex, manifestIds } from "./screenScenes";

describe("the scene knobs", () => {
  it("read finite numbers and names of their table, else the default", () => {
    // Each knob takes another path: `camd` doesn't parse, `skill` is empty and would become 0
    // through `Number("")` without the blank check, `side` is outside its table, and `lit` has no
    // value yet is present.
    const k = new SceneKnobs("?t=12.5&camd=abc&skill=&mode=endless&side=x&lit");
    expect([k.num("t", 60), k.num("camd", 9), k.num("skill", 0.9), k.optNum("camd")]).toEqual([
      12.5,
      9,
      0.9,
      null,
    ]);
    expect(k.pick("mode", ["full", "endless"] as const, "full")).toBe("endless");
    expect(k.pick("side", ["hero"] as const, "hero")).toBe("hero");
    // The fallback is handed back unchecked, so even NaN comes through; `toEqual` counts NaN as
    // equal to itself.
    expect([k.has("lit"), k.has("dark"), k.num("x", Number.NaN)]).toEqual([true, false, Number.NaN]);
    expect(new SceneKnobs("?t=Infinity").num("t", 60)).toBe(60);
  });
});

describe("the collection scene's codex", () => {
  it("meets the creatures whose index i has (7i + 3) mod 46 below met, with their kills", () => {
    const { ids, kills } = collectionCodex(14);
    const indices = ids.map((id) => creatureIds.indexOf(id));
    // Index 8 gives 59 mod 46 = 13, below 14, so it is met; index 2 gives 17 and is not. As 7 and
    // 46 share no factor, each remainder occurs once and exactly 14 ids come out.
    expect(indices).toEqual([0, 1, 7, 8, 13, 14, 20, 21, 26, 27, 33, 34, 39, 40]);
    // kills by position j in the chosen list: (137 j + 41) mod 900
    expect([kills[ids[0]], kills[ids[1]], kills[ids[13]]]).toEqual([41, 178, 22]);
    expect(collectionCodex(0).ids).toEqual([]);
    expect(collectionCodex(46).ids).toHaveLength(46);
  });

  it("reads a manifest's ids, of one group when asked", () => {
    // Rows may be objects or bare id strings; the one without an id and the null must be skipped
    // rather than throw.
    const rows = [{ id: "vn-a", grp: "props" }, { id: "vn-b", grp: "lamps" }, "vn-c", { grp: "x" }, null];
    expect(manifestIds(rows, null)).toEqual(["vn-a", "vn-b", "vn-c"]);
    expect(manifestIds(["vn-c"], null)).toEqual(["vn-c"]);
    expect(manifestIds({ models: rows }, "lamps")).toEqual(["vn-b"]);
    expect(manifestIds("nonsense", null)).toEqual([]);
  });
});

describe("run scenes on a headless app", () => {
  it("levelup fast-forwards to t and leaves one level-up offer open, then signals done", async () => {
    const { signal, ctx, lines } = await playScene("levelup", "?shot=levelup&t=4&camd=22&mode=quick");
    expect(signal, lines.join(" / ")).toBe("done");
    const w = ctx.s.run.world;
    expect(w?.time).toBeGreaterThanOrEqual(4);
    expect(w?.phase).toBe("cards");
    expect(w?.offer.length).toBeGreaterThan(0);
    expect(ctx.s.screens.view.dbg.dist).toBe(22);
    // a staged run is not recorded as a replay
    expect(ctx.s.run.recorder).toBeNull();
    expect(ctx.s.settings.save).toMatchObject({ seenHelp: true, seenBonus: true });
  });

  it("ruler brings the ruler 3 m right of and 14 m beyond the hero", async () => {
    // With `bt=0` the closing fast-forward adds no seconds, so the ruler is still where it was
    // staged.
    const { signal, ctx } = await playScene("ruler", "?shot=ruler&t=3&bt=0");
    expect(signal).toBe("done");
    const w = ctx.s.run.world;
    if (!w) throw new Error("no world");
    expect([w.boss >= 0, w.bossKind]).toEqual([true, 0]);
    expect(w.horde.x[w.boss]).toBeCloseTo(w.hero.x + 3, 4);
    expect(w.horde.y[w.boss]).toBeCloseTo(w.hero.y - 14, 4);
    expect(w.hero.hp).toBe(w.hero.maxHp);
  });

  // Spreads `dusk` into a new object, so only this context loses the panel.
  const noPanel = (ctx: AppContext): void => {
    ctx.parts.dusk = { ...ctx.parts.dusk, panelReady: false };
  };
  it.each([
    ["frostcold", "?shot=frostcold&t=1", "frost scenes need the frostfall region", undefined],
    ["versus", "?shot=versus&t=1", "versus scenes need the Duskmaster panel", noPanel],
    ["sharecard", "?shot=sharecard&t=1", "sharecard needs the page", undefined],
    ["sand", "?shot=sand&region=wildroot", "sand scenes need the sunscar region", undefined],
  ])("%s cannot run here: it signals error and says why", async (scene, search, why, prepare) => {
    const { signal, lines } = await playScene(scene, search, prepare);
    expect(signal).toBe("error");
    expect(lines.some((l) => l.startsWith(`[shot] ${scene}: ${why}`))).toBe(true);
  });

  it("a view that cannot stage scenes makes every scene an error", async () => {
    // Calls the runner directly on a bare context, with the log replaced first so that its single
    // line is caught.
    const ctx = headlessContext("?shot=menu");
    const lines: string[] = [];
    ctx.parts.log = (line) => lines.push(line);
    expect(await runCaptureScene(ctx, "menu", "?shot=menu")).toBe("error");
    expect(lines).toEqual(["[shot] menu: the view cannot stage capture scenes"]);
  });
});
