// The room server's clocks: the per-socket rate, pings that end dead sockets, room lifetimes and
// the shutdown, on a server whose timers and wall clock the test moves.
import { afterEach, describe, expect, it } from "vitest";
import { RoomServer } from "./RoomServer";
import type { RoomServerSettings } from "./RoomServerSettings";
import { ManualServerClock } from "./testing/ManualServerClock";
import { newRoom, seatedRoom } from "./testing/roomFixtures";
import { TestSocket } from "./testing/TestSocket";

/**
 * Null when there is nothing left for `afterEach` to close.
 */
let server: RoomServer | null = null;
let clock: ManualServerClock;
/**
 * The server's wall time is this plus the manual clock. Advancing the clock moves both, while
 * raising `wall` alone ages rooms without touching the clock behind timers and token buckets.
 */
let wall = 1_000_000;

async function serve(settings: Partial<RoomServerSettings> = {}): Promise<string> {
  clock = new ManualServerClock();
  server = new RoomServer({ settings, clock, now: () => wall + clock.now(), log: () => {} });
  return server.start();
}

afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Waits in real time, since work that a timer or a closing socket sets off finishes on the event
 * loop, which the manual clock does not drive.
 */
const settle = () => new Promise((r) => setTimeout(r, 60));

/** What the host got from the server so far, read once the server has handled the guest's sends. */
async function relayed(host: TestSocket, guest: TestSocket): Promise<number> {
  await guest.synced();
  await host.synced();
  return (await host.quiet(0)).length;
}

describe("socket rate", () => {
  it("drops messages past the bucket and closes a socket that stays over for five seconds", async () => {
    const base = await serve({ msgRate: 10, msgBurst: 10, rateCloseMs: 5000 });
    const { host, guest } = await seatedRoom(base);
    let sent = 0;
    for (let round = 0; round < 10; round++) {
      for (let i = 0; i < 20; i++) guest.sendJson({ c: "loading", p: sent++ % 100 });
      // The round must be handled before the clock moves, or its last messages would be paid for
      // with the next round's tokens.
      await guest.synced();
      clock.advance(500);
    }
    // The burst, then five tokens each half second.
    expect(await relayed(host, guest)).toBe(10 + 9 * 5);
    // Ten steps of 500 ms have passed since the first drop, which makes the 5,000 ms. The five
    // messages let through in each round do not count as a break.
    for (let i = 0; i < 20; i++) guest.sendJson({ c: "ready" });
    expect(await guest.closed).toEqual({ code: 1008, reason: "rate" });
  });

  it("forgives a socket that falls back under its rate", async () => {
    const base = await serve({ msgRate: 10, msgBurst: 10, rateCloseMs: 5000 });
    const { host, guest } = await seatedRoom(base);
    // Ten pass and twenty are dropped, which starts the time over the rate.
    for (let i = 0; i < 30; i++) guest.sendJson({ c: "hb" });
    await guest.synced();
    // Each second brings back up to ten tokens and spends one. Eight seconds is longer than
    // `rateCloseMs`, so a socket still counted as over would be closed by the end.
    for (let second = 0; second < 8; second++) {
      clock.advance(1000);
      guest.sendJson({ c: "hb" });
      await guest.synced();
    }
    expect(await relayed(host, guest)).toBe(10 + 8);
    expect(guest.ws.readyState).toBe(guest.ws.OPEN);
  });

  it("drops a byte flood though its messages are few", async () => {
    const base = await serve({ byteRate: 1000, byteBurst: 4000 });
    const { host, guest } = await seatedRoom(base);
    // The first 3,000 bytes leave 1,000 of the 4,000 burst. The clock stands still, so nothing
    // refills and the second message does not fit.
    const snapshot = new Uint8Array(3000);
    snapshot[0] = 2;
    guest.sendBytes(snapshot);
    guest.sendBytes(snapshot);
    await guest.synced();
    expect(await relayed(host, guest)).toBe(1);
  });
});

describe("dead sockets", () => {
  it("ends a socket that does not answer a ping", async () => {
    const base = await serve({ pingMs: 1000 });
    const { host, guest } = await seatedRoom(base);
    // A socket whose network went away reads nothing, so it never answers.
    (guest.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    // The first interval only sends the ping, so the host hears nothing yet; the second finds it
    // unanswered and ends the guest.
    clock.advance(1000);
    expect(await host.quiet()).toEqual([]);
    clock.advance(1000);
    expect(await host.nextText()).toEqual({ t: "peer", n: 1 });
  });
});

describe("room lifetime", () => {
  it("refuses a room nobody joined once its idle time passed", async () => {
    const base = await serve({ roomIdleMs: 60_000 });
    const code = await newRoom(base);
    wall += 60_001;
    const late = TestSocket.connect(base, code);
    expect(await late.opened).toBe(false);
  });

  it("keeps a room while a player is in it, and for the idle time after the last one left", async () => {
    const base = await serve({ roomIdleMs: 60_000, renewMs: 5000, leaseMs: 15_000 });
    const code = await newRoom(base);
    const [host, welcome] = await TestSocket.join(base, code);
    // Longer than the idle time, with the leases renewed all along.
    for (let i = 0; i < 15; i++) {
      // Fifteen steps make 75 s against an idle time of 60 s. Each step is one renewal, and the
      // pause lets it reach the broker well inside the 15 s lease.
      clock.advance(5000);
      await settle();
    }
    await host.close();
    // The leave has to be handled before the clock moves, as the idle time runs from it.
    await settle();
    clock.advance(59_000);
    const [back] = await TestSocket.join(base, code, `?seat=${welcome.seat}`);
    await back.close();
    await settle();
    // Coming back and leaving restarted the idle time, so this counts from the second leave.
    clock.advance(60_001);
    expect(await TestSocket.connect(base, code).opened).toBe(false);
  });
});

describe("shutdown", () => {
  it("closes every socket 1001", async () => {
    const base = await serve();
    const { host, guest } = await seatedRoom(base);
    await server!.close();
    // Already closed here, so `afterEach` must not close it again.
    server = null;
    expect((await host.closed).code).toBe(1001);
    expect((await guest.closed).code).toBe(1001);
  });
});
