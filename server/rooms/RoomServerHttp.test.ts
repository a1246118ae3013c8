// The room server's HTTP side against a real server: room creation and its limits, replays,
// the boards with their checks and reports, CORS and health. The wall clock is the test's.
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  challengeSetup,
  dailyChallenge,
  scoreTotal,
  watchIdPattern,
  weeklyChallenge,
} from "../../src/online";
import { RoomServer } from "./RoomServer";
import type { RoomServerSettings } from "./RoomServerSettings";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
let wall = Date.UTC(2026, 2, 14, 12);

const servers: RoomServer[] = [];
async function serve(settings: Partial<RoomServerSettings> = {}): Promise<string> {
  const server = new RoomServer({ settings, now: () => wall, log: () => {} });
  servers.push(server);
  return server.start();
}
afterAll(async () => {
  await Promise.all(servers.map((s) => s.close()));
});

const pidA = "a1".repeat(16);
const pidB = "b2".repeat(16);
const pidC = "c3".repeat(16);
const pidD = "d4".repeat(16);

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
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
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
    expect((await fetch(`${base}/room`, { method: "POST" })).status).toBe(429);
    // Rooms nobody joined expire and free their place.
    wall += 11 * 60_000;
    expect((await fetch(`${base}/room`, { method: "POST" })).status).toBe(200);
  });

  it("answers 429 past the caller's rate", async () => {
    const base = await serve({ createsPerWindow: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await fetch(`${base}/room`, { method: "POST" })).status);
    expect(statuses).toEqual([200, 200, 429]);
  });
});

describe("replays", () => {
  let base: string;
  beforeAll(async () => {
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
    wall += 14 * DAY;
    expect((await fetch(`${base}/replay/${answer.id}`)).status).toBe(404);
  });

  it.each([
    ["an unknown id", "ABCDEFGH23"],
    ["an id outside the alphabet", "ABCDEFGHI1"],
    ["a short id", "ABC"],
  ])("answers 404 for %s", async (_, id) => {
    expect((await fetch(`${base}/replay/${id}`)).status).toBe(404);
  });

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
    for (let i = 0; i < 3; i++)
      last = (await fetch(`${base}/replay`, { method: "POST", body: replayFile(20) })).status;
    expect(last).toBe(429);
  });
});

