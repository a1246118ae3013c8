// Replay and spectate links at start-up on the game page made in Node: the address loses its
// keys, the replay downloads and plays on the watch screen (beating an invite), failures come
// back to the menu with their banners, a watcher's refusals and the host's "bye" are told, and
// PLAY THIS SEED and the finished run's file are made from the right records.
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { encodeReplayFile, type ReplayFileContent } from "../../online/index";
import { recordScriptedRun } from "../../online/testing/recordedRun";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { type HttpHandler, RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { usePlatform } from "../../platform/platform";
import type { MemorySocket } from "../../platform/socket/MemorySocket";
import { MemorySocketFactory } from "../../platform/socket/MemorySocketFactory";
import type { RunSetup } from "../../sim/index";
import type { WatchScreen } from "../../ui/watch/index";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, runClock, startApp } from "../testing/appFixture";
import { makeReplayFile } from "./makeReplayFile";
import { replaySeedSetup } from "./playReplaySeed";
import type { LazyWatchScreen } from "./watchParts";

/**
 * Becomes the page's query, which gives the app its room server. The HTTP and socket URLs expected
 * below are built from it, while in-memory clients do the answering.
 */
const ROOMS = "rooms=http://127.0.0.1:9";
const ID = "ABCDEFGH23";
/**
 * The quick flag and startLevels are set on purpose: the seed test at the end checks that neither
 * leaks from a replay into the new run.
 */
const setup: RunSetup = { seed: 4321, hero: "vintorra", region: "sunscar", startLevels: 1, quick: true };

// The watch screen and its openers come in a chunk of their own; loaded once here, so that the
// fixture's promise turns do not race the module loader.
beforeAll(async () => {
  await Promise.all([import("../../ui/watch/index"), import("./openReplayById"), import("./spectateRoom")]);
});

let fx: AppFixture | null = null;
/**
 * Undo functions of the platform overrides a test installs. The hook empties the list with splice,
 * so an override is put back once and not again after a later test.
 */
const restore: (() => void)[] = [];
afterEach(() => {
  fx?.restore();
  for (const r of restore.splice(0)) r();
});

/**
 * Answers HTTP requests with the handler until the test ends, and hands back the client so a test
 * can check which URLs were asked for.
 */
function serveHttp(handler: HttpHandler): RecordingHttpClient {
  const http = new RecordingHttpClient(handler);
  // Without gzip streams the file is read within the fixture's microtask turns.
  restore.push(usePlatform({ http, gzip: null }));
  return http;
}

/**
 * Encodes a scripted run of 90 frames, the number the watch screen must later report as its total.
 * It has its own gzip override and undoes it before returning, so it does not nest with the one
 * from serveHttp.
 */
async function replayFile(): Promise<Uint8Array> {
  const back = usePlatform({ gzip: null });
  const { recorder } = recordScriptedRun(setup, 90);
  const content: ReplayFileContent = {
    meta: {
      app: "dev",
      kind: "solo",
      result: "lost",
      secs: 3,
      kills: 1,
      level: 1,
      region: "sunscar",
      hero: "vintorra",
      at: 0,
    },
    log: recorder.toLog(),
    env: recorder.envLog,
  };
  try {
    // The await matters: returning the bare promise would run the finally block, and bring gzip
    // back, while the encoding could still be under way.
    return await encodeReplayFile(content);
  } finally {
    back();
  }
}

/**
 * Reads just the banner's first child, its title. Tests that check the explanation under it read
 * the text of the whole banner element instead.
 */
function banner(f: AppFixture): string {
  return f.doc.getElementById("banner")?.firstChild?.textContent ?? "";
}

/**
 * The cast asserts that the lazy part has already built its screen, so call this after a link has
 * opened the watch screen.
 */
function watchScreen(ctx: AppContext): WatchScreen {
  return (ctx.parts.watch as LazyWatchScreen).built as WatchScreen;
}

