/*
 * Tables of inputs with their expected strings pin number grouping and colour text, and one mixed
 * string pins the escaping.
 */
import { describe, expect, it } from "vitest";
import { escapeHtml } from "./escapeHtml";
import { formatNumber } from "./formatNumber";
import { hexColor } from "./hexColor";

describe("the shared text helpers", () => {
  // 1249.6 is rounded before it is grouped, hence 1,250.
  it.each([
    [0, "0"],
    [999, "999"],
    [1000, "1,000"],
    [1234, "1,234"],
    [1234567, "1,234,567"],
    [1249.6, "1,250"],
    [-98765, "-98,765"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
  ])("formatNumber(%s) is %s", (n, text) => {
    expect(formatNumber(n)).toBe(text);
  });

  // The mask 0xffffff drops the 25th bit, so 0x1ffd27a reads as ffd27a.
  it.each([
    [0xffd27a, "#ffd27a"],
    [0x00000a, "#00000a"],
    [0, "#000000"],
    [0x1ffd27a, "#ffd27a"],
  ])("hexColor(%s) is %s", (c, text) => {
    expect(hexColor(c)).toBe(text);
  });

  it("escapes the five markup characters and nothing else", () => {
    expect(escapeHtml(`<b class="x">Tom & 'Jo'</b> ok`)).toBe(
      "&lt;b class=&quot;x&quot;&gt;Tom &amp; &#39;Jo&#39;&lt;/b&gt; ok",
    );
  });
});
