/*
 * Feeds the kits pack answers of the wrong length and checks how far they read and which error
 * comes out. The first group uses endless bodies that count the chunks pulled from them, so a
 * reader that does not stop at its limit is caught. The second group draws statuses, lengths and
 * chunk sizes at random and measures how far each answer was read past its limit. Both take the
 * kit's error on to downloadErrorText, so the words shown to the player are covered too.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { StaticDeviceInfo } from "../../platform/device/StaticDeviceInfo";
import type { HttpRequestInit, HttpResponse } from "../../platform/network/HttpClient";
import { MemoryHttpResponse } from "../../platform/network/MemoryHttpResponse";
import { RecordingHttpClient } from "../../platform/network/RecordingHttpClient";
import { MemoryObjectStoreHost } from "../../platform/storage/MemoryObjectStoreHost";
import type { Clock } from "../../platform/time/Clock";
import { makeRng } from "../../sim";
import { createCreatureKit } from "../creatureKit";
import { createStreamingKit } from "../streamingKit";
import { type CreatureFixture, writeCreatureFixture } from "../testing/creatureFixture";
import { DownloadProgress } from "./DownloadProgress";
import { downloadErrorText } from "./downloadErrorText";
import { HoldRegistry } from "./HoldRegistry";
import { openPackStore } from "./packStore";
import { openPartsStore } from "./partsStore";

/**
 * One chunk is already larger than the 16 KiB probe, so the first read of an endless probe answer
 * passes its limit.
 */
const CHUNK = 65_536;

/** A body that starts with `prefix` and never ends; `pulled` counts the chunks read from it. */
class EndlessResponse implements HttpResponse {
  pulled = 0;
  constructor(
    readonly status: number,
    private readonly prefix: Uint8Array,
  ) {}
  get ok() {
    return this.status >= 200 && this.status <= 299;
  }
  /**
   * With no content-length the declared size becomes NaN, which is never greater than the limit,
   * so the overrun shows only while reading.
   */
  header() {
    return null;
  }
  chunks(): AsyncIterable<Uint8Array> {
    // The generator method has its own `this`, the object literal around it, so the response is
    // kept under another name.
    const self = this;
    return {
      async *[Symbol.asyncIterator]() {
        for (let at = 0; ; at += CHUNK) {
          // Counted before the chunk is handed over, so the chunk that makes the reader give up is
          // included.
          self.pulled++;
          const chunk = new Uint8Array(CHUNK).fill(7);
          // Bytes past the prefix stay 7. With a prefix of 40,000 bytes the first chunk holds all
          // of it and then 25,536 sevens.
          if (at < self.prefix.length) chunk.set(self.prefix.subarray(at, at + CHUNK));
          yield chunk;
        }
      },
    };
  }
  bytes(): Promise<Uint8Array> {
    // A reader that ignores chunks() fails here at once instead of waiting for an end that never
    // comes.
    throw new Error("an endless body cannot be read whole");
  }
  async text() {
    return "";
  }
}

