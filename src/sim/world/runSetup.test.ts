/*
 * Holds parseRunSetup to its three answers: refuse with a short error, mend a softer fault, or
 * pass a good value on. Tables of single faults come first, each laid over one small valid set-up.
 * A seeded stream of random set-ups follows, where accepted copies must survive JSON and a sample
 * of them must also run in a real World.
 */
import { describe, expect, it } from "vitest";
import { makeRng } from "../core/rng";
import { parseRunSetup, RUN_CAP_MAX, RUN_CAP_MIN } from "./runSetup";
import { World } from "./World";

/**
 * The smallest set-up that parses. Cases spread it first and then their own fields, so a later key
 * replaces the good value and only that fault is left.
 */
const base = { seed: 42, hero: "brambrak", region: "wildroot" };

describe("parseRunSetup", () => {
  // Rows give a name, the value and the whole message. Text, numbers and booleans are quoted in
  // the message and anything else is left out, so an object whose toString is no function is never
  // turned into text. Long text is cut to 40 characters and three dots.
  it.each([
    ["not an object", 7, "bad run setup"],
    ["an array", [base], "bad run setup"],
    ["no seed", { hero: "brambrak", region: "wildroot" }, "missing seed"],
    ["a fractional seed", { ...base, seed: 1.5 }, "bad seed"],
    ["a seed given as text", { ...base, seed: "42" }, "bad seed"],
    ["an unknown region", { ...base, region: "moon" }, "unknown region: moon"],
    ["no region", { seed: 1, hero: "brambrak" }, "unknown region"],
    ["a region whose text form throws", { ...base, region: { toString: 0 } }, "unknown region"],
    ["a hero whose text form throws", { ...base, hero: { toString: 0 } }, "unknown hero"],
    ["a hero 2 whose text form throws", { ...base, hero2: { toString: 0, valueOf: 0 } }, "unknown hero2"],
    ["a region given as a list", { ...base, region: ["wildroot"] }, "unknown region"],
    [
      "a very long unknown region",
      { ...base, region: "x".repeat(5000) },
      `unknown region: ${"x".repeat(40)}...`,
    ],
    ["an unknown hero", { ...base, hero: "nobody" }, "unknown hero: nobody"],
    ["an inherited name as hero", { ...base, hero: "constructor" }, "unknown hero: constructor"],
    ["an unknown hero 2", { ...base, coop: true, hero2: "nobody" }, "unknown hero2: nobody"],
    ["a cap that is not a number", { ...base, cap: "many" }, "bad cap"],
    ["an infinite cap", { ...base, cap: Number.POSITIVE_INFINITY }, "bad cap"],
    ["a roster with a number in it", { ...base, roster: ["a", 2] }, "bad roster"],
    ["camp levels that are not a record", { ...base, meta: 3 }, "bad meta"],
    ["a camp level that is not a number", { ...base, meta: { hp: "x" } }, "bad meta.hp"],
    ["a bot guard given as text", { ...base, botGuard: "soft" }, "bad botGuard"],
  ])("refuses %s", (_name, value, message) => {
    // An Error is passed because a plain string would match any part of the message: "unknown
    // region" would then also accept "unknown region: moon".
    expect(() => parseRunSetup(value)).toThrow(new Error(message));
  });

  it("keeps a full good set-up and drops fields it does not know", () => {
    // The numbers here lie within their ranges, so clamping leaves them alone. Only the numeric
    // pup look and the unknown extra field should go missing.
    const setup = parseRunSetup({
      ...base,
      quick: true,
      coop: true,
      hero2: "marrowyn",
      meta: { hp: 2, might: 1, speed: 1, magnet: 3, reroll: 1, chest4: 1, light: 2, revive: 1 },
      botGuard: 0.85,
      cap: 1800,
      startWeapon: "spark",
      roster: ["a", "b", "c", "d", "e", "f"],
      ruler: "hollikan",
      menagerie: 3,
      density: 1.8,
      startLevels: 2,
      mods: ["glass"],
      tamedLook: { sprout: "pricklet", pup: 5 },
      extra: "ignored",
    });
    expect(setup).toEqual({
      seed: 42,
      hero: "brambrak",
      region: "wildroot",
      quick: true,
      coop: true,
      hero2: "marrowyn",
      meta: { hp: 2, might: 1, speed: 1, magnet: 3, reroll: 1, chest4: 1, light: 2, revive: 1 },
      botGuard: 0.85,
      cap: 1800,
      startWeapon: "spark",
      roster: ["a", "b", "c", "d", "e", "f"],
      ruler: "hollikan",
      menagerie: 3,
      density: 1.8,
      startLevels: 2,
      mods: ["glass"],
      tamedLook: { sprout: "pricklet" },
    });
  });

  // Rows give a name, the fields to override and the part of the result that must come out. The
  // seed -1 becomes 4294967295 through the unsigned shift, and 1800.5 rounds up to 1801. The
  // weapon "laser" gives way to "thorns", the own weapon of the hero in base.
  it.each([
    ["a cap below the range", { cap: 3 }, { cap: RUN_CAP_MIN }],
    ["a cap above the range", { cap: 1e9 }, { cap: RUN_CAP_MAX }],
    ["a fractional cap", { cap: 1800.5 }, { cap: 1801 }],
    ["too many start levels", { startLevels: 12 }, { startLevels: 9 }],
    ["negative start levels", { startLevels: -4 }, { startLevels: 0 }],
    ["a negative seed", { seed: -1 }, { seed: 4294967295 }],
    ["a bot guard above 1", { botGuard: 3 }, { botGuard: 1 }],
    ["camp levels above their max", { meta: { hp: 9, revive: 4 } }, { meta: { hp: 5, revive: 1 } }],
    ["an unknown start weapon", { startWeapon: "laser" }, { startWeapon: "thorns" }],
    ["truthy texts as flags", { coop: "yes", versus: 1 }, {}],
  ])("mends %s", (_name, patch, expected) => {
    const setup = parseRunSetup({ ...base, ...patch });
    expect(setup).toMatchObject(expected);
    // An empty expected object matches any set-up, so the row with truthy texts would prove
    // nothing without these checks. Flags are kept only when strictly true.
    if (Object.keys(expected).length === 0) {
      expect(setup.coop).toBeUndefined();
      expect(setup.versus).toBeUndefined();
    }
  });

  it("gives missing camp levels as 0", () => {
    // The parser walks the camp's upgrade rows, not the given keys, so one given level still
    // yields a full record.
    expect(parseRunSetup({ ...base, meta: { light: 2 } }).meta).toEqual({
      hp: 0,
      might: 0,
      speed: 0,
      magnet: 0,
      reroll: 0,
      chest4: 0,
      light: 2,
      revive: 0,
    });
  });

  it("accepts a tamed creature as the hero and drops an unknown start weapon it has no row for", () => {
    // The creature is a known hero but has no row in heroDefs to take a weapon from, so the field
    // stays absent instead of failing.
    const setup = parseRunSetup({ ...base, hero: "pricklet", startWeapon: "laser" });
    expect(setup.hero).toBe("pricklet");
    expect(setup.startWeapon).toBeUndefined();
  });

  it("keeps a roster of the wrong length, which the world ignores but still reads", () => {
    expect(parseRunSetup({ ...base, roster: ["a", "b"] }).roster).toEqual(["a", "b"]);
  });
});

