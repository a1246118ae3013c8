/*
 * Starts the app on a fixture and checks the assembled parts through ctx.parts: the wire to the
 * open room, the Duskmaster's console and the challenges screen. Each test makes its own fixture,
 * which is restored afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { RoomClient, WireMessage } from "../../online/index";
import { type AppFixture, appFixture, startApp } from "../testing/appFixture";

let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

describe("the app's parts as the page assembles them", () => {
  it("sends the leader's spectator snapshots through the open room, and nothing without one", async () => {
    fx = appFixture();
    const ctx = await startApp(fx);
    const snap: WireMessage = { t: "snap", b: new Uint8Array([1, 2, 3]) };
    expect(() => ctx.parts.online.sendWire(snap)).not.toThrow();
    const sent: WireMessage[] = [];
    // The room is put in after start-up because sendWire looks it up on every call; send is the
    // only member it uses.
    ctx.s.online.room = { send: (m: WireMessage) => sent.push(m) } as unknown as RoomClient;
    ctx.parts.online.sendWire(snap);
    expect(sent).toEqual([snap]);
  });

  it("builds the Duskmaster's panel and lesson, and the challenges screen on the page", async () => {
    fx = appFixture();
    const ctx = await startApp(fx);
    // The on-demand part's getters give undefined until the console's module has been built.
    expect([ctx.parts.dusk.panelReady, ctx.parts.dusk.lessonReady]).toEqual([true, true]);
    expect(ctx.parts.leaderboard.enabled).toBe(false);
    ctx.parts.menu.openChallenges();
    expect(fx.doc.getElementById("chal")?.hidden).toBe(false);
  });
});
