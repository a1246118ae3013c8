/*
 * Checks that versions match only as exact texts, so a differing commit hash is enough to part
 * them, and that missing, empty and "dev" versions share one label.
 */
import { describe, expect, it } from "vitest";
import { sameAppVersion, versionLabel } from "./appVersion";

describe("versions of replay files", () => {
  it("are the same only when their texts are", () => {
    expect(sameAppVersion({ app: "1.2.0+abc" }, "1.2.0+abc")).toBe(true);
    expect(sameAppVersion({ app: "1.2.0+abd" }, "1.2.0+abc")).toBe(false);
  });

  it.each([
    ["1.2.0+abc", "1.2.0+abc"],
    ["dev", "an unknown version"],
    ["", "an unknown version"],
    [undefined, "an unknown version"],
  ])("%s is shown as %s", (app, label) => {
    expect(versionLabel(app)).toBe(label);
  });
});
