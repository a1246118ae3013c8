// Uploads and downloads against a recorded HTTP client: what is sent, and every answer's outcome.
import { afterEach, describe, expect, it } from "vitest";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { type HttpHandler, RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { usePlatform } from "../../platform/platform";
import { downloadReplay, uploadReplay } from "./replayServer";

/**
 * Starts as a no-op so the hook below has something to call even if no client was installed.
 */
let restore: () => void = () => {};
afterEach(() => restore());

/**
 * Swaps a recording client in as the platform's HTTP and keeps the undo function for `afterEach`,
 * so one test's handler does not leak into the next. The client is returned for tests that inspect
 * the requests.
 */
function serve(handler: HttpHandler): RecordingHttpClient {
  const http = new RecordingHttpClient(handler);
  restore = usePlatform({ http });
  return http;
}

/**
 * A minimal file: the magic byte, header length 2, two header bytes and two snapshot bytes, so 5 +
 * 2 = 7 stays within the 9 bytes.
 */
const file = Uint8Array.of(82, 0, 0, 0, 2, 123, 125, 2, 0);

describe("uploading a replay", () => {
  it("posts the bytes and answers the id and days", async () => {
    const http = serve(() => new MemoryHttpResponse(200, JSON.stringify({ id: "ABCDEFGH23", days: 7 })));
    // The base ends in a slash here, which `trimBase` removes; otherwise the URL checked below
    // would hold a double slash before `replay`.
    expect(await uploadReplay("http://rooms.test/", file)).toEqual({ id: "ABCDEFGH23", days: 7 });
    const [req] = http.requests;
    expect(req.url).toBe("http://rooms.test/replay");
    expect(req.init.method).toBe("POST");
    expect(req.init.headers).toEqual({ "content-type": "application/octet-stream" });
    // `toBe` compares identity, so this also checks that the array is handed to the client without
    // being copied.
    expect(req.init.body).toBe(file);
  });

  // A missing `days` fails the number test in `uploadReplay`, which then falls back to
  // `DEFAULT_REPLAY_DAYS`.
  it("keeps the file 14 days when the answer does not say", async () => {
    serve(() => new MemoryHttpResponse(200, JSON.stringify({ id: "ABCDEFGH23" })));
    expect(await uploadReplay("http://rooms.test", file)).toEqual({ id: "ABCDEFGH23", days: 14 });
  });

  // 429 and 413 have words of their own and must be tested before the general `ok` check, which
  // would turn both into "server". A rejected request becomes "server" inside `request`.
  it.each([
    ["too many uploads", () => new MemoryHttpResponse(429), "slow"],
    ["a file too big", () => new MemoryHttpResponse(413), "big"],
    ["a failing status", () => new MemoryHttpResponse(503), "server"],
    ["a refused file", () => new MemoryHttpResponse(400, '{"error":"not a replay"}'), "server"],
    ["no answer at all", () => Promise.reject(new TypeError("network")), "server"],
    ["an id outside the alphabet", () => new MemoryHttpResponse(200, '{"id":"../../etc/x"}'), "server"],
    ["an answer without an id", () => new MemoryHttpResponse(200, "{}"), "server"],
    ["an answer that is not JSON", () => new MemoryHttpResponse(200, "<html>"), /JSON/],
  ])("fails on %s", async (_, handler, error) => {
    serve(handler);
    await expect(uploadReplay("http://rooms.test", file)).rejects.toThrow(error);
  });
});

describe("downloading a replay", () => {
  it("gets the bytes of an id", async () => {
    // The body arrives as chunks of 4 and 5 bytes, so equality with `file` shows that they are
    // joined in order and without gaps.
    const http = serve(() => new MemoryHttpResponse(200, [file.subarray(0, 4), file.subarray(4)]));
    expect(await downloadReplay("http://rooms.test", "ABCDEFGH23")).toEqual(file);
    expect(http.requests[0].url).toBe("http://rooms.test/replay/ABCDEFGH23");
  });

  // The two chunks reach 300,000 and then 600,000 bytes, so the limit is passed on the second one.
  // The whole body is a single byte over 512,000. In both cases `downloadReplay` aborts the
  // request and reports "server".
  it.each([
    ["an unknown id", () => new MemoryHttpResponse(404), "nope"],
    ["a failing status", () => new MemoryHttpResponse(500), "server"],
    ["no answer at all", () => Promise.reject(new TypeError("network")), "server"],
    [
      "a body past 512,000 bytes",
      () => new MemoryHttpResponse(200, [new Uint8Array(300_000), new Uint8Array(300_000)]),
      "server",
    ],
    [
      "a whole body past 512,000 bytes",
      () => new MemoryHttpResponse(200, new Uint8Array(512_001), {}, false),
      "server",
    ],
  ])("fails on %s", async (_, handler, error) => {
    serve(handler);
    await expect(downloadReplay("http://rooms.test", "ABCDEFGH23")).rejects.toThrow(error);
  });

  // The client would answer 200, so the rejection can only come from the id check that runs before
  // the request is made. The empty request list confirms it.
  it("asks for nothing with an id outside the alphabet", async () => {
    const http = serve(() => new MemoryHttpResponse(200, file));
    await expect(downloadReplay("http://rooms.test", "ABC/../DEF")).rejects.toThrow("nope");
    expect(http.requests).toEqual([]);
  });
});
