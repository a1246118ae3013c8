/*
 * Runs defaultSoundOn over a table of addresses and platform names. The page, address bar and
 * native bridge are passed in on each call, so none of the function's platform defaults applies.
 */
import { describe, expect, it } from "vitest";
import { ScriptedNativeBridge } from "../../platform/device/ScriptedNativeBridge";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { defaultSoundOn } from "./defaultSoundOn";

describe("defaultSoundOn", () => {
  // [address, native platform, expected]
  const cases: [string, "web" | "ios" | "android", boolean][] = [
    ["http://127.0.0.1:5173/", "web", false],
    ["http://127.0.0.1:5173/?sound=1", "web", true],
    ["http://localhost/?sound=0", "web", false],
    ["http://localhost/", "web", false],
    ["http://[::1]:8080/game/", "web", false],
    ["https://play.example.org/", "web", true],
    ["https://play.example.org/?sound=0", "web", false],
    ["https://play.example.org/?sound=0", "ios", false],
    ["http://localhost/", "android", true],
    ["vantrel://localhost/index.html", "web", true],
    ["http://127.0.0.1/?sound=yes", "web", false],
    ["https://play.example.org/?sound=", "web", true],
    ["http://192.168.1.20:5173/", "web", true],
    ["not an address", "web", true],
  ];
  it.each(cases)("%s on %s gives %s", (href, platformName, expected) => {
    // The page and the address bar are separate inputs, so the query is cut from the address by
    // hand. "not an address" has no question mark and gives an empty search; parsing it then
    // fails, and sound stays on.
    const q = href.indexOf("?");
    const page = new MemoryPage({ search: q >= 0 ? href.slice(q) : "" });
    const address = { href: () => href, replace: () => {} };
    expect(defaultSoundOn(page, address, new ScriptedNativeBridge({ platformName }))).toBe(expected);
  });
});
