/*
 * Checks which leaderboard names are accepted, which words the filter refuses, and how its
 * settings are swapped. The settings are shared state: setWordFilter changes the answers of both
 * isRudeName and validateNickname until the function it returned is called. The cases before the
 * swap therefore rely on the default lists being in place.
 */
import { describe, expect, it } from "vitest";
import { defaultNickname, validateNickname } from "./nickname";
import { defaultMakerName, defaultWordFilter, isRudeName, setWordFilter } from "./rudeNames";

describe("leaderboard names", () => {
  // Length is judged after trimming, so "ab " counts as two characters and is short. A value that
  // is no string answers "short" too instead of throwing. An accepted name comes back in its
  // cleaned form, which can differ from the text typed in.
  it.each([
    ["two letters and a space", "ab ", { ok: false, reason: "short" }],
    ["fifteen characters", "abcdefghijklmno", { ok: false, reason: "long" }],
    ["three underscores", "___", { ok: false, reason: "chars" }],
    ["a letter outside ASCII", "Zoë Lamp", { ok: false, reason: "chars" }],
    ["a missing name", undefined, { ok: false, reason: "short" }],
    ["a number", 12345, { ok: false, reason: "short" }],
    ["the title", "Vantrel", { ok: false, reason: "rude" }],
    ["the title in look-alike digits", "V4ntr3l", { ok: false, reason: "rude" }],
    ["a reserved word among others", "the admin", { ok: false, reason: "rude" }],
    ["blanks squeezed and trimmed", "  Lamp \t  Keeper ", { ok: true, name: "Lamp Keeper" }],
    ["full-width letters folded by NFKC", "Ｌａｍｐ", { ok: true, name: "Lamp" }],
    ["fourteen characters", "abcdefghijklmn", { ok: true, name: "abcdefghijklmn" }],
    ["dots, dashes and underscores", "a.b-c_d", { ok: true, name: "a.b-c_d" }],
  ])("%s", (_, text, answer) => {
    expect(validateNickname(text)).toEqual(answer);
  });

  it("names a player by the start of their id", () => {
    // Takes the first four characters of the id, in upper case.
    expect(defaultNickname("0a1b2c3d4e5f60718293a4b5c6d7e8f9")).toBe("Wanderer 0A1B");
  });
});

describe("word filter", () => {
  it.each([
    ["a stem inside a word", "xxfuckxx"],
    ["a stem across words", "shi tlord"],
    ["a stem in look-alikes", "5h1t"],
    ["a stretched stem", "fuuuuuck"],
    ["spaced-out letters", "a s s"],
    ["a whole short word", "big ass"],
    ["punctuation between letters", "b.i.t.c.h"],
  ])("refuses %s", (_, text) => {
    expect(isRudeName(text)).toBe(true);
  });

  // Short words count only when they stand alone, unlike stems, which are also found inside longer
  // words; otherwise ordinary names that happen to contain one would be refused.
  it.each([
    ["a short word inside a longer one", "Cassandra"],
    ["an ordinary name", "Lamp Keeper"],
    ["a short word inside a name", "Hoedown"],
  ])("lets %s pass", (_, text) => {
    expect(isRudeName(text)).toBe(false);
  });
});

describe("word filter settings", () => {
  it("takes other lists and a maker's name, and puts the old ones back", () => {
    // The spread keeps the other default settings, built here with another maker's name, but
    // replaces the whole-word list outright, so a short word refused by default passes until the
    // restore.
    const restore = setWordFilter({ ...defaultWordFilter("Lumen Works"), wholeWords: ["moth"] });
    try {
      expect(isRudeName("Lumen Works")).toBe(true);
      expect(isRudeName("big moth")).toBe(true);
      expect(isRudeName("big ass")).toBe(false);
      // The name validator follows the swapped settings too, and the maker's name is caught
      // without its space and capitals.
      expect(validateNickname("lumenworks")).toEqual({ ok: false, reason: "rude" });
    } finally {
      restore();
    }
    // After the restore the answers flip back, which shows that the old settings returned as a
    // whole, maker's name included.
    expect(isRudeName("big ass")).toBe(true);
    expect(isRudeName("Lumen Works")).toBe(false);
    expect(isRudeName(defaultMakerName)).toBe(true);
  });
});
