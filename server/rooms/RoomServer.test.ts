// The room server's rooms, seats, watchers and relay, against a real server on a free port.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeRng } from "../../src/sim";
import { RoomServer } from "./RoomServer";
import {
  hashFrame,
  newRoom,
  type SeatedRoom,
  seatedRoom,
  snapshotFrame,
  startMessage,
  turnFrame,
} from "./testing/roomFixtures";
import { TestSocket } from "./testing/TestSocket";

/**
 * One server is shared by the tests here, so a test that needs a room makes a fresh one and never
 * reads another test's seats or messages.
 */
let server: RoomServer;
let base: string;

beforeAll(async () => {
  // Rates are tested on their own server below; here a burst of hostile input must all be read.
  server = new RoomServer({
    settings: { createsPerWindow: 10_000, msgBurst: 10_000, upgradeBurst: 10_000 },
    log: () => {},
  });
  // The port is only known once the server listens, so `base` stays unset until then and no test
  // can build an address earlier.
  base = await server.start();
});
// Returning the promise makes the runner wait until sockets, broker and store are closed.
afterAll(() => server.close());

/**
 * A message the relay passes unchanged, used below as a probe that two sockets are connected. Its
 * id must be hex: the forged list shows one that is not hex being dropped.
 */
const hello = { c: "hello", id: "0123456789abcdef" };

/**
 * Expects a room whose players have no unread messages. Allowing watchers sends each player one
 * `specs` message and the watcher's arrival sends another; all four are read here, in that order,
 * so the caller's next read on either player sees its own traffic. A message left unread would
 * shift every later assertion by one.
 */
async function watcherOf(room: SeatedRoom): Promise<TestSocket> {
  room.host.sendJson({ t: "specs", on: 1 });
  await room.host.nextText();
  await room.guest.nextText();
  const [watcher] = await TestSocket.join(base, room.code, "?spectate=1");
  await room.host.nextText();
  await room.guest.nextText();
  return watcher;
}

