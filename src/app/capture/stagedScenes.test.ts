/*
 * Checks what the lamp, fallback, versus and models capture scenes leave behind: the state of the
 * world, the signal they end with and the lines they log. The lamp stagings are first called
 * directly on a bare World, which isolates them from launching and fast-forwarding. The other
 * tests go through playScene with a scene name and a query, some with a callback that changes the
 * app context the scene will use. The world is then read from the returned context. Expectations
 * on the signal often carry the joined log lines as their message, so a scene that ends in "error"
 * shows its reason in the test report.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import {
  FLAG_ALIVE,
  FLAG_SEEKER,
  lampEvolutions,
  parseRunSetup,
  regentUpgrades,
  upgradeIndex,
  World,
} from "../../sim/index";
import { nearestLitCell } from "../../ui/index";
import type { AppContext } from "../state/AppContext";
import type { FakeCaptureView } from "../testing/fakeCaptureView";
import { playScene } from "../testing/playScene";
import { FALLBACK_HP, FALLBACK_MAX_HP } from "./fallbackStaging";
import { CROWD_AT, LAMP_HERO, lampCrowd, SCENE_LAMPS, stageLamps } from "./lampStagings";

const PARTNERS = lampEvolutions.map((e) => e.with);

/**
 * Each case builds its own world because staging changes lamps, passives, hero and phase in place;
 * the fixed seed keeps the cases comparable.
 */
function soloWorld(): World {
  return new World(parseRunSetup({ seed: 4242, hero: "brambrak", region: "wildroot" }));
}

/**
 * Returns slot indices, not creatures, so callers can read the horde's parallel arrays (x, y, hp,
 * flags) with them. Slots below n can hold dead members, hence the test of the alive bit.
 */
function aliveMembers(w: World): number[] {
  const out: number[] = [];
  for (let i = 0; i < w.horde.n; i++) if ((w.horde.flags[i] & FLAG_ALIVE) !== 0) out.push(i);
  return out;
}

/**
 * Reduces each standing lamp to a [kind, x, y] tuple, the same shape as a SCENE_LAMPS entry, so
 * the two can be compared by value.
 */
function lampsOf(w: World) {
  return w.wards.filter((l) => l.alive).map((l) => [l.kind, l.x, l.y]);
}

describe("the lamp scenes' field", () => {
  // Columns are scene, lamp level, level of each partner passive, and whether the evolutions are
  // taken. "cards" has the levels of "evo" but no evolution yet, which leaves one to be offered on
  // the cards.
  it.each([
    ["fight", 3, 0, false],
    ["evo", 5, 2, true],
    ["cards", 5, 2, false],
  ] as const)(
    "%s: the four lamps at level %i, partners at %i, evolved %s",
    (scene, level, partner, evolved) => {
      const w = soloWorld();
      stageLamps(w, scene);
      // arrayContaining ignores order and tolerates further lamps, so this only demands that each
      // scene lamp stands at its exact place.
      expect(lampsOf(w)).toEqual(expect.arrayContaining(SCENE_LAMPS.map((l) => [...l])));
      for (const [kind] of SCENE_LAMPS) expect(w.wardLvl.get(kind)).toBe(level);
      // Comparing with four values also pins the number of lamp evolutions: a fifth entry in
      // lampEvolutions would fail here.
      expect(PARTNERS.map((id) => w.passive(id))).toEqual([partner, partner, partner, partner]);
      expect(w.lampEvo.size).toBe(evolved ? 4 : 0);
      expect([w.hero.x, w.hero.y]).toEqual([...LAMP_HERO]);
      expect([aliveMembers(w).length, w.pendingLevels]).toEqual([0, 0]);
      // no gem can raise a level any more
      w.hero.xp += 1e9;
      expect(w.hero.xp < w.hero.need).toBe(true);
    },
  );

  // An hp of 0 in a row means that the creatures' health is not checked, not that they have none.
  it.each([
    ["fight", 18, 4000, true],
    ["evo", 26, 0, false],
  ] as const)("%s brings %i creatures at (38, 4)", (scene, n, hp, seekers) => {
    const w = soloWorld();
    stageLamps(w, scene);
    const made = lampCrowd(w, scene);
    expect(made).toHaveLength(n);
    expect(aliveMembers(w)).toHaveLength(n);
    for (const i of made) {
      expect(Math.hypot(w.horde.x[i] - CROWD_AT[0], w.horde.y[i] - CROWD_AT[1])).toBeLessThanOrEqual(3.5);
      expect((w.horde.flags[i] & FLAG_SEEKER) !== 0).toBe(seekers);
      if (hp > 0) expect(w.horde.maxHp[i]).toBe(hp);
    }
  });
});