describe("a replay link", () => {
  it("plays on the watch screen, beating an invite, with both links' keys gone from the address", async () => {
    const bytes = await replayFile();
    const http = serveHttp(() => new MemoryHttpResponse(200, bytes));
    // The id goes in as lower case and is expected in upper case in the download URL, so this also
    // covers the normalising of typed links.
    fx = appFixture(`?${ROOMS}&watch=${ID.toLowerCase()}&join=QWERTY`);
    let joined = 0;
    // The invite is reported whatever the address holds, so the joined count stays 0 only if
    // start-up lets the replay link win over a valid invite.
    fx.editParts((p) => {
      p.online.parseInvite = () => ({ code: "QWERTY", mode: "coop" });
      p.online.stripInviteParams = (href) => href.replace("&join=QWERTY", "");
      p.online.joinFromInvite = () => {
        joined += 1;
      };
    });
    const ctx = await startApp(fx, 3000);
    expect(http.requests.map((r) => r.url)).toEqual([`http://127.0.0.1:9/replay/${ID}`]);
    expect(fx.address.href()).toBe(`http://localhost/?${ROOMS}`);
    expect(joined).toBe(0);
    expect(ctx.s.screens.screen).toBe("watch");
    const screen = watchScreen(ctx);
    expect([screen.kind, screen.ready, screen.total]).toEqual(["replay", true, 90]);
    // The replay's world is put where a run's world lives, yet the state must not count it as a
    // run of the player or as a match.
    expect(ctx.s.run.world).toBe(screen.world);
    expect([ctx.s.run.isRun, ctx.s.match.current, ctx.s.screens.view.lockCap]).toEqual([false, null, true]);
    expect(fx.doc.getElementById("wTitle")?.textContent).toBe("REPLAY: SOLO ON SUNSCAR");
  });

  // Each row gives the rooms query, the server's answer, the banner title and a piece of its text.
  // With an empty query openReplayById returns before downloading, so that row's 404 plays no
  // part. The 404 and 500 rows fail in the download, and the last two download well but fail in
  // decoding, which is why their text speaks of damage and not of the connection.
  it.each([
    ["online play off", "", () => new MemoryHttpResponse(404), "NO REPLAY SERVER", "online server"],
    ["an unknown id", ROOMS, () => new MemoryHttpResponse(404), "REPLAY NOT FOUND", "expired"],
    [
      "a failing server",
      ROOMS,
      () => new MemoryHttpResponse(500),
      "COULD NOT LOAD THE REPLAY",
      "Check your connection",
    ],
    [
      "a damaged file",
      ROOMS,
      () => new MemoryHttpResponse(200, Uint8Array.of(82, 0, 0)),
      "COULD NOT LOAD THE REPLAY",
      "This replay file is damaged",
    ],
    [
      "a file whose body is not a snapshot",
      ROOMS,
      () => new MemoryHttpResponse(200, Uint8Array.of(82, 0, 0, 0, 2, 123, 125, 9, 9, 9)),
      "COULD NOT LOAD THE REPLAY",
      "This replay file is damaged",
    ],
  ])("with %s goes back to the menu", async (_, rooms, handler, title, says) => {
    serveHttp(handler);
    fx = appFixture(`?${rooms}&watch=${ID}`);
    const ctx = await startApp(fx, 3000);
    expect([ctx.s.screens.screen, banner(fx)]).toEqual(["menu", title]);
    expect(fx.doc.getElementById("banner")?.textContent).toContain(says);
  });
});

