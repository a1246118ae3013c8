// Share texts: the four forms (the versus ones in the sharer's voice), the card's words, and what
// a summary may carry into them.
import { describe, expect, it } from "vitest";
import type { ShareSummary } from "./ShareSummary";
import { shareSummaryOf } from "./shareSummaryOf";
import {
  composeShareText,
  shareFileName,
  shareFooter,
  shareKindLabel,
  shareStatRows,
  shareSubLine,
  shareTitle,
} from "./shareTexts";

/**
 * A lost run of 372 seconds, which the texts show as 6:12. Overrides come last and replace single
 * fields.
 */
const solo = (over: Partial<ShareSummary> = {}): ShareSummary => ({
  kind: "solo",
  result: "lost",
  hero: "Brambrak",
  region: "Sunscar Dunes",
  regionId: "sunscar",
  secs: 372,
  lamps: 9,
  kills: 1843,
  level: 14,
  light: 0.2,
  seed: 5,
  ...over,
});

/**
 * The result is seen from the defender's side, so a winning Duskmaster makes it "lost". Without a
 * side the key me is left out altogether, not set to undefined.
 */
const versus = (winner: "defender" | "duskmaster", me?: "defender" | "duskmaster") =>
  solo({
    kind: "versus",
    result: winner === "defender" ? "won" : "lost",
    vs: {
      winner,
      defenderHero: "Brambrak",
      packs: 11,
      sent: 640,
      score: "match 1 to 1",
      ...(me ? { me } : {}),
    },
  });

describe("share texts", () => {
  // Each row is a name, a summary and the whole expected text. The versus rows combine the winner
  // with the sharer's side: a defender gets the same text whether the lantern held or fell, while
  // a Duskmaster gets one text for each outcome. With no side given, the text speaks as the
  // winner.
  it.each([
    [
      "a won run",
      solo({ result: "won" }),
      "I held the lantern in Vantrel: 6:12, 9 lamps lit, 1,843 kills with Brambrak. Think you can beat it?",
    ],
    [
      "a lost run",
      solo(),
      "The Gloom took my lantern in Vantrel after 6:12 (9 lamps lit, 1,843 kills with Brambrak). Can you last longer?",
    ],
    [
      "a winning Duskmaster",
      versus("duskmaster", "duskmaster"),
      "I was the Duskmaster in Vantrel and snuffed the light after 6:12. Think you can hold it against me?",
    ],
    [
      "a defender who held",
      versus("defender", "defender"),
      "I held the lantern against a Duskmaster in Vantrel for 6:12. Can you break it?",
    ],
    [
      "a defender who fell",
      versus("duskmaster", "defender"),
      "I held the lantern against a Duskmaster in Vantrel for 6:12. Can you break it?",
    ],
    [
      "a losing Duskmaster",
      versus("defender", "duskmaster"),
      "I was the Duskmaster in Vantrel and the lantern held for 6:12. Can you snuff it?",
    ],
    [
      "versus without a side, as the winner",
      versus("duskmaster"),
      "I was the Duskmaster in Vantrel and snuffed the light after 6:12. Think you can hold it against me?",
    ],
  ])("%s", (_, summary, text) => {
    expect(composeShareText(summary)).toBe(text);
  });

  it("puts an http(s) link on its own line and nothing else", () => {
    const text = composeShareText(solo(), "https://play.test/?watch=abc");
    // Splitting must give exactly two lines: the plain text, unchanged, and then the link.
    expect(text.split("\n")).toEqual([composeShareText(solo()), "https://play.test/?watch=abc"]);
    // A link with another scheme, or a string that is no link, is dropped, and the text equals the
    // one without a link.
    expect(composeShareText(solo(), "javascript:alert(1)")).toBe(composeShareText(solo()));
    expect(composeShareText(solo(), "not a link")).toBe(composeShareText(solo()));
  });

  it("shows only names the game gives and numbers it can count", () => {
    // Each field is odd in its own way: an unknown hero becomes Hero, NaN seconds become 0:00, and
    // negative lamps and infinite kills become 0.
    const odd = solo({ hero: "<img src=x>", secs: Number.NaN, lamps: -4, kills: Number.POSITIVE_INFINITY });
    expect(composeShareText(odd)).toBe(
      "The Gloom took my lantern in Vantrel after 0:00 (0 lamps lit, 0 kills with Hero). Can you last longer?",
    );
    // A known name is accepted in lower case or capitalised and is shown as it was written.
    expect(composeShareText(solo({ hero: "nolvarin" }))).toContain("with nolvarin)");
    expect(composeShareText(solo({ hero: "Nolvarin" }))).toContain("with Nolvarin)");
  });
});