describe("parseRunSetup against hostile set-ups", () => {
  // The fixed seed makes the cases the same on each run. All draws share this one stream, so a new
  // odd value or field changes the cases after it.
  const rng = makeRng(0x5e7);
  const any = (list: readonly unknown[]) => list[Math.floor(rng() * list.length)];
  // The list is built anew on each call, so cases share no objects. JSON.parse is used for
  // "__proto__" because it makes an own key of that name, while an object literal would set the
  // prototype.
  const odd = (): unknown =>
    any([
      { toString: 0 },
      { valueOf: 0, toString: 0 },
      JSON.parse('{"__proto__": {"x": 1}}'),
      [],
      [1, "a", null],
      null,
      Number.NaN,
      -1e308,
      2 ** 53,
      -0,
      "",
      "wildroot",
      "vintorra",
      "thorns",
      "x".repeat(300),
      true,
      1.5,
      -3,
    ]);
  // A field added to RunSetup is spoilt in these cases only once it is listed here too.
  const fields = [
    "seed",
    "hero",
    "region",
    "quick",
    "endless",
    "coop",
    "hero2",
    "versus",
    "meta",
    "botGuard",
    "dmAssist",
    "tamedLook",
    "cap",
    "startWeapon",
    "roster",
    "ruler",
    "menagerie",
    "density",
    "startLevels",
    "mods",
  ];

  it("refuses with its own short error or answers a set-up a world runs from, for thousands of cases", () => {
    let built = 0;
    for (let n = 0; n < 3000; n++) {
      // One case in ten starts empty and gets through only if seed, region and hero all happen to
      // be drawn as valid values.
      const value: Record<string, unknown> = rng() < 0.9 ? { ...base } : {};
      // Some fields get a record with odd hp and sprout values, which reaches the checks inside
      // meta and tamedLook rather than stopping at their outer type test.
      for (const f of fields) {
        // The three fields a run cannot do without are spoilt less often, so many cases get through.
        if (rng() < (f in base ? 0.06 : 0.25)) value[f] = rng() < 0.3 ? { hp: odd(), sprout: odd() } : odd();
      }
      let setup: ReturnType<typeof parseRunSetup>;
      try {
        setup = parseRunSetup(value);
      } catch (e) {
        expect(e).toBeInstanceOf(Error);
        // A TypeError is also an instance of Error, so the constructor is compared to tell the
        // parser's own refusals from a crash inside it.
        expect((e as Error).constructor).toBe(Error);
        expect((e as Error).message.length).toBeLessThan(80);
        continue;
      }
      // A clean copy survives the trip through JSON unchanged.
      expect(JSON.parse(JSON.stringify(setup))).toEqual(setup);
      // Building a world costs far more than parsing, so only case numbers divisible by 6 go on,
      // at most 500 of the 3000.
      if (n % 6 !== 0) continue;
      const w = new World(setup);
      for (let k = 0; k < 20; k++) w.step({ x: 1, y: 0.5, flare: k === 5 });
      // One NaN or infinite term makes the whole sum non-finite, so a single check covers all
      // three.
      expect(Number.isFinite(w.hero.x + w.hero.y + w.hero.hp)).toBe(true);
      built++;
    }
    // Guards against an empty success: if nearly all cases were refused, the world checks above
    // would hardly have run.
    expect(built).toBeGreaterThan(20);
  });
});