describe("lamp scenes end to end", () => {
  it.each([
    ["lampfight", 4.5],
    ["lampevo", 3],
  ])("%s fights for %s s from the launch with its lamps standing", async (scene, seconds) => {
    const { signal, ctx, lines } = await playScene(scene, `?shot=${scene}`);
    expect(signal, lines.join(" / ")).toBe("done");
    const w = ctx.s.run.world as World;
    // The run advances in steps and may overshoot its target, so the time gets a 0.1 s window:
    // lampfight must end in 4.5 up to but not including 4.6.
    expect(w.time).toBeGreaterThanOrEqual(seconds);
    expect(w.time).toBeLessThan(seconds + 0.1);
    expect(lampsOf(w).map((l) => l[0])).toEqual(
      expect.arrayContaining(["turret", "totem", "stormrod", "font"]),
    );
    expect(w.phase).toBe("play");
  });

  it("lampcards opens the level-up overlay on lampcraft, lampcap and the Thorn Battery", async () => {
    const { signal, ctx, lines } = await playScene("lampcards", "?shot=lampcards&t=2");
    expect(signal, lines.join(" / ")).toBe("done");
    const w = ctx.s.run.world as World;
    expect(w.phase).toBe("cards");
    // The order counts here: the two passives come first and the evolution takes the last card.
    expect(w.offer.map((c) => [c.kind, c.id])).toEqual([
      ["passive", "lampcraft"],
      ["passive", "lampcap"],
      ["evo", "thornbattery"],
    ]);
  });
});

describe("the fallback scene", () => {
  it("puts a hero at 2,280 of 6,000 in the dark 5-9 m from the glow, in a tough crowd", async () => {
    const { signal, ctx, lines } = await playScene("fallback", "?shot=fallback&t=3");
    expect(signal, lines.join(" / ")).toBe("done");
    const w = ctx.s.run.world as World;
    const { x, y } = w.hero;
    expect([w.hero.hp, w.hero.maxHp]).toEqual([FALLBACK_HP, FALLBACK_MAX_HP]);
    expect(Math.hypot(x, y)).toBeGreaterThanOrEqual(20);
    expect(Math.hypot(x, y)).toBeLessThanOrEqual(90);
    expect([w.lit(x, y), w.isBlocked(x, y)]).toEqual([false, false]);
    // With no lit cell to be found the distance becomes -1, which fails the lower bound below
    // instead of passing unnoticed.
    const back = nearestLitCell(w, x, y)?.d ?? -1;
    expect(back).toBeGreaterThanOrEqual(5);
    expect(back).toBeLessThanOrEqual(9);
    const crowd = aliveMembers(w);
    expect(crowd).toHaveLength(40);
    for (const i of crowd) {
      expect(w.horde.hp[i]).toBe(20_000);
      expect(Math.hypot(w.horde.x[i] - x, w.horde.y[i] - y)).toBeLessThanOrEqual(8);
    }
  });
});

/** The Duskmaster panel counts as built, as the game page has it. */
function withPanel(ctx: AppContext): void {
  // Swaps in a copy of the dusk part with one field changed, leaving the original object as it
  // was.
  ctx.parts.dusk = { ...ctx.parts.dusk, panelReady: true };
}

describe("the versus knobs", () => {
  it("offer=evo takes horns twice and husk once, then a Dread level offers the evolution first", async () => {
    const { signal, ctx, lines } = await playScene("versus", "?shot=versus&t=3&offer=evo", withPanel);
    expect(signal, lines.join(" / ")).toBe("done");
    const g = ctx.s.run.world?.regent;
    if (!g) throw new Error("no Duskmaster");
    expect([g.taken.get("horns"), g.taken.get("husk")]).toEqual([2, 1]);
    // Only the first entry is pinned; what else the offer holds is left open.
    expect(g.offer?.[0]).toBe(upgradeIndex("titan"));
    expect(regentUpgrades[g.offer?.[0] ?? -1]?.kind).toBe("evo");
  });

  it("offer clears any open offer and adds one level's Dread", async () => {
    // The same run without the knob gives the level to compare with, so the one extra level can be
    // put down to `offer`. The value 1 is not "evo", so no upgrades are taken beforehand.
    const { ctx } = await playScene("versus", "?shot=versus&t=3", withPanel);
    const before = ctx.s.run.world?.regent?.level ?? -1;
    const { signal, ctx: staged } = await playScene("versus", "?shot=versus&t=3&offer=1", withPanel);
    expect(signal).toBe("done");
    const r = staged.s.run.world?.regent;
    expect(r?.level).toBe(before + 1);
    expect(r?.offer?.length).toBeGreaterThan(0);
  });

  it("end=dmlose leaves 0.05 s of the run", async () => {
    const { signal, ctx } = await playScene("versus", "?shot=versus&t=3&end=dmlose", withPanel);
    expect(signal).toBe("done");
    const w = ctx.s.run.world as World;
    // Holds only if the world is not stepped after the knobs are applied, since a step would move
    // the time past this value.
    expect(w.time).toBeCloseTo(w.runLen - 0.05, 6);
  });

  it("chain=n holds an Onslaught of n for 600 s", async () => {
    const { signal, ctx } = await playScene("versus", "?shot=versus&t=3&chain=4", withPanel);
    expect(signal).toBe("done");
    const w = ctx.s.run.world as World;
    const g = w.regent;
    if (!g) throw new Error("no Duskmaster");
    expect(g.chain).toBe(4);
    const now = w.time;
    // Moves the clock by hand instead of playing ten minutes. The knob sets chainT to now + 600 -
    // gap, so at now + 599.9 the time since chainT is gap - 0.1 and the multiplier holds; at now +
    // 600.1 it is gap + 0.1 and the multiplier is back to 1.
    w.time = now + 599.9;
    expect(g.chainMult).toBeGreaterThan(1);
    w.time = now + 600.1;
    expect(g.chainMult).toBe(1);
  });
});

