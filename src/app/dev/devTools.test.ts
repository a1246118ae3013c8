/*
 * Checks the pure figures and texts behind bench telemetry and the debug line, with no page, clock
 * or world. Fixed inputs go in and exact results are compared, so a change to rounding, cell order
 * or separators shows up here. The device tag and the debug line format the pixel ratio
 * differently, and each format is pinned by its own test.
 */
import { describe, expect, it } from "vitest";
import { debugLineText, deviceClassName } from "./debugLine";
import { beaconUrl, deviceTag, frameStats, telemetryCells } from "./telemetryFigures";

describe("bench telemetry's figures", () => {
  it("measures every crowd size at quality 1, then 0, then 2", () => {
    const order = telemetryCells().map((c) => `${c.q}:${c.n}`);
    expect(order).toEqual([
      "1:0",
      "1:300",
      "1:700",
      "1:1200",
      "0:0",
      "0:300",
      "0:700",
      "0:1200",
      "2:0",
      "2:300",
      "2:700",
      "2:1200",
    ]);
  });

  it("takes the median at half the count and the 95th percentile at floor(count x 0.95)", () => {
    // Twenty intervals 1..20 ms, shuffled: the median is entry 10 (11 ms), p95 entry 19 (20 ms).
    const twenty = [7, 3, 20, 1, 15, 9, 12, 18, 2, 5, 11, 14, 6, 19, 8, 17, 4, 13, 10, 16];
    // The shuffle also catches sorting as text, which would put 19 at entry 10 and 9 at entry 19.
    expect(frameStats(twenty)).toEqual({ medMs: 11, p95Ms: 20, worstMs: 20, slow: 0 });
    // 93 frames of 16.67 ms, one of 49.96 and six slow ones: sorted, entry 95 is the 60 ms frame.
    const mixed = [...new Array(93).fill(16.67), 51, 60, 70, 80, 90, 120, 49.96];
    // 49.96 ms is not counted as slow and 51 ms is, which pins the limit between them.
    expect(frameStats(mixed)).toEqual({ medMs: 16.7, p95Ms: 60, worstMs: 120, slow: 6 });
    // With one interval both positions floor to entry 0, so median and p95 are that same frame.
    expect(frameStats([33.333])).toEqual({ medMs: 33.3, p95Ms: 33.3, worstMs: 33, slow: 0 });
    // No frames gives zeros, not NaN or undefined.
    expect(frameStats([])).toEqual({ medMs: 0, p95Ms: 0, worstMs: 0, slow: 0 });
  });

  it("tags the device and encodes the record into the beacon's address", () => {
    expect(deviceTag(844, 390, 3, true)).toBe("844x390@3.0 phone");
    // The ratio always shows one decimal: 3 becomes 3.0 above, and 1.25 rounds up to 1.3.
    expect(deviceTag(1280, 800, 1.25, false)).toBe("1280x800@1.3 tablet");
    const url = beaconUrl("http://127.0.0.1:9/t", { ev: "vt-cell", dev: "a b", q: 1 });
    expect(url.startsWith("http://127.0.0.1:9/t/r?d=")).toBe(true);
    // The space in "a b" must survive the encoding, and `q` must come back as a number.
    expect(JSON.parse(decodeURIComponent(url.split("?d=")[1]))).toEqual({ ev: "vt-cell", dev: "a b", q: 1 });
  });
});

describe("the debug line", () => {
  it("names the device class", () => {
    const cases: [boolean, boolean, boolean, string][] = [
      [false, false, false, "desk"],
      [true, false, false, "tablet"],
      [true, true, false, "phone"],
      [true, true, true, "phone native"],
    ];
    for (const [touchUi, phoneLayout, isNative, name] of cases) {
      expect(deviceClassName({ touchUi, phoneLayout, isNative })).toBe(name);
    }
  });

  it("reads every read-out in one line", () => {
    const text = debugLineText({
      width: 844,
      height: 390,
      pixelRatio: 3,
      insets: { t: 0, r: 47, b: 21, l: 47 },
      quality: 1,
      fps: 58.6,
      minPlayFps: 41.2,
      horde: 812,
      audio: "audio running",
      tapLast: 18.4,
      tapMax: 64,
      marks: "tap 0 | play 1840",
      device: "phone native",
    });
    // Rates and latencies round to whole numbers (58.6 to 59, 18.4 to 18), while a ratio of 3
    // prints without decimals. The marks bring their own " | ", so splitting the line on it does
    // not give one piece per read-out.
    expect(text).toBe(
      "844x390@3 | ins 0/47/21/47 | q1 | 59fps min 41 | horde 812 | audio running | tap 18/64ms | st tap 0 | play 1840 | phone native",
    );
  });
});
