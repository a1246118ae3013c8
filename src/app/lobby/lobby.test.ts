/*
 * Runs the lobby of a started app against a room server held in memory and checks what the player
 * would read and which sockets were opened. A test seeds room codes with head counts, then clicks
 * lobby elements or calls the online part. HTTP requests wait until the test answers them, while a
 * socket is accepted or refused at once from the seeded counts. The fixture and the platform
 * override are shared through two module variables, which the hook after each test uses to undo
 * both.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { usePlatform } from "../../platform/platform";
import { MemoryClipboard } from "../../platform/share/MemoryClipboard";
import type { MemorySocket } from "../../platform/socket/MemorySocket";
import { MemorySocketFactory } from "../../platform/socket/MemorySocketFactory";
import { defaultPartner } from "../../ui/index";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, runClock, settle, startApp } from "../testing/appFixture";

const ROOMS = "http://127.0.0.1:9";

/** A room server in memory: rooms by code with the players already in them. */
class FakeRooms {
  /**
   * A missing code means no such room, while 0 means a room that exists but is empty, so its next
   * socket becomes host. Answering a create adds nothing here: a test that wants the new room to
   * accept a connection has to seed its code too. Closing a socket does not lower the count.
   */
  readonly players = new Map<string, number>();
  readonly sockets = new MemorySocketFactory((server, url) => this.connect(server, url));
  /** Answers to POST /room, resolved by the test in any order. */
  readonly creates: ((code: string | number) => void)[] = [];
  /**
   * Each request parks its resolver in `creates` and stays pending until the test calls it: a
   * number answers with that bare status, a string with a body holding the code. The request
   * itself is not looked at, so the index in `creates` is simply the order of the requests.
   */
  readonly http = new RecordingHttpClient(
    () =>
      new Promise<MemoryHttpResponse>((done) =>
        this.creates.push((code) =>
          done(
            typeof code === "number"
              ? new MemoryHttpResponse(code)
              : new MemoryHttpResponse(200, JSON.stringify({ code })),
          ),
        ),
      ),
  );

  private connect(server: MemorySocket, url: string): void {
    // Matches capitals and digits only, so a client that sent a code in lower case would not find
    // its room.
    const code = /\/room\/([A-Z0-9]+)/.exec(url)?.[1] ?? "";
    const n = this.players.get(code);
    if (n === undefined) {
      // An unknown room fails before the connection is accepted, whereas a full one is accepted
      // first, because a close code and reason can reach a client only over an open connection.
      server.breakOff();
      return;
    }
    server.accept();
    if (n >= 2) {
      server.close(4000, "full");
      return;
    }
    this.players.set(code, n + 1);
    // `n` is the count before this socket: the first gets host with peers 1, the second guest with
    // peers 2, and a third has already been turned away as full.
    server.send(JSON.stringify({ t: "welcome", role: n === 0 ? "host" : "guest", peers: n + 1 }));
  }
}

let fx: AppFixture | null = null;
let undo: () => void = () => {};
afterEach(() => {
  undo();
  fx?.restore();
});

/**
 * Builds a started app on the doubles. The fixture comes first because its address goes into the
 * platform, and the platform must be replaced before start-up uses it. `search` is appended to a
 * query already begun, so extra parameters need a leading "&".
 */
async function app(search = "") {
  const rooms = new FakeRooms();
  fx = appFixture(`?rooms=${ROOMS}${search}`);
  const clipboard = new MemoryClipboard();
  undo = usePlatform({ http: rooms.http, sockets: rooms.sockets, clipboard, address: fx.address });
  const started: number[] = [];
  fx.editParts((p) => {
    // Records the round instead of running a match, so `[1]` in a test means one start, at round
    // 1.
    p.online.startOnlineMatch = (round) => started.push(round);
  });
  const ctx = await startApp(fx);
  const el = (id: string) => fx?.doc.getElementById(id) as HTMLElement;
  return { rooms, ctx, el, started, clipboard, f: fx };
}

const text = (e: HTMLElement) => e.textContent;