describe("seats", () => {
  it("welcomes the host, then the guest, and tells the host", async () => {
    const code = await newRoom(base);
    // The alphabet leaves out I, L, O, 0 and 1. The code "ABCDE1" in the refusal table below fails
    // for its last character alone.
    expect(code).toMatch(/^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/);
    const [host, hw] = await TestSocket.join(base, code);
    // An exact match, so an additional field in the welcome fails the test. The token has three
    // parts divided by dots, and the host's middle part starts with "h".
    expect(hw).toEqual({
      t: "welcome",
      role: "host",
      peers: 1,
      seat: expect.stringMatching(/^[\w-]{11}\.h[\w-]{8}\.[\w-]{22}$/),
    });
    const [guest, gw] = await TestSocket.join(base, code);
    expect(gw).toMatchObject({ t: "welcome", role: "guest", peers: 2 });
    expect(gw.seat).not.toBe(hw.seat);
    expect(await host.nextText()).toEqual({ t: "peer", n: 2 });
    // The joiner learns the count from its welcome; a second report would start a match twice.
    expect(await guest.quiet()).toEqual([]);
  });

  it("refuses a third player before any welcome", async () => {
    const { code } = await seatedRoom(base);
    const third = TestSocket.connect(base, code);
    // A full room is reported through a close code and reason, so this socket does open first.
    // That differs from the refusals in the next test, which happen during the upgrade and carry
    // no reason.
    expect(await third.closed).toEqual({ code: 4000, reason: "full" });
    expect(third.received).toEqual([]);
  });

  it.each([
    ["an unknown room", "/room/ZZZZZZ"],
    ["a code outside the alphabet", "/room/ABCDE1"],
    ["a path that is no room", "/elsewhere"],
  ])("refuses %s before the socket opens", async (_, path) => {
    // The three paths stop at different checks in `upgrade`: ZZZZZZ is a well-formed code that the
    // broker does not know, ABCDE1 fails the code pattern, and /elsewhere yields an empty code,
    // which fails it too.
    const socket = TestSocket.at(`${base}${path}`);
    expect(await socket.opened).toBe(false);
    expect((await socket.closed).code).toBe(1006);
  });

  it("gives a seat vacated during a match only to the socket showing its token", async () => {
    const room = await seatedRoom(base);
    // The start is what turns a vacated seat into a reserved one; the next test leaves it out and
    // the seat goes to a stranger. Reading it on the guest first proves that the server has
    // handled it before the guest goes.
    room.host.sendJson(startMessage("coop"));
    expect(await room.guest.nextText()).toMatchObject({ c: "start" });
    await room.guest.drop();
    expect(await room.host.nextText()).toEqual({ t: "peer", n: 1 });
    // One player is left, yet the room counts as full for a newcomer because the guest's seat is
    // being held.
    expect((await TestSocket.connect(base, room.code).closed).reason).toBe("full");
    expect(
      (await TestSocket.connect(base, room.code, `?seat=${room.hostSeat.replace(/./, "x")}`).closed).reason,
    ).toBe("full");
    // The returning guest gets the very same token back, so it can use it again after another lost
    // connection.
    const [back, welcome] = await TestSocket.join(base, room.code, `?seat=${room.guestSeat}`);
    expect(welcome).toEqual({ t: "welcome", role: "guest", peers: 2, seat: room.guestSeat });
    expect(await room.host.nextText()).toEqual({ t: "peer", n: 2 });
    // A welcome alone would not prove that the relay knows the new socket, so a message is sent
    // through it as well.
    back.sendJson(hello);
    expect(await room.host.nextText()).toEqual(hello);
  });

  it("gives the guest seat of a stranger who left before the first round to the next arrival", async () => {
    const room = await seatedRoom(base);
    // No start has been sent, so leaving frees the seat at once instead of holding it.
    await room.guest.close();
    expect(await room.host.nextText()).toEqual({ t: "peer", n: 1 });
    const [friend, welcome] = await TestSocket.join(base, room.code);
    expect(welcome).toMatchObject({ role: "guest", peers: 2 });
    // The seat is the same but the token is new; otherwise the player who left could come back and
    // take the seat from the new one.
    expect(welcome.seat).not.toBe(room.guestSeat);
    expect(await room.host.nextText()).toEqual({ t: "peer", n: 2 });
    // The stranger's old token is nobody's now.
    expect((await TestSocket.connect(base, room.code, `?seat=${room.guestSeat}`).closed).reason).toBe("full");
    friend.sendJson(hello);
    expect(await room.host.nextText()).toEqual(hello);
  });

  it("hands a seat to its token's new socket and closes the old one", async () => {
    const room = await seatedRoom(base);
    // The host's first socket is still open here. The count stays 2, not 3, because the new socket
    // takes the place of the old one.
    const [again, welcome] = await TestSocket.join(base, room.code, `?seat=${room.hostSeat}`);
    expect(welcome).toMatchObject({ role: "host", peers: 2 });
    expect(await room.host.closed).toEqual({ code: 4000, reason: "replaced" });
    // The relay has to follow the seat to its new socket; a message still sent to the replaced one
    // would be lost.
    room.guest.sendJson(hello);
    expect(await again.nextText()).toEqual(hello);
  });

  it("keeps the host's seat for the host while the guest's is free", async () => {
    const code = await newRoom(base);
    const [host, hw] = await TestSocket.join(base, code);
    // The room is now empty but still exists, so the next join finds it.
    await host.close();
    const [guest, gw] = await TestSocket.join(base, code);
    // Both seats are vacant, yet a newcomer without a token becomes the guest. Were it seated as
    // host, the returning host's token would find its seat taken.
    expect(gw).toMatchObject({ role: "guest", peers: 1 });
    const [, back] = await TestSocket.join(base, code, `?seat=${hw.seat}`);
    expect(back).toMatchObject({ role: "host", peers: 2 });
    expect(await guest.nextText()).toEqual({ t: "peer", n: 2 });
  });
});