describe("a spectate link", () => {
  // The callback gets the server end of every new connection, reconnects included, and decides
  // whether to accept it, close it or break it off.
  function serveRooms(onOpen: (server: MemorySocket) => void) {
    const sockets = new MemorySocketFactory((server) => onOpen(server));
    restore.push(usePlatform({ sockets }));
    return sockets;
  }

  it.each([
    ["private", "The host has not allowed spectators in this room."],
    ["full", "Four people are already watching."],
    ["", "That room was not found. It may have closed."],
  ])("refused with the reason '%s' says why", async (reason, text) => {
    serveRooms((server) => {
      // A close reason can only travel over an opened socket, so a named refusal accepts first and
      // then closes without a welcome. Breaking off gives no known reason, and refusal() falls
      // through to its "not found" text.
      if (reason === "") server.breakOff();
      else {
        server.accept();
        server.close(4000, reason);
      }
    });
    fx = appFixture(`?${ROOMS}&spectate=qwerty`);
    const ctx = await startApp(fx, 3000);
    expect([ctx.s.screens.screen, banner(fx)]).toEqual(["menu", "CANNOT WATCH"]);
    expect(fx.doc.getElementById("banner")?.textContent).toContain(text);
  });

  it("watches as a spectator until the host's bye", async () => {
    let far: MemorySocket | null = null;
    const sockets = serveRooms((server) => {
      far = server;
      server.accept();
      server.send(JSON.stringify({ t: "welcome", role: "guest", peers: 2 }));
    });
    fx = appFixture(`?${ROOMS}&spectate=QWERTY`);
    const ctx = await startApp(fx, 3000);
    expect(sockets.last.url).toBe("ws://127.0.0.1:9/room/QWERTY?spectate=1");
    expect(fx.address.href()).toBe(`http://localhost/?${ROOMS}`);
    expect([ctx.s.screens.screen, ctx.s.online.liveSocket !== null]).toEqual(["watch", true]);
    expect(fx.doc.getElementById("wMsgH")?.textContent).toBe("Waiting for the match");
    // Messages with a "c" key go on to the spectator session, whereas the "bye" below has only "t"
    // and is caught in wire() before the session sees it.
    far!.send(JSON.stringify({ c: "start", setup, defenderIsHost: true, round: 1 }));
    await runClock(fx, 200);
    expect(watchScreen(ctx).spec?.state).toBe("live");
    far!.send(JSON.stringify({ t: "bye" }));
    // No clock time passes after the bye: the card, the cleared liveSocket and the closed socket
    // must all follow within the send itself.
    expect(fx.doc.getElementById("wMsgH")?.textContent).toBe("The host closed spectating");
    expect(ctx.s.online.liveSocket).toBeNull();
    expect(sockets.last.client.closedWith).toEqual({ code: 1000, reason: "bye" });
  });

  it("tells a room that closed once it will not have the watcher back", async () => {
    let far: MemorySocket | null = null;
    serveRooms((server) => {
      if (far !== null) {
        // the room is gone: its address no longer takes sockets
        server.breakOff();
        return;
      }
      far = server;
      server.accept();
      server.send(JSON.stringify({ t: "welcome", role: "guest", peers: 1 }));
    });
    fx = appFixture(`?${ROOMS}&spectate=QWERTY`);
    const ctx = await startApp(fx, 3000);
    // The reason "shutdown" is not among the final ones, so the client starts retrying instead of
    // ending the watch at once.
    far!.close(1001, "shutdown");
    // After 29 s the 30 s retry window is still open, so the card must not show yet. The loop
    // tests the time only before a wait, so the last try can end past 30 s; the further 4 s leave
    // room for that.
    await runClock(fx, 29_000, 100);
    expect(fx.doc.getElementById("wMsgH")?.textContent).not.toBe("The room has closed");
    await runClock(fx, 4000, 100);
    expect(fx.doc.getElementById("wMsgH")?.textContent).toBe("The room has closed");
    expect(ctx.s.online.liveSocket).toBeNull();
  });

  it("reconnects a watcher whose socket dropped while the room lives, and follows on", async () => {
    const fars: MemorySocket[] = [];
    const sockets = serveRooms((server) => {
      fars.push(server);
      // the first try after the drop finds the server away; the next gets in
      if (fars.length === 2) {
        server.breakOff();
        return;
      }
      server.accept();
      server.send(JSON.stringify({ t: "welcome", role: "guest", peers: 2 }));
    });
    fx = appFixture(`?${ROOMS}&spectate=QWERTY`);
    const ctx = await startApp(fx, 3000);
    const client = ctx.s.online.liveSocket;
    fars[0].send(JSON.stringify({ c: "start", setup, defenderIsHost: true, round: 1 }));
    await runClock(fx, 200);
    // An abnormal close with no reason is not final either, so rewatch() runs: its first try is
    // broken off, and the second, after another wait, is welcomed.
    fars[0].close(1006, "");
    await runClock(fx, 3000, 50);
    expect(fars.length).toBe(3);
    expect(sockets.last.url).toBe("ws://127.0.0.1:9/room/QWERTY?spectate=1");
    // The same RoomClient must still be the app's, because rewatch() reconnects it in place. The
    // session is kept too, so it is live although no second "start" was sent.
    expect([ctx.s.online.liveSocket, watchScreen(ctx).spec?.state]).toEqual([client, "live"]);
    expect(fx.doc.getElementById("wMsgH")?.textContent).not.toBe("The room has closed");
  });
});

