// Client addresses and the limits keyed on them: WebSocket upgrades (each a room look-up) take a
// token of their address's bucket, so a loop guessing codes is answered 429; behind trusted
// proxies every limit keys on the forwarded client address, the rightmost one no trusted proxy
// stands behind, and never on what a client wrote into the header itself.
import type { IncomingMessage } from "node:http";
import { request } from "node:http";
import { afterEach, describe, expect, it } from "vitest";
import { clientAddress } from "./http/RouteContext";
import { RoomServer } from "./RoomServer";
import type { RoomServerSettings } from "./RoomServerSettings";
import { ManualServerClock } from "./testing/ManualServerClock";
import { newRoom } from "./testing/roomFixtures";

/**
 * Stays null in the tests that call `clientAddress` directly, which need no server.
 */
let server: RoomServer | null = null;
/**
 * Set by `serve`, so a test may advance it only after that call.
 */
let clock: ManualServerClock;

/**
 * Gives each test its own server with full buckets. Their time stands still until the test
 * advances the clock, so the number of refusals does not depend on how fast the machine is.
 */
async function serve(settings: Partial<RoomServerSettings>): Promise<string> {
  clock = new ManualServerClock();
  server = new RoomServer({ settings, clock, log: () => {} });
  return server.start();
}

afterEach(async () => {
  await server?.close();
  // Cleared so that a following test without a server does not close this one again.
  server = null;
});

/** The status a WebSocket upgrade of this path is answered with (101 when it opens). */
function upgradeStatus(base: string, path: string, headers: Record<string, string> = {}): Promise<number> {
  // A plain HTTP request is used because a WebSocket client would report a refusal as close code
  // 1006 and hide the status.
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, {
      headers: {
        connection: "Upgrade",
        upgrade: "websocket",
        "sec-websocket-key": "dGhlIHNhbXBsZSBub25jZQ==",
        "sec-websocket-version": "13",
        ...headers,
      },
    });
    // Node emits this for a 101 answer and hands the raw socket over, so it has to be destroyed
    // here or the connection stays open.
    req.on("upgrade", (res, socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    // A refusal arrives as an ordinary response. Its body must be drained, or the response never
    // ends.
    req.on("response", (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * The requests run one after another so that they take tokens in a known order. The code is well
 * formed but unknown: 404 means the look-up was made, 429 that the bucket was empty before it.
 */
async function guesses(base: string, n: number, headers: Record<string, string> = {}): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(await upgradeStatus(base, "/room/QQQQQQ", headers));
  return out;
}

describe("the upgrade limit", () => {
  it("answers a code-guessing loop 429 past the burst, and lets it go on at the rate", async () => {
    const base = await serve({ upgradeRate: 1, upgradeBurst: 5 });
    // The bucket starts with five tokens and the clock does not move, so five look-ups pass and
    // the last two are refused.
    expect(await guesses(base, 7)).toEqual([404, 404, 404, 404, 404, 429, 429]);
    // Two seconds at one token a second add two tokens, enough for two of the next three guesses.
    clock.advance(2000);
    expect(await guesses(base, 3)).toEqual([404, 404, 429]);
    // A real room is refused just the same once the address is out of tokens.
    const code = await newRoom(base);
    // The bucket is still empty from the guesses. Creating the room took nothing from it, because
    // only upgrades draw on it.
    expect(await upgradeStatus(base, `/room/${code}`)).toBe(429);
    clock.advance(1000);
    expect(await upgradeStatus(base, `/room/${code}`)).toBe(101);
  });

  it("does not believe a forwarded address without trusted proxies", async () => {
    const base = await serve({ upgradeRate: 1, upgradeBurst: 2 });
    // Both headers come over the same loopback connection and are ignored, so the third request
    // meets the bucket that the first two emptied.
    expect(await guesses(base, 2, { "x-forwarded-for": "203.0.113.1" })).toEqual([404, 404]);
    expect(await guesses(base, 1, { "x-forwarded-for": "203.0.113.2" })).toEqual([429]);
  });

  it("keys on the forwarded client behind a trusted proxy, whatever the client wrote before it", async () => {
    const base = await serve({ upgradeRate: 1, upgradeBurst: 2, trustedProxyHops: 1 });
    const first = { "x-forwarded-for": "203.0.113.1" };
    expect(await guesses(base, 3, first)).toEqual([404, 404, 429]);
    expect(await guesses(base, 1, { "x-forwarded-for": "9.9.9.9, 203.0.113.1" })).toEqual([429]);
    expect(await guesses(base, 2, { "x-forwarded-for": "203.0.113.1, 203.0.113.2" })).toEqual([404, 404]);
  });
});

describe("HTTP limits behind a trusted proxy", () => {
  it("count each forwarded client on its own", async () => {
    const base = await serve({ createsPerWindow: 1, trustedProxyHops: 1 });
    const create = (from: string) =>
      fetch(`${base}/room`, { method: "POST", headers: { "x-forwarded-for": from } }).then((r) => r.status);
    // The awaits run from left to right, so the third request is the first client's second room
    // and goes past its limit of one.
    expect([await create("203.0.113.1"), await create("203.0.113.2"), await create("203.0.113.1")]).toEqual([
      200, 200, 429,
    ]);
  });
});

describe("the client's address", () => {
  // Builds just the two parts of a request that decide the address, hence the cast. Without
  // `forwarded` the header is absent, not empty.
  const req = (peer: string, forwarded?: string | string[]) =>
    ({
      socket: { remoteAddress: peer },
      headers: forwarded === undefined ? {} : { "x-forwarded-for": forwarded },
    }) as unknown as IncomingMessage;

  it.each<[string, IncomingMessage, number, string]>([
    ["the socket's peer without trusted hops", req("10.0.0.1", "1.2.3.4"), 0, "10.0.0.1"],
    ["an IPv4 peer written as IPv6", req("::ffff:10.0.0.1"), 0, "10.0.0.1"],
    ["the entry the one proxy appended", req("10.0.0.1", "6.6.6.6, 1.2.3.4"), 1, "1.2.3.4"],
    ["the entry behind two proxies", req("10.0.0.2", "6.6.6.6, 1.2.3.4, 10.0.0.1"), 2, "1.2.3.4"],
    ["headers given twice, read as one list", req("10.0.0.1", ["6.6.6.6", "1.2.3.4"]), 1, "1.2.3.4"],
    ["an IPv6 client", req("10.0.0.1", "2001:db8::7"), 1, "2001:db8::7"],
    ["the peer when nothing was forwarded", req("10.0.0.1"), 1, "10.0.0.1"],
    [
      "the proxy's own address past an entry that is no address",
      req("10.0.0.1", "1.2.3.4, junk"),
      1,
      "10.0.0.1",
    ],
    ["the leftmost entry of a chain shorter than the hops", req("10.0.0.1", "1.2.3.4"), 3, "1.2.3.4"],
  ])("is %s", (_, r, hops, address) => {
    expect(clientAddress(r, hops)).toBe(address);
  });
});