describe("card words", () => {
  // Each row gives a summary and then its kicker, title and sub line. A solo run has no label of
  // its own, so its kicker is the region's name in capitals; co-op names both heroes where the
  // others name the region. An unknown regionId gives Wildroot Hollow in both places, and the
  // summary's own region string is not shown.
  it.each([
    [
      "versus",
      versus("duskmaster"),
      "DUSKMASTER VERSUS HERO",
      "THE DUSKMASTER WINS",
      "Brambrak defended, match 1 to 1",
    ],
    [
      "versus held",
      versus("defender"),
      "DUSKMASTER VERSUS HERO",
      "THE LANTERN HELD",
      "Brambrak defended, match 1 to 1",
    ],
    [
      "daily",
      solo({ kind: "daily", result: "won" }),
      "DAILY SIEGE",
      "LANTERN HELD",
      "Brambrak, Sunscar Dunes",
    ],
    [
      "co-op",
      solo({ kind: "coop", hero2: "Vintorra" }),
      "CO-OP SIEGE",
      "THE LIGHT FELL",
      "Brambrak and Vintorra",
    ],
    ["a quit solo run", solo({ result: "quit" }), "SUNSCAR DUNES", "RUN ENDED", "Brambrak, Sunscar Dunes"],
    [
      "an unknown region",
      solo({ regionId: "moon", region: "<b>" }),
      "WILDROOT HOLLOW",
      "THE LIGHT FELL",
      "Brambrak, Wildroot Hollow",
    ],
  ])("%s", (_, summary, kicker, title, sub) => {
    expect([shareKindLabel(summary), shareTitle(summary), shareSubLine(summary)]).toEqual([
      kicker,
      title,
      sub,
    ]);
  });

  it("leaves out a versus score that is not a match score", () => {
    const s = versus("defender");
    // vs is optional in the type, hence the check before the write; versus() always fills it.
    if (s.vs) s.vs.score = "<script>";
    expect(shareSubLine(s)).toBe("Brambrak defended");
    // With the score deleted the line is the same as with an odd one, so both cases end after
    // "defended".
    if (s.vs) delete s.vs.score;
    expect(shareSubLine(s)).toBe("Brambrak defended");
  });

  it("lists time, lamps, kills, then creatures sent or the level", () => {
    // 12345 shows the thousands separator. The rows are pairs of label and value in the order the
    // card places its boxes.
    expect(shareStatRows(solo({ kills: 12345 }))).toEqual([
      ["TIME", "6:12"],
      ["LAMPS LIT", "9"],
      ["KILLS", "12,345"],
      ["LEVEL", "14"],
    ]);
    // Only the fourth row depends on the kind: a versus round shows vs.sent there in place of the
    // level.
    expect(shareStatRows(versus("defender"))[3]).toEqual(["CREATURES SENT", "640"]);
  });

  it("names the files and the footer", () => {
    // The name is made from the kind and the layout alone, so two daily cards of one layout share
    // a file name.
    expect(shareFileName(solo({ kind: "daily" }), "tall")).toBe("vantrel-daily-tall.png");
    expect(shareFileName(versus("defender"), "wide")).toBe("vantrel-versus-wide.png");
    expect(shareFooter("play.test")).toBe("VANTREL  |  play.test");
    expect(shareFooter("")).toBe("VANTREL");
  });
});

describe("a run's summary", () => {
  // Holds just the fields these tests need; the cast to never lets such a partial object pass as
  // the full world type. The nine wards are what the summary counts as lamps, and terrMax is what
  // it reports as light.
  const world = (over: Record<string, unknown> = {}) =>
    ({
      time: 372.9,
      wards: new Array(9),
      stats: { kills: 1843, terrMax: 0.31 },
      hero: { form: "brambrak", level: 14 },
      hero2: null,
      region: { id: "frostfall" },
      setup: { seed: 5 },
      ...over,
    }) as never;
  // Maps a hero's form to its shown name and answers null for a form it does not know.
  const roster = (form: string) => ({ brambrak: "Brambrak", vintorra: "Vintorra" })[form] ?? null;

  // The rows also fix which fact wins: quit beats won, and a second hero makes the run co-op even
  // when daily is set.
  it.each([
    ["a daily run", world(), { daily: true }, { kind: "daily", result: "lost" }],
    ["a won solo run", world(), { won: true }, { kind: "solo", result: "won" }],
    ["a quit run", world(), { won: true, quit: true }, { kind: "solo", result: "quit" }],
    [
      "a co-op run",
      world({ hero2: { form: "vintorra" } }),
      { daily: true },
      { kind: "coop", hero2: "Vintorra" },
    ],
  ])("of %s", (_, w, facts, expected) => {
    // The row's facts are spread last, so each row names only what differs from a lost,
    // unfinished-by-choice-free solo run.
    const s = shareSummaryOf(w, { won: false, quit: false, daily: false, nameOf: roster, ...facts });
    // Time is rounded down, 372.9 to 372, and the region's name is looked up from its id, as the
    // world here carries no name. Fields not listed are ignored by toMatchObject.
    expect(s).toMatchObject({
      hero: "Brambrak",
      region: "Frostfall Pass",
      regionId: "frostfall",
      secs: 372,
      lamps: 9,
      kills: 1843,
      level: 14,
      light: 0.31,
      seed: 5,
      ...expected,
    });
  });

  it("of a versus round, with the defender's name from the roster", () => {
    const vs = {
      winner: "duskmaster",
      me: "duskmaster",
      defenderHero: "brambrak",
      packs: 11,
      sent: 640,
    } as const;
    // daily is set on purpose: the versus facts take precedence over it when the kind is chosen.
    const s = shareSummaryOf(world(), { won: false, quit: false, daily: true, vs, nameOf: roster });
    expect(s.kind).toBe("versus");
    // Only defenderHero changes, from the form to the roster's name; winner, side, packs and sent
    // pass through as given.
    expect(s.vs).toEqual({ ...vs, defenderHero: "Brambrak" });
  });
});