describe("the lobby's room actions", () => {
  it("keeps only the second of two quick creates", async () => {
    const { rooms, ctx, el } = await app();
    // Both rooms would accept a connection, so a socket opened for the superseded create would
    // show up in the connection list below.
    rooms.players.set("ABCD23", 0);
    rooms.players.set("HJKMNP", 0);
    // the lobby shows its menu buttons once it has its handlers
    expect([el("btnOnline").hidden, el("btnFriend").hidden]).toEqual([false, false]);
    el("btnOnline").click();
    el("lbCreate").click();
    el("lbCreate").click();
    expect(text(el("lbMsg"))).toBe("Creating a room...");
    rooms.creates[1]("HJKMNP");
    await settle();
    // The older request is answered last; its code must neither replace the newer room nor open a
    // socket.
    rooms.creates[0]("ABCD23");
    await settle(30);
    expect([
      ctx.s.online.room?.code,
      ctx.s.online.isHost,
      text(el("lbCodeText")),
      el("lbCode").hidden,
    ]).toEqual(["HJKMNP", true, "HJKMNP", false]);
    expect(rooms.sockets.connections.map((c) => c.url)).toEqual(["ws://127.0.0.1:9/room/HJKMNP"]);
    expect(text(el("lbMsg"))).toBe(
      "Send the code or the link to your friend. The match starts when they join.",
    );
    expect([el("lbInvite").hidden, el("lbCreate").hidden]).toEqual([false, true]);
    el("lbCopy").click();
    await settle();
    expect(text(el("lbMsg"))).toBe("Link copied.");
  });

  it("drops a create that BACK left behind, and words a refused one", async () => {
    const { rooms, ctx, el } = await app();
    el("btnOnline").click();
    el("lbCreate").click();
    el("lbBack").click();
    // The answer arrives after the lobby was left. A failed attempt would still be counted as a
    // connection, so the 0 below proves that none was tried.
    rooms.creates[0]("ABCD23");
    await settle(30);
    expect([ctx.s.online.room, el("lobby").hidden, rooms.sockets.connections.length]).toEqual([
      null,
      true,
      0,
    ]);
    el("btnOnline").click();
    el("lbCreate").click();
    // Index 1, because the abandoned create still holds index 0.
    rooms.creates[1](429);
    await settle(30);
    expect([text(el("lbMsg")), el("lbMsg").className]).toEqual([
      "Too many rooms right now. Try again in a minute.",
      "rp-msg bad",
    ]);
  });

  it.each([
    ["AB", "Type the code your friend sent.", "short"],
    ["abc", "Type the code your friend sent.", "short"],
    ["ABCDE1", "No room with that code (or it expired).", "nope"],
    ["HJKMNP", "That room is already full.", "full"],
    ["ZZZZZZ", "No room with that code (or it expired).", "nope"],
  ])("joining %j says %j", async (code, message, result) => {
    const { rooms, ctx, el } = await app();
    rooms.players.set("HJKMNP", 2);
    el("btnOnline").click();
    expect(await ctx.parts.online.joinRoomByCode(code)).toBe(result);
    expect([text(el("lbMsg")), el("lbMsg").className, ctx.s.online.room]).toEqual([
      message,
      "rp-msg bad",
      null,
    ]);
    // ABCDE1 and ZZZZZZ give the same message by different ways: the first is turned down without
    // a socket, the second only once the server breaks off.
    expect(rooms.sockets.connections.length).toBe(result === "full" || code === "ZZZZZZ" ? 1 : 0);
  });

  it("joins by a pasted link as the guest, or hosts an empty room and starts when the friend is in", async () => {
    const { rooms, ctx, el, started } = await app();
    rooms.players.set("HJKMNP", 1);
    el("btnOnline").click();
    const field = el("lbJoinCode") as HTMLInputElement;
    field.value = "http://localhost/?join=hjkmnp&mode=coop";
    // The input event alone starts the join; no button is clicked. The event class comes from the
    // fixture's own window, to match the field it is sent to.
    field.dispatchEvent(new ((fx as AppFixture).win as unknown as typeof globalThis).Event("input"));
    await settle(30);
    expect([field.value, ctx.s.online.room?.code, ctx.s.online.isHost]).toEqual(["HJKMNP", "HJKMNP", false]);
    expect(text(el("lbMsg"))).toBe("Joined! Waiting for the host to start...");
    const hello = JSON.parse(rooms.sockets.last.client.sent[0] as string);
    expect(hello).toEqual({ c: "hello", id: ctx.parts.lobby.social.book.me });
    expect(started).toEqual([]);

    rooms.players.set("ABCD23", 0);
    // Case and the space must be cleaned up before connecting: the fake would read "ABCD 23" as
    // the unknown room ABCD.
    expect(await ctx.parts.online.joinRoomByCode("abcd 23")).toBe("");
    expect(text(el("lbMsg"))).toBe("The room was empty, so you are the host. Waiting for your friend...");
    // Joining a second room closes the socket of the first.
    expect(rooms.sockets.connections[0].client.state).toBe("closed");
  });

  it("joins the invite in the address and strips it, as host of an empty room", async () => {
    // Start-up itself joins the invite, so the room has to be seeded before the app starts;
    // `app()` would hand back its rooms too late.
    const rooms0 = new FakeRooms();
    rooms0.players.set("HJKMNP", 0);
    fx = appFixture(`?rooms=${ROOMS}&join=HJKMNP&mode=coop`);
    undo = usePlatform({ http: rooms0.http, sockets: rooms0.sockets, address: fx.address });
    const ctx = await startApp(fx);
    const el = (id: string) => (fx as AppFixture).doc.getElementById(id) as HTMLElement;
    expect(fx.address.replaced[0]).toBe(`http://localhost/?rooms=${ROOMS}`);
    expect([el("lobby").hidden, el("lobby").className, text(el("lbCodeText"))]).toEqual([
      false,
      "sheet sheet-list",
      "HJKMNP",
    ]);
    expect(ctx.parts.lobby.screen.inviteUrl()).toBe("http://localhost/?join=HJKMNP&mode=versus");
  });

  it("picks the default partner for a co-op partner equal to the own hero", async () => {
    const { ctx, el } = await app();
    // Forces the clash that switching to co-op has to resolve.
    ctx.s.online.partnerHero = ctx.s.settings.save.hero;
    ctx.s.online.roomsBase = "";
    el("btnOnline").click();
    el("lbMode").querySelector<HTMLElement>('[data-v="coop"]')?.click();
    const own = ctx.s.settings.save.hero;
    expect(ctx.s.online.partnerHero).toBe(defaultPartner(own));
    expect([el("lbPartner").hidden, el("lbRole").hidden, text(el("lbTitle"))]).toEqual([
      false,
      true,
      "ONLINE CO-OP",
    ]);
    const tiles = Array.from(el("lbPartnerHeroes").querySelectorAll<HTMLElement>("button"));
    expect(tiles.map((t) => t.dataset.hero)).not.toContain(own);
    expect(tiles.filter((t) => t.classList.contains("sel")).map((t) => t.dataset.hero)).toEqual([
      ctx.s.online.partnerHero,
    ]);
    tiles.find((t) => !t.classList.contains("sel"))?.click();
    expect(el("lbPartnerHeroes").querySelector(".sel")?.getAttribute("data-hero")).toBe(
      ctx.s.online.partnerHero,
    );
  });

  it("flips the host's role for a versus rematch and starts round 1", async () => {
    const { rooms, ctx, started } = await app();
    rooms.players.set("ABCD23", 0);
    await ctx.parts.online.joinRoomByCode("ABCD23");
    ctx.s.match.versus = true;
    ctx.hosts.social.startRematch();
    // Joining the empty room made this player the host, whose role the rematch changes.
    expect([ctx.s.online.lobbyRole, started]).toEqual(["command", [1]]);
    await runClock(fx as AppFixture, 10);
    leaveAndCheck(ctx);
  });
});