const noWaits: Clock = {
  now: () => performance.now(),
  epochMs: () => Date.now(),
  // The 400, 800 and 1200 ms pauses of fetchRange shrink to 0, while its default stall timer of
  // 15,000 ms keeps its length and does not abort requests early.
  setTimeout: (fn, ms) => setTimeout(fn, ms >= 10_000 ? ms : 0),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/**
 * Every call gets new in-memory stores, so a pack kept by one case cannot answer the request of
 * the next.
 */
function streaming(http: RecordingHttpClient) {
  const host = new MemoryObjectStoreHost();
  return createStreamingKit(null, "./basis/", {
    base: "http://creatures.test/",
    fetchFn: http,
    deviceStore: openPackStore("creature-kit", "packs", host),
    partsStore: openPartsStore(host),
    progress: new DownloadProgress(),
    holds: new HoldRegistry(),
    device: new StaticDeviceInfo(),
    clock: noWaits,
  });
}

describe("answers longer than asked for", () => {
  let fx: CreatureFixture;
  const answers: EndlessResponse[] = [];
  beforeAll(() => {
    fx = writeCreatureFixture();
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterAll(() => {
    fx.remove();
    vi.restoreAllMocks();
  });

  /** Serves the index, and every pack request with an endless answer of this status. */
  function endless(status: number) {
    // The list is shared by the tests of this group, so each new client starts it empty.
    answers.length = 0;
    return new RecordingHttpClient((url: string, _init: HttpRequestInit) => {
      const name = url.slice(url.lastIndexOf("/") + 1);
      if (name === "index.json") return new MemoryHttpResponse(200, JSON.stringify(fx.index));
      const pack = Object.values(fx.packs).find((p) => p.file === name)!;
      const answer = new EndlessResponse(status, pack.bytes);
      answers.push(answer);
      return answer;
    });
  }

  const couldNot = "The creatures could not be downloaded. Check your connection and try again.";

  // A limit of 0 in the last column stands for the full length of the pack, which is known only
  // once beforeAll has written the fixture.
  it.each([
    ["a ranged answer to the 16 KiB probe", 206, 16_384],
    ["a whole pack longer than the index says", 200, 0],
  ])("refuses %s once it passes that length", async (_, status, limit) => {
    const pack = fx.packs["pr3d2-props"];
    // A load that succeeds becomes null, which then fails the message check below.
    const error = await streaming(endless(status))
      .loadProp("rock")
      .then(
        () => null,
        (e: Error) => e,
      );
    expect(error?.message).toMatch(/^pr3d2-props\.zbpack: short read \d+\/\d+$/);
    // The number after the slash is the limit that was applied, so this tells a refusal at the
    // range from one at the whole pack.
    expect(error?.message.endsWith(`/${limit || pack.bytes.length}`)).toBe(true);
    // The words "short read" keep the byte counts in the message from being taken for an HTTP
    // status.
    expect(downloadErrorText(error)).toBe(couldNot);
    // One answer, not retried, read one chunk past the limit at most.
    expect(answers).toHaveLength(1);
    // For the probe this is ceil(16,384 / 65,536) + 1 = 2 chunks.
    expect(answers[0].pulled).toBeLessThanOrEqual(Math.ceil((limit || pack.bytes.length) / CHUNK) + 1);
  });

  it("refuses a whole-pack download that runs past the index's size", async () => {
    const kit = createCreatureKit({
      base: "http://creatures.test/",
      fetchFn: endless(200),
      store: openPackStore("creature-kit", "packs", new MemoryObjectStoreHost()),
      log: () => {},
    });
    const pack = fx.packs["pr3d2-props"];
    // The fixture pack is shorter than one chunk, so the first chunk alone passes the size in the
    // index and is the count named in the message.
    await expect(kit.loadProp("rock")).rejects.toThrow(
      new Error(`pr3d2-props.zbpack: short read ${CHUNK}/${pack.bytes.length}`),
    );
    expect(answers[0].pulled).toBe(1);
  });

  it("reads a whole answer to a range request only as far as the range", async () => {
    const kit = createCreatureKit({
      base: "http://creatures.test/",
      fetchFn: endless(200),
      store: openPackStore("creature-kit", "packs", new MemoryObjectStoreHost()),
      log: () => {},
    });
    const bush = await kit.loadPackFileRange("pr3d2-props", "3d/models/props3/bush.glb");
    // A binary glTF file starts with these four letters, so the bytes were cut from the right
    // place in the pack.
    expect(new TextDecoder().decode(bush.subarray(0, 4))).toBe("glTF");
    for (const a of answers) expect(a.pulled).toBe(1);
  });
});

describe("hostile download answers", () => {
  let fx: CreatureFixture;
  beforeAll(() => {
    fx = writeCreatureFixture();
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterAll(() => {
    fx.remove();
    vi.restoreAllMocks();
  });

  it("are refused with the kit's own messages, never read far past the length asked for", async () => {
    const rng = makeRng(0xd0d);
    // The offline and stall texts are left out on purpose: a rejection that reads as either fails
    // the test.
    const texts = new Set([
      "The creatures could not be downloaded. Check your connection and try again.",
      "The creature server did not answer. It may be busy for a moment.",
    ]);
    const pack = fx.packs["pr3d2-props"];
    for (let n = 0; n < 1500; n++) {
      // Stays 0 unless some answer of this round is read past its limit.
      let worst = 0;
      const http = new RecordingHttpClient((url: string, init: HttpRequestInit) => {
        const name = url.slice(url.lastIndexOf("/") + 1);
        if (name === "index.json") return new MemoryHttpResponse(200, JSON.stringify(fx.index));
        // Pack requests must carry a Range header; without one the match is null and the next line
        // throws.
        const m = /bytes=(\d+)-(\d+)/.exec(init.headers?.Range ?? "")!;
        const first = Number(m[1]);
        const asked = Number(m[2]) - first + 1;
        const roll = rng();
        // Out of 100 pack requests about 5 get 404, 5 get 503, 20 get the whole file with 200 and
        // 70 get the range.
        const status = roll < 0.05 ? 404 : roll < 0.1 ? 503 : roll < 0.3 ? 200 : 206;
        const whole = status === 200;
        const right = whole ? pack.bytes : pack.bytes.slice(first, first + asked);
        // The right answer, one cut short, or one that runs on.
        const shape = rng();
        // Half the answers have the right length, a quarter are cut short, and a quarter run on by
        // 1 to 200,000 bytes.
        const length =
          shape < 0.5
            ? right.length
            : shape < 0.75
              ? Math.floor(rng() * right.length)
              : right.length + 1 + Math.floor(rng() * 200_000);
        const body = new Uint8Array(length);
        // The source is trimmed because set() throws when it is longer than the target; bytes
        // beyond the right answer stay 0.
        body.set(right.subarray(0, Math.min(length, right.length)));
        const chunk = 1 + Math.floor(rng() * 9000);
        const parts: Uint8Array[] = [];
        for (let at = 0; at < length; at += chunk) parts.push(body.subarray(at, at + chunk));
        const answer = new MemoryHttpResponse(status, parts);
        // A reader notices an overrun only after the chunk has arrived, so one chunk is allowed on
        // top. Asked for 16,384 bytes in chunks of 5000, it stops at 20,000, within 21,384.
        const limit = (whole ? pack.bytes.length : asked) + chunk;
        const counted = answer.chunks();
        let read = 0;
        // Only chunks() is replaced. The original iterable was taken beforehand, so the counting
        // wrapper does not call itself.
        return Object.assign(answer, {
          chunks: () =>
            counted && {
              async *[Symbol.asyncIterator]() {
                for await (const c of counted) {
                  read += c.length;
                  worst = Math.max(worst, read - limit);
                  yield c;
                }
              },
            },
        });
      });
      const settled = await Promise.allSettled([
        streaming(http).loadPackBytes("pr3d2-props", "3d/models/props3/bush.glb"),
      ]);
      const s = settled[0];
      if (s.status === "rejected") {
        // Compares the exact class, so a TypeError from a broken assumption fails, and so does a
        // subclass such as OverlongAnswer that escapes fetchRange.
        expect((s.reason as Error).constructor).toBe(Error);
        expect(texts.has(downloadErrorText(s.reason))).toBe(true);
      } else {
        expect(new TextDecoder().decode(s.value.subarray(0, 4))).toBe("glTF");
      }
      expect(worst).toBeLessThanOrEqual(0);
    }
  });
});
