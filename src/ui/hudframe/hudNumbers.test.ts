/*
 * Checks the HUD's written numbers, the boss and partner bars, the music's intensity and the
 * choice of mood. Most tests change a world on the shared fixture, call updateHud and read text or
 * widths back by element id. The time format and musicMood are tested as plain functions, without
 * a frame. The mood cases start from one calm world and change a single thing each, so the result
 * can be put down to that change.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type HudFrameFixture, useHudFrame } from "../testing/hudFrameFixture";
import { hudWorld, placeCreature } from "../testing/hudWorld";
import { formatRunTime } from "./hudNumbers";
import { musicMood } from "./musicMood";

let f: HudFrameFixture;
afterEach(() => f?.restore());

const text = (id: string): string => f.ui.el(id).textContent ?? "";
const width = (id: string): string => f.ui.el(id).style.width;

describe("the HUD's numbers", () => {
  it.each([
    [0, "0:00"],
    [187.9, "3:07"],
    [600, "10:00"],
  ])("world time %s reads %s", (t, shown) => {
    expect(formatRunTime(t)).toBe(shown);
  });

  it("writes time, kills, wave and both bars on a change of key, and nothing on a steady frame", () => {
    f = useHudFrame();
    const w = f.world;
    w.time = 600;
    w.stats.kills = 1234;
    w.wave = 2;
    w.dawn = w.dawnNeed / 4;
    f.frame.updateHud();
    expect([text("time"), text("kills"), text("wave")]).toEqual(["10:00", "1,234", "2 / 4"]);
    expect(width("dawnFill")).toBe("25%");
    expect(text("hpN")).toBe(String(Math.ceil(w.hero.hp)));
    // The foreign text shows whether the next frame writes: it survives while the change key
    // holds, and one more kill moves the key and overwrites it.
    f.ui.el("kills").textContent = "poked";
    f.frame.updateHud();
    expect(text("kills")).toBe("poked");
    w.stats.kills = 1235;
    f.frame.updateHud();
    expect(text("kills")).toBe("1,235");
  });

  it("shows VS for the wave in versus", () => {
    f = useHudFrame({ world: hudWorld({ versus: true }) });
    f.frame.updateHud();
    expect(text("wave")).toBe("VS");
  });

  // Only kind 0 carries its phase in the name, set off by two spaces. Health of 30 out of 120
  // gives the 25 % bar in both cases.
  it.each([
    [0, "Morvane", 2, "MORVANE  PHASE 2"],
    [1, "Stonejaw", 1, "STONEJAW"],
  ])("boss kind %s named %s in phase %s reads %s", (kind, name, phase, shown) => {
    f = useHudFrame();
    const w = f.world;
    w.boss = placeCreature(w, 10, 10, 1, true);
    w.horde.hp[w.boss] = 30;
    w.horde.maxHp[w.boss] = 120;
    w.bossKind = kind;
    w.bossName = name;
    w.bossPhase = phase;
    f.frame.updateHud();
    expect(f.ui.el("bossBar").hidden).toBe(false);
    expect(text("bossName")).toBe(shown);
    expect(width("bossFill")).toBe("25%");
  });

  it("marks the page for co-op and shows a downed partner", () => {
    f = useHudFrame({ world: hudWorld({ coop: true, hero2: "fyrrowen" }) });
    const h2 = f.world.heroList[1];
    expect(h2).toBeDefined();
    h2.down = true;
    f.frame.updateHud();
    expect(f.ui.doc.body.classList.contains("coop")).toBe(true);
    expect(f.ui.el("hp2Wrap").hidden).toBe(false);
    expect(text("hp2N")).toBe("DOWN");
  });
});

describe("the music and the Duskmaster panel", () => {
  it("weighs the horde and a boss, and steps the panel only in a world with a Duskmaster", () => {
    f = useHudFrame();
    // Thirteen creatures without a boss should weigh 13 / 1300 = 0.01. This world has no
    // Duskmaster, so the panel is not stepped.
    for (let i = 0; i < 13; i++) placeCreature(f.world, i, 20);
    f.frame.updateHud();
    expect(f.music.intensity).toBeCloseTo(13 / 1300, 9);
    expect(f.music.updates).toBe(1);
    expect(f.panelFrames).toBe(0);
    f.world = hudWorld({ versus: true });
    expect(f.world.regent).not.toBeNull();
    f.commanding = true;
    f.frame.updateHud();
    expect(f.panelFrames).toBe(1);
    expect(f.view.dmHeroBar).toBe(true);
    // The panel is stepped whether or not the player is commanding; only the view's dmHeroBar
    // follows the flag.
    f.commanding = false;
    f.frame.updateHud();
    expect(f.panelFrames).toBe(2);
    expect(f.view.dmHeroBar).toBe(false);
  });

  // Full light, no lit ground and a hit long past keep every earlier mood rule from matching, so
  // this world plays "ember". Cases pass functions, so each test builds its own world and no
  // change leaks into the next.
  const base = () => {
    const w = hudWorld();
    w.lightR = w.lightMax;
    w.lanternHitT = -99;
    w.terr = 0;
    return w;
  };
  it.each([
    ["a quiet start", () => base(), "ember"],
    ["wave 4", () => Object.assign(base(), { wave: 4 }), "last"],
    [
      "the hero at 29 %",
      () => {
        // 0.29 lies just under the 0.3 limit, which is strict: exactly 30 % would not count as the
        // last stand.
        const w = base();
        w.hero.hp = 0.29 * w.hero.maxHp;
        return w;
      },
      "last",
    ],
    [
      "the glow at 39 %",
      () => {
        const w = base();
        w.lightR = 0.39 * w.lightMax;
        return w;
      },
      "last",
    ],
    ["the lantern hit 9 s ago", () => Object.assign(base(), { time: 20, lanternHitT: 11 }), "creep"],
    [
      "half the light goal lit",
      () => {
        // Exactly half the goal is enough, since this limit is inclusive.
        const w = base();
        w.terr = 0.5 * w.lightGoal;
        return w;
      },
      "kindle",
    ],
    ["two free lamps", () => Object.assign(base(), { dawnN: 2 }), "kindle"],
  ])("%s plays %s", (_name, make, mood) => {
    expect(musicMood(make())).toBe(mood);
  });
});
