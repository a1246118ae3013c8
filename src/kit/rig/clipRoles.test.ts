import { describe, expect, it } from "vitest";
import { matchClipRoles, oneShotRoles } from "./clipRoles";

describe("matchClipRoles", () => {
  it.each([
    // An exact name beats a containing one, whatever the clip order.
    ["exact alias beats an earlier containing clip", ["Attack_Bite", "Punch"], { attack: "Punch" }],
    // In the containing pass the alias order decides: "attack" is tried before "punch".
    ["containing pass in alias order", ["Big_Punch", "Attack_Bite"], { attack: "Attack_Bite" }],
    ["case is ignored", ["IDLE", "walk_Cycle"], { idle: "IDLE", walk: "walk_Cycle" }],
    // A heavy hit is not a hit, and a second idle is not the idle.
    [
      "heavy hits and second idles kept apart",
      ["Idle_Alt", "Hit_Heavy"],
      { idle2: "Idle_Alt", hitHeavy: "Hit_Heavy" },
    ],
    ["an exact second idle is still found", ["idle2", "Idle_Look"], { idle2: "idle2" }],
    ["a plain hit next to a heavy one", ["Heavy_Hit", "GetHit"], { hit: "GetHit", hitHeavy: "Heavy_Hit" }],
    ["die takes its first alias that matches", ["Dead", "Death"], { die: "Death" }],
    // Without a walk the run walks, and without an idle the walk stands in.
    [
      "walk falls back to run, idle to walk",
      ["Run_Fast"],
      { run: "Run_Fast", walk: "Run_Fast", idle: "Run_Fast" },
    ],
    ["no clips, no roles", [], {}],
    ["unknown names are left out", ["Wiggle"], {}],
  ])("%s", (_, names, roles) => {
    expect(matchClipRoles(names)).toEqual(roles);
  });

  it("lets an override replace a role's aliases, and only that role's", () => {
    const roles = matchClipRoles(["Chomp", "Bite", "Walk"], { attack: ["chomp"] });
    expect(roles).toEqual({ attack: "Chomp", walk: "Walk", idle: "Walk" });
    // Ids that are not roles, or inherited names, change nothing.
    expect(matchClipRoles(["Walk"], { constructor: ["walk"] } as never)).toEqual({
      walk: "Walk",
      idle: "Walk",
    });
  });

  it("holds one-shot roles on their last frame and loops the rest", () => {
    expect(
      ["attack", "hit", "die", "windup", "special", "spawn", "idle2", "hitHeavy"].every((r) =>
        oneShotRoles.has(r),
      ),
    ).toBe(true);
    expect(["idle", "walk", "run", "happy", "sad", "dash", "stun"].some((r) => oneShotRoles.has(r))).toBe(
      false,
    );
  });
});
