// Replay files: their bytes both ways, with and without an env log and gzip, the header's keys,
// the size cap, and what the reader refuses and with which text.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZlibGzipStreams } from "../../platform/gzip/ZlibGzipStreams";
import { usePlatform } from "../../platform/platform";
import type { RunSetup } from "../../sim";
import type { MatchLog } from "../MatchLog";
import { encodeSnapshot } from "../snapshot/encodeSnapshot";
import { recordScriptedRun } from "../testing/recordedRun";
import { playScriptedMatch } from "../testing/scriptedPlay";
import type { ReplayFileContent, ReplayMeta } from "./ReplayMeta";
import { decodeReplayFile, encodeReplayFile } from "./replayFileCodec";

const solo: RunSetup = { seed: 41, hero: "vintorra", region: "frostfall", startLevels: 1 };
const coop: RunSetup = { seed: 42, hero: "vintorra", region: "sunscar", coop: true };

const meta: ReplayMeta = {
  app: "1.4.0+abc1234",
  kind: "solo",
  result: "won",
  secs: 12,
  kills: 30,
  level: 4,
  region: "frostfall",
  hero: "vintorra",
  at: 1_700_000_000_000,
};

function localContent(): ReplayFileContent {
  const { recorder } = recordScriptedRun(solo, 300);
  return { meta, log: recorder.toLog(), env: recorder.envLog };
}

function coopContent(): ReplayFileContent {
  const log = playScriptedMatch(coop, 200).toLog();
  // The spread puts `hero2` after `at`, so the key order expected in the file can come only from
  // the encoder's reordering.
  return { meta: { ...meta, kind: "coop", region: "sunscar", hero2: "vintorra" }, log };
}

/** The header JSON of a file's bytes. */
function headerOf(bytes: Uint8Array): string {
  // The length sits right after the magic byte, and DataView reads big-endian unless told
  // otherwise. The byte offset matters when `bytes` is a view into a larger buffer.
  const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(1);
  return new TextDecoder().decode(bytes.subarray(5, 5 + length));
}

/** A file made by hand: the magic, a header of any text, then any bytes. */
function handMade(header: string, rest: Uint8Array, magic = 82): Uint8Array {
  // Encoded first because the length field counts UTF-8 bytes, not characters.
  const h = new TextEncoder().encode(header);
  const out = new Uint8Array(5 + h.length + rest.length);
  out[0] = magic;
  new DataView(out.buffer).setUint32(1, h.length);
  out.set(h, 5);
  out.set(rest, 5 + h.length);
  return out;
}

/**
 * Holds the undo function of the latest `usePlatform` call. It starts as a no-op so that
 * `afterEach` can call it whatever has run before.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe.each([
  ["gzip", true],
  ["no gzip", false],
])("a replay file with %s", (_, gzip) => {
  beforeEach(() => {
    restore = usePlatform({ gzip: gzip ? new ZlibGzipStreams() : null });
  });

  it("of a local run carries meta and env, and reads back whole", async () => {
    const content = localContent();
    const bytes = await encodeReplayFile(content);
    expect(bytes[0]).toBe(82);
    expect(Object.keys(JSON.parse(headerOf(bytes)))).toEqual(["meta", "env"]);
    expect(await decodeReplayFile(bytes)).toEqual(content);
  });

  it("of an online match carries meta alone, its keys in order", async () => {
    const content = coopContent();
    const bytes = await encodeReplayFile(content);
    const header = JSON.parse(headerOf(bytes));
    expect(Object.keys(header)).toEqual(["meta"]);
    expect(Object.keys(header.meta)).toEqual([
      "app",
      "kind",
      "result",
      "secs",
      "kills",
      "level",
      "region",
      "hero",
      "hero2",
      "at",
    ]);
    const back = await decodeReplayFile(bytes);
    expect(back).toEqual(content);
    // Hero 2's steering travels in the snapshot here, unlike in the compact log, which drops it.
    expect(back.log.inputs2).toBe(content.log.inputs2);
  });
});

describe("the size cap", () => {
  // Without gzip, since the repeated steering built below would shrink to very little and never
  // come near the cap.
  beforeEach(() => {
    restore = usePlatform({ gzip: null });
  });

  /** A log whose uncompressed snapshot is `bytes` long, give or take two. */
  async function logOfSnapshotSize(bytes: number): Promise<MatchLog> {
    const base = playScriptedMatch(solo, 1).toLog();
    const sized = (frames: number): MatchLog => ({ ...base, frames, inputs: "\u0080".repeat(frames * 3) });
    const one = (await encodeSnapshot({ kind: "reconnect", log: sized(1000), pending: [] })).length;
    // Measures a 1000-frame snapshot, then adds frames at three bytes each. Rounding down leaves
    // the result up to two bytes short of the target: a gap of 1000 bytes gives 333 frames, or 999
    // bytes.
    return sized(1000 + Math.floor((bytes - one) / 3));
  }

  it("refuses a whole file past 512,000 bytes even when its snapshot fits", async () => {
    const log = await logOfSnapshotSize(511_000);
    // The snapshot leaves about 1,000 bytes below the cap, so a 2,000-character version text
    // pushes the whole file over. The same log with the ordinary meta must still fit, which shows
    // that the header counts towards the limit.
    const content = { meta: { ...meta, app: "x".repeat(2000) }, log };
    await expect(encodeReplayFile(content)).rejects.toThrow("replay too large");
    expect((await encodeReplayFile({ meta, log })).length).toBeLessThanOrEqual(512_000);
  });

  it("passes on the snapshot encoder's refusal", async () => {
    const log = await logOfSnapshotSize(600_000);
    // This snapshot fails inside `encodeSnapshot`, before the file's own length is worked out. The
    // anchored pattern shows that its message arrives unchanged.
    await expect(encodeReplayFile({ meta, log })).rejects.toThrow(/^snapshot too large \(\d+ bytes\)$/);
  });
});