describe("the room's social traffic", () => {
  it("files the friend's hello, answers two players with one, and shows the watcher count", async () => {
    const { rooms, ctx, el } = await app();
    rooms.players.set("ABCD23", 0);
    el("btnOnline").click();
    await ctx.parts.online.joinRoomByCode("ABCD23");
    const server = rooms.sockets.last.server;
    server.send(JSON.stringify({ c: "hello", id: "00112233445566ff", nick: "Robin" }));
    server.send(JSON.stringify({ t: "peer", n: 2 }));
    expect(ctx.parts.lobby.social.book.friends.map((f) => [f.name, f.mode])).toEqual([["Robin", "versus"]]);
    expect(JSON.parse(rooms.sockets.last.client.sent[0] as string).c).toBe("hello");
    server.send(JSON.stringify({ t: "specs", on: 1, n: 3 }));
    expect(text(el("specCount"))).toBe("3 WATCHING");
    // This second hello carries no nick, so the name in the banner must come from what the first
    // one filed.
    server.send(JSON.stringify({ c: "hello", id: "00112233445566ff" }));
    await runClock(fx as AppFixture, 300);
    expect(text(el("banner"))).toContain("Robin is back");
    server.close(1000, "");
    expect([text(el("lbMsg")), el("lbMsg").className]).toEqual(["The connection closed.", "rp-msg bad"]);
  });
});

function leaveAndCheck(ctx: AppContext): void {
  // Kept from before leaving, since the state drops its reference and the room's own socket must
  // be seen to be gone too.
  const room = ctx.s.online.room;
  ctx.parts.online.leaveRoom();
  expect([ctx.s.online.room, ctx.s.online.isHost, room?.ws]).toEqual([null, false, null]);
}
