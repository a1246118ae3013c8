// The room server's HTTP side against a real server: room creation and its limits, replays,
// CORS and health (the boards have their own suite). The wall clock is the test's.
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { watchIdPattern } from "../../src/online";
import { RoomServer } from "./RoomServer";
import type { RoomServerSettings } from "./RoomServerSettings";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * One time for the whole file: tests push it forward and do not set it back, so a later test
 * starts at the moment an earlier one left.
 */
let wall = Date.UTC(2026, 2, 14, 12);

const servers: RoomServer[] = [];
/**
 * The server gets a closure rather than a value, so adding to `wall` moves the time of a server
 * that is already running.
 */
async function serve(settings: Partial<RoomServerSettings> = {}): Promise<string> {
  const server = new RoomServer({ settings, now: () => wall, log: () => {} });
  servers.push(server);
  return server.start();
}
// Closing waits for the end of the file because the replay tests share one server.
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

/**
 * Builds an upload with 82 in front, the header length big-endian in bytes 1 to 4, then filler.
 * The size must be at least 5, or writing the length throws. With size 100 and header length 96
 * the header would end at 5 + 96 = 101, one byte past the file.
 */
function replayFile(size: number, headerLength = 4): Uint8Array<ArrayBuffer> {
  const b = new Uint8Array(size);
  b[0] = 82;
  new DataView(b.buffer).setUint32(1, headerLength);
  for (let i = 5; i < size; i++) b[i] = i & 255;
  return b;
}

/** Posts bytes without a declared length, so the server must count them as they come. */
function postChunked(url: string, bytes: Uint8Array): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: "POST", headers: { "transfer-encoding": "chunked" } }, (res) => {
      // The answer's body is drained unread, or it would hold the connection.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // The promise settles at the first answer, so an error raised later by a cut-off upload
    // changes nothing.
    req.on("error", reject);
    // In pieces of 65,536 bytes, 700,000 bytes take eleven writes, and the eighth (524,288 in all)
    // crosses the 512,000 limit.
    for (let at = 0; at < bytes.length; at += 65_536) req.write(bytes.subarray(at, at + 65_536));
    req.end();
  });
}

describe("room creation", () => {
  it("answers a code until the room cap", async () => {
    const base = await serve({ maxRooms: 2 });
    const codes = [];
    for (let i = 0; i < 2; i++)
      codes.push(((await (await fetch(`${base}/room`, { method: "POST" })).json()) as { code: string }).code);
    expect(new Set(codes).size).toBe(2);
    // Three creations are far below the default rate of 30, so this 429 can only come from the
    // cap.
    expect((await fetch(`${base}/room`, { method: "POST" })).status).toBe(429);
    // Rooms nobody joined expire and free their place.
    wall += 11 * 60_000;
    expect((await fetch(`${base}/room`, { method: "POST" })).status).toBe(200);
  });

  it("answers 429 past the caller's rate", async () => {
    const base = await serve({ createsPerWindow: 2 });
    const statuses = [];
    // One request at a time, so the order of the statuses is certain.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}/room`, { method: "POST" })).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe("replays", () => {
  let base: string;
  beforeAll(async () => {
    // The tests of this block share the six uploads, so adding, removing or reordering them can
    // change the outcome of the last one.
    base = await serve({ uploadsPerWindow: 6 });
  });

  it("keeps a file for its days and answers it by id", async () => {
    const file = replayFile(2000);
    const res = await fetch(`${base}/replay`, {
      method: "POST",
      headers: { "content-type": "application/octet-stream" },
      body: file,
    });
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    const answer = (await res.json()) as { id: string; days: number };
    expect(answer.id).toMatch(watchIdPattern);
    expect(answer.days).toBe(14);
    const got = await fetch(`${base}/replay/${answer.id}`);
    expect(got.status).toBe(200);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(file);
    // The time stood still since the upload, so this is an age of exactly 14 days, and the file
    // must already be gone.
    wall += 14 * DAY;
    expect((await fetch(`${base}/replay/${answer.id}`)).status).toBe(404);
  });

  // The first two ids are both ten characters long, which leaves only the letters to tell them
  // apart; the third fails on length.
  it.each([
    ["an unknown id", "ABCDEFGH23"],
    ["an id outside the alphabet", "ABCDEFGHI1"],
    ["a short id", "ABC"],
  ])("answers 404 for %s", async (_, id) => {
    expect((await fetch(`${base}/replay/${id}`)).status).toBe(404);
  });

  // The two sizes lie one byte either side of the limit, and the third row declares an empty
  // header so that only its first byte is wrong.
  it.each([
    ["a file past the largest size", replayFile(512_001), 413],
    ["a file of the largest size", replayFile(512_000), 200],
    ["another first byte", Uint8Array.of(83, 0, 0, 0, 0, 1, 2, 3, 4), 400],
    ["a header past the end", replayFile(100, 96), 400],
  ])("answers %s", async (_, body, status) => {
    const res = await fetch(`${base}/replay`, { method: "POST", body });
    expect(res.status).toBe(status);
  });

  it("stops reading a body without a length once it passes the limit", async () => {
    expect(await postChunked(`${base}/replay`, replayFile(700_000))).toBe(413);
  });

  it("answers 429 past the caller's rate", async () => {
    let last = 0;
    // Three uploads fit in six by themselves. The 429 relies on the four files and the chunked
    // body above, refused ones included, having been counted since the 14-day jump: five, so the
    // seventh is over.
    for (let i = 0; i < 3; i++)
      last = (await fetch(`${base}/replay`, { method: "POST", body: replayFile(20) })).status;
    expect(last).toBe(429);
  });
});

describe("the rest of the HTTP side", () => {
  it("answers preflights, health and unknown paths", async () => {
    const base = await serve();
    const preflight = await fetch(`${base}/lb/d2-20260314`, { method: "OPTIONS" });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-headers")).toBe("content-type, x-pid");
    expect(preflight.headers.get("access-control-allow-methods")).toContain("POST");
    expect(await (await fetch(`${base}/health`)).json()).toMatchObject({ ok: true });
    const missing = await fetch(`${base}/nothing`);
    expect(missing.status).toBe(404);
    // Without this header on the 404 too, a page from another origin could not read the status.
    expect(missing.headers.get("access-control-allow-origin")).toBe("*");
  });
});