describe("relay", () => {
  it("passes checked texts and frames to the other player", async () => {
    const { host, guest } = await seatedRoom(base);
    // The relay passes on the known fields alone. Here `extra` and `t` are both removed, which
    // keeps a player from dressing up a message as the server's own welcome.
    host.sendJson({ ...hello, extra: "dropped", t: "welcome" });
    expect(await guest.nextText()).toEqual(hello);
    // In a ping `t` is a number belonging to the message, so it must survive, unlike the `t`
    // stripped above.
    guest.sendJson({ c: "ping", t: 1234 });
    expect(await host.nextText()).toEqual({ c: "ping", t: 1234 });
    host.sendBytes(turnFrame(30));
    expect(await guest.nextBytes()).toEqual(turnFrame(30));
    guest.sendBytes(hashFrame(30, 99));
    expect(await host.nextBytes()).toEqual(hashFrame(30, 99));
    guest.sendBytes(snapshotFrame(2));
    expect(await host.nextBytes()).toEqual(snapshotFrame(2));
  });

  it("relays nothing of seeded hostile input", async () => {
    const { host, guest } = await seatedRoom(base);
    // A fixed seed gives the same input on each run, so a failure can be repeated.
    const rng = makeRng(31);
    const byte = () => Math.floor(rng() * 256);
    for (let i = 0; i < 200; i++) {
      // Frames of unknown types, and known types cut short.
      const unknown = Uint8Array.from({ length: 1 + Math.floor(rng() * 40) }, byte);
      // The random first byte is overwritten, since by chance it could be a known type. The five
      // values take turns: i = 7 gives index 2, which is type 9.
      unknown[0] = [0, 8, 9, 100, 255][i % 5];
      guest.sendBytes(unknown);
      // Keeps 1 to 6 bytes, so the type byte is valid but the rest of the turn is incomplete.
      const cut = turnFrame(i).subarray(0, 1 + Math.floor(rng() * 6));
      guest.sendBytes(cut);
      guest.sendBytes(Uint8Array.of(4, byte(), byte()));
    }
    // These are copies of the server's own notices, an unknown kind, known kinds with bad fields,
    // a start sent by the guest, and JSON that is no object. `null` matters because reading a
    // field of it throws.
    const forged = [
      { t: "welcome", role: "host", peers: 2 },
      { t: "peer", n: 1 },
      { t: "specs", on: 1, n: 3, j: true },
      { t: "bye" },
      { c: "nope" },
      { c: "hello", id: "not hex" },
      {
        c: "start",
        setup: { seed: 1, hero: "vintorra", region: "wildroot" },
        defenderIsHost: true,
        round: 1,
      },
      { c: "loading", p: 101 },
      [1, 2, 3],
      null,
    ];
    for (const message of forged) guest.sendJson(message);
    for (let i = 0; i < 100; i++) {
      // The characters run from 32 to 126, printable ASCII, in texts 1 to 30 long.
      guest.sendText(
        String.fromCharCode(...Array.from({ length: 1 + Math.floor(rng() * 30) }, () => 32 + (byte() % 95))),
      );
    }
    // A plain `hb` is relayed and unknown fields are merely stripped, so it is the length that has
    // to stop this one.
    guest.sendText(JSON.stringify({ c: "hb", pad: "x".repeat(9000) }));
    // Messages on one socket arrive in order. If the host's first text is this one, no text sent
    // earlier got through, and the guest's connection has survived all of it.
    guest.sendJson({ c: "ready" });
    expect(await host.nextText()).toEqual({ c: "ready" });
    expect(await host.quiet()).toEqual([]);
  });

  it("closes a socket that sends a frame past the largest size", async () => {
    const { host, guest } = await seatedRoom(base);
    // One byte more than the next test's frame, so the two together pin the limit exactly. The
    // `ws` library answers an oversized message with close code 1009.
    const big = new Uint8Array(512_017);
    big[0] = 2;
    guest.sendBytes(big);
    expect((await guest.closed).code).toBe(1009);
    expect(await host.nextText()).toEqual({ t: "peer", n: 1 });
  });

  it("passes a snapshot of the largest size", async () => {
    const { host, guest } = await seatedRoom(base);
    const big = new Uint8Array(512_016);
    big[0] = 2;
    guest.sendBytes(big);
    expect((await host.nextBytes()).length).toBe(512_016);
  });
});