describe("reading a file", () => {
  beforeEach(() => {
    restore = usePlatform({ gzip: null });
  });

  // The first row is one byte below the nine-byte minimum. The row with another first byte is 5 +
  // 2 + 3 = 10 bytes long, so only its magic can be at fault. An empty snapshot part passes the
  // layout check and is left for the snapshot reader to refuse, while broken JSON keeps the JSON
  // parser's own wording, hence the loose pattern.
  it.each([
    ["eight bytes", Uint8Array.of(82, 0, 0, 0, 0, 1, 2, 3), "not a replay"],
    ["another first byte", handMade("{}", Uint8Array.of(2, 0, 0), 2), "not a replay"],
    ["a header length of 2^32 - 1", Uint8Array.of(82, 255, 255, 255, 255, 0, 0, 0, 0), "not a replay"],
    [
      "a header with no snapshot after it",
      handMade(JSON.stringify({ meta }), new Uint8Array(0)),
      "not a snapshot",
    ],
    ["a header that is not an object", handMade("[1]", Uint8Array.of(2, 0)), "not a replay"],
    ["a header that is not JSON", handMade("{meta", Uint8Array.of(2, 0)), /JSON/],
  ])("refuses %s", async (_, bytes, error) => {
    await expect(decodeReplayFile(bytes)).rejects.toThrow(error);
  });

  it("checks the meta field by field", async () => {
    const bytes = await encodeReplayFile(localContent());
    // A real snapshot follows each bad header, so nothing but the meta can cause the refusal. The
    // buffer is read without an offset because the encoder returns an array that fills its own
    // buffer.
    const snapshot = bytes.subarray(5 + new DataView(bytes.buffer).getUint32(1));
    // `JSON.stringify` drops an undefined `app`, so that entry tests a missing key. A null `hero2`
    // does reach the file and is refused, since only an absent one means there is no second hero.
    const bad: Record<string, unknown>[] = [
      { ...meta, kind: "duel" },
      { ...meta, result: "draw" },
      { ...meta, secs: -1 },
      { ...meta, kills: 2.5 },
      { ...meta, level: "4" },
      { ...meta, region: "moon" },
      { ...meta, hero: 7 },
      { ...meta, hero2: null },
      { ...meta, at: "now" },
      { ...meta, app: undefined },
    ];
    for (const m of bad) {
      await expect(decodeReplayFile(handMade(JSON.stringify({ meta: m }), snapshot))).rejects.toThrow(
        "not a replay",
      );
    }
  });

  it("checks the env log against the log it belongs to", async () => {
    const content = localContent();
    const bytes = await encodeReplayFile(content);
    const snapshot = bytes.subarray(5 + new DataView(bytes.buffer).getUint32(1));
    // The entry's frame lies five past the end of the log. The decoder learns the frame count from
    // the snapshot, so the env check comes last and needs a snapshot that reads well.
    const env = { vr: [[content.log.frames + 5, 104]], cap: [] };
    await expect(decodeReplayFile(handMade(JSON.stringify({ meta, env }), snapshot))).rejects.toThrow(
      "bad env log vr frame",
    );
  });

  it("passes the snapshot reader's own refusals through", async () => {
    const bytes = await encodeReplayFile(localContent());
    // Cutting at the end leaves the prefix and header whole, so decoding gets as far as the
    // snapshot reader before it fails.
    const cut = bytes.subarray(0, bytes.length - 10);
    await expect(decodeReplayFile(cut)).rejects.toThrow("bad snapshot");
  });
});