describe("a watcher's silent link", () => {
  /** Watches a room whose every socket is welcomed; answers the server ends, newest last. */
  async function watching() {
    const fars: MemorySocket[] = [];
    const sockets = new MemorySocketFactory((server) => {
      fars.push(server);
      server.accept();
      server.send(JSON.stringify({ t: "welcome", role: "guest", peers: 2 }));
    });
    restore.push(usePlatform({ sockets }));
    fx = appFixture(`?${ROOMS}&spectate=QWERTY`);
    const ctx = await startApp(fx, 3000);
    return { ctx, f: fx, fars, sockets };
  }

  it("is given up after 8 s without a word while a match is followed, and the watch goes on", async () => {
    const { ctx, f, fars, sockets } = await watching();
    const client = ctx.s.online.liveSocket;
    fars[0].send(JSON.stringify({ c: "start", setup, defenderIsHost: true, round: 1 }));
    // The "start" is the last thing heard. At 7 s the silence is within the 8 s limit; 4 s later
    // the watchdog's next check and the first reconnect wait have both had time to happen.
    await runClock(f, 7000, 100);
    expect(fars.length).toBe(1);
    await runClock(f, 4000, 100);
    expect(sockets.connections[0].client.closedWith).toEqual({ code: 1000, reason: "bye" });
    expect(fars.length).toBe(2);
    expect(sockets.last.url).toBe("ws://127.0.0.1:9/room/QWERTY?spectate=1");
    expect([ctx.s.online.liveSocket, watchScreen(ctx).spec?.state]).toEqual([client, "live"]);
    // the new socket is watched in its turn
    await runClock(f, 11_000, 100);
    // Reconnecting resets the time last heard, so the second socket gets a full 8 s of its own.
    // Exactly three sockets fit: a fourth would need three silences, over 24 s, and 22 s have
    // passed.
    expect(fars.length).toBe(3);
  });

  // The flags say whether a match is started and whether beats are sent. The first row is kept by
  // a beat every 1.5 s; the second hears nothing at all, but the watchdog ignores silence unless
  // the session is live or syncing.
  it.each([
    ["the leader's beats keep coming", true, true],
    ["no match has started yet", false, false],
  ])("is kept while %s", async (_, started, beats) => {
    const { f, fars } = await watching();
    if (started) fars[0].send(JSON.stringify({ c: "start", setup, defenderIsHost: true, round: 1 }));
    // Fourteen rounds of 1.5 s make 21 s, more than twice the silence limit.
    for (let t = 0; t < 20_000; t += 1500) {
      if (beats) fars[0].send(JSON.stringify({ c: "hb" }));
      await runClock(f, 1500, 100);
    }
    expect(fars.length).toBe(1);
  });
});

describe("after watching", () => {
  it("plays a replay's seed alone, with its hero, region and mode", async () => {
    fx = appFixture();
    const ctx = await startApp(fx, 3000);
    // Set so the test can show that a co-op choice left in the app does not reach the new run and
    // is cleared by playReplaySeed.
    ctx.s.match.coop = true;
    // Overrides the quick flag of the shared set-up, so endless is the mode to carry over. A false
    // flag must leave its key out altogether, as the loop below checks.
    const replay = { ...setup, coop: true, hero2: "vintorra", endless: true, quick: false };
    const run = replaySeedSetup(ctx.parts, replay);
    expect(run).toMatchObject({ seed: 4321, hero: "vintorra", region: "sunscar", endless: true });
    for (const key of ["coop", "versus", "hero2", "startLevels", "quick"])
      expect(run).not.toHaveProperty(key);
    let launched: unknown = null;
    // Captures the set-up instead of launching a run, so it can be compared with what
    // replaySeedSetup builds.
    ctx.parts.flow.launchRun = async (s) => {
      launched = s;
      return true;
    };
    ctx.parts.watchLinks.playReplaySeed(replay);
    expect([ctx.s.match.coop, ctx.s.match.versus, ctx.s.run.mode]).toEqual([false, false, "endless"]);
    expect(launched).toEqual(replaySeedSetup(ctx.parts, replay));
  });

  it("leaves a replay file of a local run from its recorder, and none of the attract world", async () => {
    fx = appFixture();
    const ctx = await startApp(fx, 3000);
    // Right after start-up no run of the player has been recorded, so there is nothing to make a
    // file from.
    expect(makeReplayFile(ctx, false, false)).toBeNull();
    // World and recorder come from the same recording and are set together, as a finished local
    // run would leave them.
    const { world, recorder } = recordScriptedRun(setup, 30);
    ctx.s.run.world = world;
    ctx.s.run.recorder = recorder;
    const file = makeReplayFile(ctx, true, false);
    expect(file?.meta).toMatchObject({ kind: "solo", result: "won", region: "sunscar" });
    expect(file?.env).toEqual(recorder.envLog);
  });
});