describe("boards", () => {
  let base: string;
  const today = () => dailyChallenge(wall);

  function submission(pid: string, over: Record<string, unknown> = {}, challenge = today()) {
    const run = { won: false, secs: 300, light: 42, kills: 1234, hurt: 20 };
    const values = { ...run, ...over };
    return {
      v: 2,
      board: challenge.id,
      pid,
      name: "Lamp Keeper",
      setup: challengeSetup(challenge),
      ...values,
      score: scoreTotal({ ...(values as typeof run), runLen: challenge.runLen }),
      ...("score" in over ? { score: over.score } : {}),
    };
  }

  async function post(pid: string, body: unknown, board = today().id) {
    const res = await fetch(`${base}/lb/${board}`, {
      method: "POST",
      headers: { "content-type": "application/json", "x-pid": pid },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown>, headers: res.headers };
  }

  async function read(pid?: string, board = today().id) {
    const res = await fetch(`${base}/lb/${board}`, { headers: pid ? { "x-pid": pid } : {} });
    const text = await res.text();
    return { status: res.status, text, body: JSON.parse(text) as Record<string, unknown> };
  }

  beforeAll(async () => {
    wall = Date.UTC(2026, 2, 14, 12);
    base = await serve({ playerPostsPerWindow: 4 });
  });

  it("keeps the best post of each player and ranks the board", async () => {
    expect((await read(pidA)).body).toEqual({ top: [], you: null, total: 0 });
    const first = await post(pidA, submission(pidA));
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ ok: true, score: 4623, rank: 1, total: 1, best: true });
    expect((await post(pidB, submission(pidB, { secs: 360, name: "Second" }))).body).toMatchObject({
      score: 5103,
      rank: 1,
      total: 2,
    });
    expect((await post(pidA, submission(pidA, { secs: 100 }))).body).toEqual({
      ok: true,
      score: 4623,
      rank: 2,
      total: 2,
      best: false,
    });
    const view = await read(pidA);
    expect(view.body.total).toBe(2);
    expect(
      (view.body.top as { name: string; rank: number; score: number }[]).map((r) => [
        r.name,
        r.rank,
        r.score,
      ]),
    ).toEqual([
      ["Second", 1, 5103],
      ["Lamp Keeper", 2, 4623],
    ]);
    expect(view.body.you).toMatchObject({ name: "Lamp Keeper", rank: 2, score: 4623, secs: 300, won: false });
    expect(view.text).not.toContain(pidA);
    expect(view.text).not.toContain(pidB);
    expect((await read()).body.you).toBeNull();
  });

  it("stores a refused name as the player's default name", async () => {
    expect((await post(pidC, submission(pidC, { name: "the admin" }))).status).toBe(200);
    expect(((await read(pidC)).body.you as { name: string }).name).toBe("Wanderer C3C3");
  });

  it.each([
    ["a score unlike the formula", (pid: string) => submission(pid, { score: 99_999 }), "score"],
    ["another board in the body", (pid: string) => ({ ...submission(pid), board: "d2-20260313" }), "board"],
    ["another player id in the body", (pid: string) => submission(pid, { pid: pidB }), "pid"],
    [
      "another set-up",
      (pid: string) => ({ ...submission(pid), setup: { ...challengeSetup(today()), seed: 1 } }),
      "setup",
    ],
    [
      "camp levels in the set-up",
      (pid: string) => ({ ...submission(pid), setup: { ...challengeSetup(today()), meta: {} } }),
      "setup",
    ],
    ["another version", (pid: string) => ({ ...submission(pid), v: 1 }), "v"],
    ["a negative count", (pid: string) => submission(pid, { kills: -1 }), "kills"],
    ["a win that is not a flag", (pid: string) => submission(pid, { won: "yes" }), "won"],
    ["a log past its length", (pid: string) => submission(pid, { log: "x".repeat(160_001) }), "log"],
  ])("refuses %s", async (_, make, field) => {
    const answer = await post(pidD, make(pidD));
    expect(answer).toMatchObject({ status: 400, body: { error: field } });
  });

  it.each([
    ["a player id of the wrong form", "ABC", 400],
    ["a player id in capitals", "A1".repeat(16), 400],
  ])("refuses %s", async (_, pid, status) => {
    expect((await post(pid, submission(pid))).status).toBe(status);
    expect((await read(pid)).status).toBe(status);
  });

  it("refuses a post without a player id, bad JSON and a body past its limit", async () => {
    const noPid = await fetch(`${base}/lb/${today().id}`, {
      method: "POST",
      body: JSON.stringify(submission(pidD)),
    });
    expect(noPid.status).toBe(400);
    expect((await post(pidD, "{not json")).status).toBe(400);
    expect((await post(pidD, "x".repeat(300 * 1024))).status).toBe(413);
  });

  it.each([
    ["no such date", "d2-20260230", 404],
    ["no board id at all", "lobby", 404],
  ])("answers %s with %i", async (_, board, status) => {
    expect((await read(pidA, board)).status).toBe(status);
    expect((await post(pidA, submission(pidA), board)).status).toBe(status);
  });

  it("takes posts from the board's start until two hours past its end", async () => {
    const tomorrow = dailyChallenge(wall + DAY);
    expect((await post(pidA, submission(pidA, {}, tomorrow), tomorrow.id)).status).toBe(403);
    const week = weeklyChallenge(wall);
    const saved = wall;
    try {
      wall = week.ends + 2 * HOUR - 1;
      expect((await post(pidA, submission(pidA, {}, week), week.id)).status).toBe(200);
      wall = week.ends + 2 * HOUR + 1;
      expect((await post(pidA, submission(pidA, {}, week), week.id)).status).toBe(403);
      // The board itself stays readable.
      expect((await read(pidA, week.id)).body.total).toBe(1);
    } finally {
      wall = saved;
    }
  });

  it("answers 429 many past a player's posts on a board", async () => {
    const pid = "e5".repeat(16);
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await post(pid, submission(pid, { kills: i })))?.status);
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
    expect((await post(pid, submission(pid))).body).toEqual({ error: "many" });
  });

  it("shows a name three players report as the default name", async () => {
    const bad = "f6".repeat(16);
    await post(bad, submission(bad, { name: "Grumpy" }));
    const pub = ((await read(bad)).body.you as { pub: string }).pub;
    const report = (pid: string, body: unknown) =>
      fetch(`${base}/lb/${today().id}/report`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-pid": pid },
        body: JSON.stringify(body),
      }).then((r) => r.status);
    expect(await report("0".repeat(32), { pub })).toBe(403);
    expect(await report(pidA, { pub: "nope" })).toBe(400);
    expect(await report(pidA, { pub: "0123456789abcdef" })).toBe(404);
    for (const pid of [pidA, pidB, pidA]) expect(await report(pid, { pub })).toBe(200);
    expect(((await read(bad)).body.you as { name: string }).name).toBe("Grumpy");
    expect(await report(pidC, { pub })).toBe(200);
    expect(((await read(bad)).body.you as { name: string }).name).toBe("Wanderer F6F6");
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
    expect(missing.headers.get("access-control-allow-origin")).toBe("*");
  });
});