describe("watchers", () => {
  it("refuses watchers until the host allows them, and counts them to both players", async () => {
    const room = await seatedRoom(base);
    // Watching is off in a new room, and the reason "private" sets this apart from a room with too
    // many watchers.
    expect(await TestSocket.connect(base, room.code, "?spectate=1").closed).toEqual({
      code: 4000,
      reason: "private",
    });
    // The same request from the guest changes nothing: just the host may open the room.
    room.guest.sendJson({ t: "specs", on: 1 });
    expect(await room.host.quiet()).toEqual([]);
    room.host.sendJson({ t: "specs", on: 1 });
    expect(await room.host.nextText()).toEqual({ t: "specs", on: 1, n: 0 });
    expect(await room.guest.nextText()).toEqual({ t: "specs", on: 1, n: 0 });
    const watchers: TestSocket[] = [];
    // Four watchers fit. `j` marks a count that rose because someone joined; the messages for a
    // leaver and for the switch itself come without it.
    for (let i = 1; i <= 4; i++) {
      const [w, welcome] = await TestSocket.join(base, room.code, "?spectate=1");
      // A watcher's welcome holds no seat token, so it has nothing to reclaim a player's seat
      // with.
      expect(welcome).toEqual({ t: "welcome", role: "guest", peers: 2 });
      watchers.push(w);
      expect(await room.host.nextText()).toEqual({ t: "specs", on: 1, n: i, j: true });
      expect(await room.guest.nextText()).toEqual({ t: "specs", on: 1, n: i, j: true });
    }
    expect((await TestSocket.connect(base, room.code, "?spectate=1").closed).reason).toBe("full");
    await watchers[3].close();
    expect(await room.host.nextText()).toEqual({ t: "specs", on: 1, n: 3 });
    expect(await room.guest.nextText()).toEqual({ t: "specs", on: 1, n: 3 });
    room.host.sendJson({ t: "specs", on: 0 });
    // The fourth watcher has already left, so three remain to be sent away. Each reads `bye`
    // before its socket closes with the normal code 1000.
    for (const w of watchers.slice(0, 3)) {
      expect(await w.nextText()).toEqual({ t: "bye" });
      expect(await w.closed).toMatchObject({ code: 1000 });
    }
    expect(await room.guest.nextText()).toEqual({ t: "specs", on: 0, n: 0 });
    expect(await room.host.nextText()).toEqual({ t: "specs", on: 0, n: 0 });
    expect((await TestSocket.connect(base, room.code, "?spectate=1").closed).reason).toBe("private");
  });

  it("gives watchers the host's start and the co-op host's turns and snapshots", async () => {
    const room = await seatedRoom(base);
    const watcher = await watcherOf(room);
    // The guest's start must be ignored. The quiet checks on the host and the watcher below would
    // show it if it had been passed on.
    room.guest.sendJson(startMessage("coop"));
    room.host.sendJson(startMessage("coop"));
    expect(await room.guest.nextText()).toMatchObject({ c: "start", defenderIsHost: true });
    expect(await watcher.nextText()).toMatchObject({ c: "start" });
    room.host.sendBytes(turnFrame(1));
    room.guest.sendBytes(turnFrame(2));
    // Once the match runs, this snapshot is expected at the watcher alone; the closing checks on
    // both players allow no further message.
    room.host.sendBytes(snapshotFrame(7));
    room.guest.sendBytes(snapshotFrame(7));
    room.host.sendJson(hello);
    // the leader's beat reaches the watchers too (their link's sign of life while play holds)
    room.guest.sendJson({ c: "hb" });
    room.host.sendJson({ c: "hb" });
    expect(await watcher.nextBytes()).toEqual(turnFrame(1));
    expect(await watcher.nextBytes()).toEqual(snapshotFrame(7));
    expect(await watcher.nextText()).toEqual({ c: "hb" });
    expect(await room.guest.nextBytes()).toEqual(turnFrame(1));
    expect(await room.guest.nextText()).toEqual(hello);
    expect(await room.guest.nextText()).toEqual({ c: "hb" });
    expect(await room.host.nextBytes()).toEqual(turnFrame(2));
    expect(await room.host.nextText()).toEqual({ c: "hb" });
    // Nothing is left over, so the guest's turn, snapshot and beat and the host's hello were all
    // kept from the watcher.
    expect(await watcher.quiet()).toEqual([]);
    expect(await room.host.quiet()).toEqual([]);
    // Watchers listen only: a text and a frame that would be valid from a player reach neither
    // player.
    watcher.sendJson(hello);
    watcher.sendBytes(turnFrame(3));
    expect(await room.host.quiet()).toEqual([]);
    expect(await room.guest.quiet()).toEqual([]);
  });

  it("follows the defender a versus start names", async () => {
    const room = await seatedRoom(base);
    const watcher = await watcherOf(room);
    room.host.sendJson(startMessage("versus", false));
    // The start travels on the host's socket and the later frames partly on the guest's, with no
    // order between the two. Waiting for it here makes sure the guest already leads when its
    // frames arrive.
    expect(await watcher.nextText()).toMatchObject({ c: "start", defenderIsHost: false });
    await room.guest.nextText();
    room.host.sendBytes(turnFrame(1));
    room.guest.sendBytes(turnFrame(2));
    room.guest.sendBytes(snapshotFrame(7));
    // Both players send a beat but the watcher reads just one, since the beat of the player it
    // does not follow is held back.
    room.host.sendJson({ c: "hb" });
    room.guest.sendJson({ c: "hb" });
    expect(await watcher.nextBytes()).toEqual(turnFrame(2));
    expect(await watcher.nextBytes()).toEqual(snapshotFrame(7));
    expect(await watcher.nextText()).toEqual({ c: "hb" });
    expect(await watcher.quiet()).toEqual([]);
    expect(await room.host.nextBytes()).toEqual(turnFrame(2));
    expect(await room.host.nextText()).toEqual({ c: "hb" });
    expect(await room.host.quiet()).toEqual([]);
  });
});
