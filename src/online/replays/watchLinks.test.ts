// Watch and spectate links: the link base, the parsers on pasted texts and addresses, and the
// address without the link keys.
import { describe, expect, it } from "vitest";
import { linkBaseUrl } from "../room/linkBaseUrl";
import {
  parseSpectateCode,
  parseWatchId,
  spectateLink,
  splitHref,
  stripWatchParams,
  watchLink,
} from "./watchLinks";

describe("link base", () => {
  const play = "https://play.vantrel.test/";
  // The page's query and fragment are dropped from the base. The local address with a port keeps
  // its own page, while local addresses without one, and the `capacitor:` and `file:` pages, give
  // way to the play page.
  it.each([
    ["https://vantrel.test/game/?x=1#top", "https://vantrel.test/game/"],
    ["http://127.0.0.1:5173/index.html?watch=ABCDEFGH23", "http://127.0.0.1:5173/index.html"],
    ["http://localhost/", play],
    ["http://127.0.0.1/index.html", play],
    ["capacitor://localhost/index.html", play],
    ["file:///sdcard/game/index.html", play],
  ])("of %s is %s", (href, base) => {
    expect(linkBaseUrl(href, play)).toBe(base);
  });

  it("stays on the page's own address when no play page is set", () => {
    expect(linkBaseUrl("capacitor://localhost/index.html?a=1", "")).toBe("capacitor://localhost/index.html");
  });

  it("makes watch and spectate links on it", () => {
    // The `join` query of the current page must not survive, or the new link would carry two keys.
    expect(watchLink("https://vantrel.test/?join=ABCDEF", "ABCDEFGH23", play)).toBe(
      "https://vantrel.test/?watch=ABCDEFGH23",
    );
    expect(spectateLink("http://localhost/", "QWERTY", play)).toBe(`${play}?spectate=QWERTY`);
  });
});

describe("parsing a watch id", () => {
  // The value is upper-cased, but the key itself must be lower case and follow "?", "&" or "#",
  // which rules out `rewatch` and a bare `watch=`. I, L and 0 get through the key expression and
  // fail at `watchIdPattern`. With eleven characters the lookahead sees one more letter or digit
  // and refuses, instead of cutting the id to ten; the "!" simply ends it.
  it.each([
    ["https://vantrel.test/?watch=ABCDEFGH23", "ABCDEFGH23"],
    ["https://vantrel.test/?a=1&watch=abcdefgh23&b=2", "ABCDEFGH23"],
    ["https://vantrel.test/#watch=ABCDEFGH23", "ABCDEFGH23"],
    ["Watch my run: https://vantrel.test/?watch=ABCDEFGH23!", "ABCDEFGH23"],
    ["https://vantrel.test/?watch=ABCDEFGHI3", null],
    ["https://vantrel.test/?watch=ABCDEFGHL3", null],
    ["https://vantrel.test/?watch=ABCDEFGH03", null],
    ["https://vantrel.test/?watch=ABCDEFGH234", null],
    ["https://vantrel.test/?watch=ABCDEFGH2", null],
    ["https://vantrel.test/?WATCH=ABCDEFGH23", null],
    ["https://vantrel.test/?rewatch=ABCDEFGH23", null],
    ["watch=ABCDEFGH23", null],
  ])("%s gives %s", (text, id) => {
    expect(parseWatchId(text)).toBe(id);
  });
});

describe("parsing a spectate code", () => {
  // Unlike the watch key, this one matches in any letter case. "QWERT1" has the right length but 1
  // is not in the alphabet, and "QW%20RTY" stops after two letters because the text is not
  // percent-decoded.
  it.each([
    ["?spectate=QWERTY", "QWERTY"],
    ["?SPECTATE=qwerty", "QWERTY"],
    ["?mode=coop&Spectate=ABC234#x", "ABC234"],
    ["?spectate=QWERT1", null],
    ["?spectate=QWERTYU", null],
    ["?spectate=QWER", null],
    ["?spectate=QW%20RTY", null],
  ])("%s gives %s", (text, code) => {
    expect(parseSpectateCode(text)).toBe(code);
  });
});

describe("stripping the link keys", () => {
  // A query is accepted with or without its "?". Empty parts between "&&" vanish, but `rooms=`
  // stays because the part itself is not empty. When nothing is kept, the "?" goes too.
  it.each([
    ["/", "?watch=ABCDEFGH23&rooms=x", "", "/?rooms=x"],
    ["/game", "?watch=ABCDEFGH23", "#top", "/game#top"],
    ["/", "rooms=&Spectate=QWERTY&&q=2", "", "/?rooms=&q=2"],
    ["/", "", "", "/"],
    ["/", "?rewatch=1", "", "/?rewatch=1"],
  ])("%s %s %s gives %s", (path, search, hash, out) => {
    expect(stripWatchParams(path, search, hash)).toBe(out);
  });

  // The fragment is cut off first, so the "?" inside "#f?g" is not taken for the start of a query.
  it("splits a whole address into the parts it takes", () => {
    expect(splitHref("https://v.test/a?watch=X&b=1#f?g")).toEqual({
      path: "https://v.test/a",
      search: "?watch=X&b=1",
      hash: "#f?g",
    });
    expect(splitHref("https://v.test/a")).toEqual({ path: "https://v.test/a", search: "", hash: "" });
  });
});