describe("the models scene", () => {
  /** A page window whose fetch answers the manifest as given. */
  function pageWith(answer: () => Promise<Response>) {
    return (ctx: AppContext): void => {
      ctx.win = { fetch: answer } as unknown as Window;
    };
  }

  // The rows reach four separate exits: a status that is not ok, a body that does not parse as
  // JSON, a fetch that rejects, and a valid manifest that yields an empty id list.
  it.each([
    ["no manifest file", () => Promise.resolve(new Response("", { status: 404 })), "no model manifest at"],
    [
      "the page in its place",
      () => Promise.resolve(new Response("<!doctype html><p>page</p>", { status: 200 })),
      "./models/vantrel/manifest.json is not a JSON model manifest",
    ],
    [
      "no server",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "the model manifest ./models/vantrel/manifest.json could not be fetched (Failed to fetch)",
    ],
    ["an empty manifest", () => Promise.resolve(Response.json({ models: [] })), "no model ids to show"],
  ])("with %s signals error and says why", async (_case, answer, why) => {
    const { signal, lines } = await playScene("models", "?shot=models", pageWith(answer));
    expect(signal).toBe("error");
    expect(
      lines.some((l) => l.startsWith(`[shot] models: ${why}`)),
      lines.join(" / "),
    ).toBe(true);
  });

  it("with no model loading signals error rather than an empty grid", async () => {
    const { signal, lines } = await playScene("models", "?shot=models&ids=a,b", (ctx) => {
      // The scene puts vn- before each id from the query, so the fake view has to miss the
      // prefixed names. Giving `ids` also means that no manifest is fetched.
      (ctx.s.screens.view as FakeCaptureView).missing.add("vn-a").add("vn-b");
    });
    expect(signal).toBe("error");
    // The exact list shows that the scene stops at the error: the line about cells staying empty,
    // meant for a partly filled grid, must not appear as well.
    expect(lines).toEqual([
      "[shot] models: none of vn-a, vn-b has a model; this build ships no model set of its own",
    ]);
  });

  it("labels each placed model with its id without vn-, under its cell of the grid", async () => {
    const dom = new JSDOM("<!doctype html><body></body>");
    const { signal, view, lines } = await playScene(
      "models",
      "?shot=models&ids=moth,gone,lamp&labels",
      (ctx) => {
        // Labels are page elements, and the scene raises an error when they are asked for without
        // a document.
        ctx.doc = dom.window.document;
        (ctx.s.screens.view as FakeCaptureView).missing.add("vn-gone");
      },
    );
    expect(signal, lines.join(" / ")).toBe("done");
    expect(view.showcased).toEqual([["vn-moth", "vn-gone", "vn-lamp"]]);
    expect(lines).toEqual(["[shot] models: no model for vn-gone; their cells stay empty"]);
    // A missing model keeps its cell, so lamp stays in column 2 rather than moving up to column 1.
    // Columns are centred on the full row of six: column 0 is at (0 - 2.5) * 7 = -17.5 m, giving
    // -175px, and column 2 at -3.5 m, giving -35px.
    const labels = [...dom.window.document.querySelectorAll<HTMLElement>(".shot-label")];
    // the fake view projects (x, z) to (10x, 10z); cells 0 and 2 of a row of six 7 m apart at z 16
    expect(labels.map((l) => [l.textContent, l.style.left, l.style.top, l.style.position])).toEqual([
      ["moth", "-175px", "168px", "fixed"],
      ["lamp", "-35px", "168px", "fixed"],
    ]);
  });
});
