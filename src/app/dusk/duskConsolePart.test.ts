// The Duskmaster's console as the app wires it: a versus match adopted from a snapshot (a rejoin
// or a reload) gets a panel rebuilt for its world, and the pointer leaving the 3D view takes an
// armed art's aiming ring away.
import { afterEach, describe, expect, it } from "vitest";
import type { PlayerCommand } from "../../online/index";
import { Match } from "../../online/index";
import { regentPacks, regentUpgrades } from "../../sim/index";
import { adoptMatch } from "../online/netHooks";
import { createOnlineFlowState } from "../online/OnlineFlowState";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, settle, startApp } from "../testing/appFixture";

/**
 * Shared by the whole file: rig() fills it and the hook after each test restores it. The optional
 * call covers a test that fails before a fixture exists.
 */
let fx: AppFixture | null = null;
afterEach(() => fx?.restore());

/**
 * Offers hold positions in regentUpgrades, so the ids are turned into indexes here; an unknown id
 * would give -1.
 */
const up = (id: string): number => regentUpgrades.findIndex((r) => r.id === id);

async function rig(): Promise<{ ctx: AppContext; sent: PlayerCommand[] }> {
  fx = appFixture();
  const ctx = await startApp(fx);
  const sent: PlayerCommand[] = [];
  // The console's host looks sendCommand up on ctx.parts.flow at every send, so replacing it after
  // the start still captures each command, in order.
  ctx.parts.flow.sendCommand = (cmd) => void sent.push(cmd);
  // An online follower commands the Gloom.
  Object.assign(ctx.s.match, { versus: true, vsBot: false });
  Object.assign(ctx.s.online, { role: "follower" });
  return { ctx, sent };
}

/**
 * Builds a world already in play with a chosen hand and offer, so a test needs no simulation steps
 * to reach that state. An empty offer list becomes an empty array, not null.
 */
function versusMatch(seed: number, hand: number[], offer: string[]): Match {
  const m = new Match({ seed, hero: "fyrrowen", region: "wildroot", versus: true });
  const g = m.world.regent;
  if (!g) throw new Error("not a versus world");
  m.world.phase = "play";
  // Overwrites the first slots in place and keeps the same array; a hand longer than the given
  // list would keep its tail.
  g.hand.splice(0, hand.length, ...hand);
  g.gloom = 5;
  g.offer = offer.map(up);
  return m;
}

const el = (ctx: AppContext, id: string): HTMLElement => {
  const found = ctx.doc?.getElementById(id);
  if (!found) throw new Error(`no #${id}`);
  return found;
};

const words = (ctx: AppContext): string[] =>
  Array.from(el(ctx, "rgHand").children).map((c) => c.querySelector(".w")?.textContent ?? "");

describe("the Duskmaster panel on an adopted match", () => {
  it("is rebuilt for the new world: its hand painted, its offer open to one pick, drag and aim dropped", async () => {
    const { ctx, sent } = await rig();
    const first = versusMatch(5, [0, 0, 0, 0], ["husk", "horns", "eclipse"]);
    ctx.s.run.world = first.world;
    ctx.s.screens.screen = "play";
    ctx.parts.dusk.beginVersus(first.world);
    ctx.parts.dusk.panelFrame(first.world);
    // Uses up the pick on the first world, so the panel carries an answered offer into the
    // adoption.
    ctx.parts.duskInput.pickDuskUpgrade(0);
    expect(sent).toEqual([{ k: "corrupt", i: 0 }]);
    // These three leftovers are set by hand so that the checks after the adoption can see them
    // cleared.
    ctx.s.match.armedArt = "grasp";
    ctx.s.match.dragSlot = 2;
    el(ctx, "rgDrag").hidden = false;
    const oldCards = Array.from(el(ctx, "rgHand").children);

    // The connection dropped; the rejoin adopts the host's snapshot from the loading screen.
    ctx.s.screens.screen = "loading";
    // The offer equals the first one entry for entry while the hand differs, so comparing offers
    // alone could not tell the two worlds apart.
    const second = versusMatch(6, [1, 2, 3, 1], ["husk", "horns", "eclipse"]);
    await adoptMatch(ctx, createOnlineFlowState(), second);
    await settle();

    expect(ctx.s.run.world).toBe(second.world);
    expect(ctx.s.screens.screen).toBe("play");
    expect(el(ctx, "regent").hidden).toBe(false);
    const cards = Array.from(el(ctx, "rgHand").children);
    expect(cards).toHaveLength(4);
    // Compares the elements themselves: a card repainted in place would fail here.
    expect(cards.some((c) => oldCards.includes(c))).toBe(false);
    expect(words(ctx).every((w) => w !== "")).toBe(true);
    // A card's title starts with its pack's name up to the first comma; slot 0 holds 1, so it must
    // read regentPacks[1].name.
    expect(cards.map((c) => (c as HTMLElement).title.split(",")[0])).toEqual(
      [0, 1, 2, 3].map((slot) => regentPacks[second.world.regent?.hand[slot] ?? -1].name),
    );
    expect(ctx.s.match.armedArt).toBeNull();
    expect(ctx.s.match.dragSlot).toBe(-1);
    expect(el(ctx, "rgDrag").hidden).toBe(true);
    // The same offer on the new world is its own offer: one pick goes out, a second does not.
    expect(el(ctx, "dmUp").hidden).toBe(false);
    ctx.parts.duskInput.pickDuskUpgrade(1);
    ctx.parts.duskInput.pickDuskUpgrade(1);
    // The first entry is the pick on the old world, so three calls in all leave two commands.
    expect(sent).toEqual([
      { k: "corrupt", i: 0 },
      { k: "corrupt", i: 1 },
    ]);
  });
});

describe("aiming an armed art over the view", () => {
  it.each(["pointerleave", "pointercancel"])("loses its ring on %s and casts nothing", async (type) => {
    const { ctx, sent } = await rig();
    const m = versusMatch(5, [0, 0, 0, 0], []);
    ctx.s.run.world = m.world;
    ctx.s.screens.screen = "play";
    ctx.parts.dusk.beginVersus(m.world);
    ctx.s.match.armedArt = "grasp";
    const canvas = el(ctx, "c");
    const ring = (): HTMLElement | null => ctx.doc?.querySelector<HTMLElement>(".dg-ghost") ?? null;
    // The event class comes from the app's own window, the one the canvas belongs to.
    const W = ctx.win as unknown as { PointerEvent: typeof PointerEvent };
    const send = (kind: string): void =>
      void canvas.dispatchEvent(
        new W.PointerEvent(kind, { pointerId: 1, pointerType: "mouse", clientX: 30, clientY: 20 }),
      );
    // The ring must be seen showing first, or the hidden check below could pass without the tested
    // event doing anything.
    send("pointermove");
    expect(ring()?.hidden).toBe(false);
    send(type);
    expect(ring()?.hidden).toBe(true);
    // Leaving the view hides only the ring; the art stays armed for the pointer's return.
    expect(ctx.s.match.armedArt).toBe("grasp");
    expect(sent).toEqual([]);
  });
});
