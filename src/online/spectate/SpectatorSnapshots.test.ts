// The leader's side: one spectator snapshot per joining watcher, at once when leading a match on
// the play screen, else at the first check that finds it so.
import { describe, expect, it } from "vitest";
import { LeaderPitch } from "../testing/LeaderPitch";
import type { WireMessage } from "../wire/WireMessage";
import { type SpectatorSnapshotSource, SpectatorSnapshots } from "./SpectatorSnapshots";

/**
 * SpectatorSnapshots does not hand back the promise of its encoding, so a test has nothing to
 * await; twenty timer turns give the encoder time to finish before `out` is read.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe("spectator snapshots from the leader", () => {
  it("go out once per joining watcher, as soon as this side leads a match", async () => {
    const pitch = new LeaderPitch({ seed: 9, hero: "vintorra", region: "wildroot" });
    pitch.play(40);
    const out: WireMessage[] = [];
    let ready = false;
    const source = (): SpectatorSnapshotSource | null =>
      ready ? { match: pitch.match, leader: pitch.leader, send: (m) => out.push(m) } : null;
    const snaps = new SpectatorSnapshots(source);
    snaps.onSpecs({});
    snaps.onSpecs({ j: true });
    snaps.tick();
    await settle();
    expect([out, snaps.wanted]).toEqual([[], true]);
    ready = true;
    // The first tick sends and clears `wanted`. The second finds nothing due, since these messages
    // carry no `n` and the watcher count is still 0.
    snaps.tick();
    snaps.tick();
    await settle();
    expect(out.map((m) => (m.t === "snap" ? m.b[0] : m.t))).toEqual([7]);
    expect(snaps.wanted).toBe(false);
    // With a source ready the join itself sends, without waiting for a tick.
    snaps.onSpecs({ j: true });
    await settle();
    expect(out.length).toBe(2);
  });

  it("sends a fresh one every 10 s while anyone watches, and none once nobody does", async () => {
    const pitch = new LeaderPitch({ seed: 9, hero: "vintorra", region: "wildroot" });
    pitch.play(40);
    const out: WireMessage[] = [];
    const snaps = new SpectatorSnapshots(() => ({
      match: pitch.match,
      leader: pitch.leader,
      send: (m) => out.push(m),
    }));
    // Ticks stand in for seconds and run back to back; only the encoding is waited for.
    const seconds = async (n: number) => {
      for (let i = 0; i < n; i++) snaps.tick();
      await settle();
    };
    snaps.onSpecs({ on: 1, n: 1, j: true });
    // The send on joining set the count of checks to 0, so nine ticks leave it one short of the 10
    // (10 000 / 1000) that make a refresh due.
    await seconds(9);
    expect(out.length).toBe(1);
    await seconds(1);
    expect(out.length).toBe(2);
    await seconds(10);
    expect(out.length).toBe(3);
    snaps.onSpecs({ on: 1, n: 0 });
    await seconds(30);
    // `on: 0` means nobody is watching, even with `n` at 2.
    snaps.onSpecs({ on: 0, n: 2 });
    await seconds(30);
    expect(out.length).toBe(3);
  });
});
