import { describe, expect, it } from "vitest";
import { escapeHtml } from "./escapeHtml";
import { formatNumber } from "./formatNumber";
import { hexColor } from "./hexColor";

describe("text helpers", () => {
  it.each([
    [0, "0"],
    [999, "999"],
    [1500, "1,500"],
    [1234567, "1,234,567"],
    [12.6, "13"],
    [Number.NaN, "0"],
  ])("groups %s as %s", (n, text) => expect(formatNumber(n)).toBe(text));

  it.each([
    [0xffd27a, "#ffd27a"],
    [0x0a0b0c, "#0a0b0c"],
    [0, "#000000"],
  ])("writes colour %s as %s", (c, text) => expect(hexColor(c)).toBe(text));

  it("escapes the five markup characters", () => {
    expect(escapeHtml(`<b a="x">Tom & Jo's</b>`)).toBe(
      "&lt;b a=&quot;x&quot;&gt;Tom &amp; Jo&#39;s&lt;/b&gt;",
    );
  });
});
