/*
 * Runs one creature server on a free port over a temporary folder and talks to it by real HTTP,
 * with the range parser also called directly. The cases share that server, its request log and its
 * fault rules, and each request is awaited before the next, so the newest log entry belongs to the
 * request just made. Each fault rule is limited to one request, which keeps it from reaching later
 * requests.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeRng } from "../src/sim";
import { CreatureServer, parseRange, REQUEST_LOG_SIZE } from "./CreatureServer";

/** A raw GET, so that paths reach the server exactly as written. */
function get(base: string, path: string, headers: Record<string, string> = {}) {
  // Only the host and port come from the parsed base. Resolving the path against it would fold
  // "/../secret.txt" into "/secret.txt" before it was sent.
  const url = new URL(base);
  return new Promise<{ status: number; body: Buffer; headers: Record<string, unknown> }>(
    (resolve, reject) => {
      const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (c: Buffer) => parts.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(parts), headers: res.headers }),
        );
        // A body cut off after its headers fails on the response, not the request; without this
        // handler the promise would never settle.
        res.on("error", reject);
      });
      req.on("error", reject);
      req.end();
    },
  );
}

describe("creature server", () => {
  let top: string;
  let server: CreatureServer;
  let base: string;

  beforeAll(async () => {
    top = mkdtempSync(join(tmpdir(), "vantrel-srv-"));
    const root = join(top, "root");
    mkdirSync(join(root, "packs"), { recursive: true });
    writeFileSync(join(root, "packs", "a.zbpack"), "0123456789");
    // Lies beside the root, so a path must climb out to reach it. The link below is itself inside
    // the root and is refused only once its real path is known.
    writeFileSync(join(top, "secret.txt"), "do not serve");
    symlinkSync(join(top, "secret.txt"), join(root, "link.txt"));
    server = new CreatureServer({ root });
    base = await server.start();
  });
  afterAll(async () => {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  });

  // Plain and "%2e" dots are folded away by URL parsing, leaving a name the root lacks. "%2f"
  // survives until `locate` decodes it, so that case tests the check on the resolved path. The
  // last three are a folder, a NUL and a malformed escape.
  it.each([
    "/../secret.txt",
    "/packs/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/packs%2f..%2f..%2fsecret.txt",
    "/link.txt",
    "/packs",
    "/%00",
    "/%E0%A4%A",
  ])("never serves %s", async (path) => {
    const res = await get(base, path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain("do not serve");
  });

  // The first two have an empty host when parsed as URLs, and "*" has no leading slash. The log
  // keeps an empty path for them, and the request after shows the server still answers.
  it.each(["//", "//:99999/x", "*"])("answers 400 to the request target %s", async (path) => {
    const res = await get(base, path);
    expect(res.status).toBe(400);
    expect(server.requests.at(-1)).toMatchObject({ path: "", status: 400 });
    expect((await get(base, "/packs/a.zbpack")).status).toBe(200);
  });

  it("answers thousands of seeded hostile request targets without a server error", async () => {
    const rng = makeRng(0x404);
    const bits = [
      "/",
      "//",
      "%",
      "%2e",
      "%2f",
      "%00",
      "%ZZ",
      "..",
      ".",
      "a",
      "packs",
      "a.zbpack",
      ":",
      "?",
      "#",
      "@",
      "*",
      "\\",
      "~",
      "%E0%A4%A",
    ];
    const seen = new Set<number>();
    for (let n = 0; n < 3000; n++) {
      let path = "";
      const parts = 1 + Math.floor(rng() * 6);
      for (let k = 0; k < parts; k++) path += bits[Math.floor(rng() * bits.length)];
      // Starts run from -5 to 14 against the 10-byte pack: "bytes=-5-" is malformed and ignored, 0
      // to 9 fit, and 10 or more are unsatisfiable.
      const res = await get(base, path, rng() < 0.3 ? { range: `bytes=${Math.floor(rng() * 20) - 5}-` } : {});
      seen.add(res.status);
      expect(res.status).toBeLessThan(500);
      expect(res.body.toString()).not.toContain("do not serve");
    }
    // Proves the random targets reached both the unparsable and the not-found answers.
    expect(seen.has(400) && seen.has(404)).toBe(true);
  });

  it("keeps only the last requests it answered", async () => {
    // With a log of 500 this sends missing-0 to missing-539, so the oldest 40 drop out and
    // missing-40 comes first.
    for (let k = 0; k < REQUEST_LOG_SIZE + 40; k++) await get(base, `/missing-${k}`);
    expect(server.requests).toHaveLength(REQUEST_LOG_SIZE);
    expect(server.requests.at(-1)?.path).toBe(`missing-${REQUEST_LOG_SIZE + 39}`);
    expect(server.requests[0].path).toBe("missing-40");
  });

  it("serves whole files and byte ranges", async () => {
    const whole = await get(base, "/packs/a.zbpack");
    expect([whole.status, whole.body.toString()]).toEqual([200, "0123456789"]);
    const part = await get(base, "/packs/a.zbpack", { range: "bytes=2-4" });
    expect([part.status, part.body.toString(), part.headers["content-range"]]).toEqual([
      206,
      "234",
      "bytes 2-4/10",
    ]);
    const clamped = await get(base, "/packs/a.zbpack", { range: "bytes=8-16383" });
    expect([clamped.status, clamped.body.toString()]).toEqual([206, "89"]);
    // The last three of 10 bytes start at 10 - 3 = 7.
    const suffix = await get(base, "/packs/a.zbpack", { range: "bytes=-3" });
    expect(suffix.body.toString()).toBe("789");
    expect((await get(base, "/packs/a.zbpack", { range: "bytes=10-" })).status).toBe(416);
  });

  it("can ignore ranges, fail and cut bodies short when told", async () => {
    server.addFault({ path: "packs/a.zbpack", kind: "whole", times: 1 });
    const whole = await get(base, "/packs/a.zbpack", { range: "bytes=2-4" });
    expect([whole.status, whole.body.length]).toEqual([200, 10]);
    server.addFault({ path: /\.zbpack$/, kind: "fail", status: 502, times: 1 });
    expect((await get(base, "/packs/a.zbpack")).status).toBe(502);
    // Four bytes arrive under a Content-Length of 10 before the socket drops, so the read rejects.
    server.addFault({ path: "packs/a.zbpack", kind: "cut", after: 4, times: 1 });
    await expect(get(base, "/packs/a.zbpack")).rejects.toThrow();
    expect((await get(base, "/packs/a.zbpack")).status).toBe(200);
    expect(server.requests.at(-1)).toEqual({ path: "packs/a.zbpack", range: null, status: 200 });
  });

  // Null means the header is ignored and the whole file served; "unsatisfiable" becomes a 416.
  it.each([
    ["bytes=0-0", { start: 0, end: 0 }],
    ["bytes=5-2", null],
    ["bytes=1-2,4-5", null],
    ["items=1-2", null],
    ["bytes=-0", "unsatisfiable"],
  ])("reads the range %s", (header, want) => {
    expect(parseRange(header, 10)).toEqual(want);
  });
});
