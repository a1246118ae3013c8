// Snapshots: their bytes, what the reader refuses and with which text, and the rebuilt match.
import { gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ZlibGzipStreams } from "../../platform/gzip/ZlibGzipStreams";
import { usePlatform } from "../../platform/platform";
import type { RunSetup } from "../../sim";
import type { Match } from "../Match";
import { MAX_LOG_FRAMES, type MatchLog } from "../MatchLog";
import { playScriptedMatch } from "../testing/scriptedPlay";
import { decodeSnapshot } from "./decodeSnapshot";
import { encodeSnapshot } from "./encodeSnapshot";
import { bytesToLatin1, latin1ToBytes } from "./latin1";
import { matchFromSnapshot } from "./matchFromSnapshot";
import {
  type SnapshotRecord,
  snapshotMaxBytes,
  snapshotMaxInflatedBytes,
  snapshotRecord,
} from "./SnapshotRecord";

const solo: RunSetup = { seed: 515, hero: "vintorra", region: "wildroot", startLevels: 1 };
const coop: RunSetup = { seed: 516, hero: "vintorra", region: "frostfall", coop: true, startLevels: 1 };

let restore: () => void;
beforeAll(() => {
  // Node's zlib streams serve the whole file. Tests that need other streams swap again and undo it
  // in a finally, so a failed expectation doesn't leave them in place for the tests that follow.
  restore = usePlatform({ gzip: new ZlibGzipStreams() });
});
afterAll(() => restore());

/** A co-op match of 100 frames with two commands still to come. */
function coopMatch(): Match {
  const m = playScriptedMatch(coop, 100);
  // The chest for frame 102 is scheduled before the shop for frame 100, so the encoding test can
  // see that pending commands are listed by frame and not by order of scheduling. The match stands
  // at frame 100, which makes a command for that frame still one to come.
  m.schedule({ k: "chest" }, 102);
  m.schedule({ k: "shop", id: 3 }, 100);
  return m;
}

/** Snapshot bytes made by hand from a header object and input bytes, uncompressed or gzipped. */
function handMade(
  header: Record<string, unknown>,
  in1: Uint8Array,
  in2: Uint8Array = new Uint8Array(0),
  gzip = false,
) {
  const h = new TextEncoder().encode(JSON.stringify(header));
  // Room for the 4-byte header length, the header and both inputs. Nothing here compares n1 and n2
  // with the inputs, so a test can hand in a header that contradicts its body.
  const body = new Uint8Array(4 + h.length + in1.length + in2.length);
  // setUint32 without a third argument writes big-endian, the byte order the layout asks for.
  new DataView(body.buffer).setUint32(0, h.length);
  body.set(h, 4);
  body.set(in1, 4 + h.length);
  body.set(in2, 4 + h.length + in1.length);
  const inner = gzip ? new Uint8Array(gzipSync(body)) : body;
  // The type and flags bytes stay outside the gzip data. Spreading passes one argument per byte,
  // which suits small bodies like these but not ones of megabytes.
  return Uint8Array.of(2, gzip ? 1 : 0, ...inner);
}

/** The header a log would have, with overrides. */
function headerOf(log: MatchLog, more: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and so win over the log's own values: { n1: 299 } replaces
  // log.inputs.length. No other field is adjusted to fit them.
  return {
    v: 1,
    kind: "resync",
    setup: log.setup,
    frames: log.frames,
    hash: log.hash,
    cmds: log.cmds,
    pending: [],
    n1: log.inputs.length,
    n2: log.inputs2?.length ?? 0,
    ...more,
  };
}

describe("latin1 texts", () => {
  it("carry every code 0..255 one to one, also past one slice of the converter", () => {
    // 37 is odd, so 256 steps in a row hit each code 0..255 once before the cycle repeats; i = 7
    // gives 259 & 255 = 3. The first 256 codes therefore already cover the whole range.
    const codes = Array.from({ length: 20_000 }, (_, i) => (i * 37) & 255);
    const text = String.fromCharCode(...codes.slice(0, 256), ...codes);
    const bytes = latin1ToBytes(text);
    expect(bytes.length).toBe(text.length);
    expect(bytesToLatin1(bytes)).toBe(text);
    // A code above 255 keeps just its low eight bits: 0x100 becomes 0, while 65 and 255 pass
    // unchanged.
    expect([...latin1ToBytes("\u0100A\u00ff")]).toEqual([0, 65, 255]);
  });
});

describe("encoding", () => {
  it("without gzip: flags 0, the header length at bytes 2..5, then the header with its keys in order", async () => {
    const m = coopMatch();
    const bytes = await encodeSnapshot(snapshotRecord(m, "reconnect"), false);
    expect([bytes[0], bytes[1]]).toEqual([2, 0]);
    // The view starts at the beginning of the underlying buffer, not of `bytes`, so offset 2 is
    // right only while the encoder answers an array that starts at its buffer's first byte.
    const length = new DataView(bytes.buffer).getUint32(2);
    const header = JSON.parse(new TextDecoder().decode(bytes.subarray(6, 6 + length)));
    expect(Object.keys(header)).toEqual([
      "v",
      "kind",
      "setup",
      "frames",
      "hash",
      "cmds",
      "pending",
      "n1",
      "n2",
    ]);
    // Three input bytes a frame over 100 frames make 300 for each of the two heroes.
    expect(header).toMatchObject({ v: 1, kind: "reconnect", frames: 100, hash: m.hash(), n1: 300, n2: 300 });
    expect(header.pending).toEqual([
      { f: 100, c: { k: "shop", id: 3 } },
      { f: 102, c: { k: "chest" } },
    ]);
    // Two prefix bytes and four length bytes stand before the header, and the two inputs of 300
    // bytes end the snapshot, with nothing after them.
    expect(bytes.length).toBe(6 + length + 600);
    expect(bytesToLatin1(bytes.subarray(6 + length, 6 + length + 300))).toBe(m.toLog().inputs);
  });

  it("with gzip: flag bit 0 and a smaller snapshot that reads back to the same record", async () => {
    const m = coopMatch();
    const record = snapshotRecord(m, "resync");
    const plain = await encodeSnapshot(record, false);
    // With no second argument the encoder compresses if the platform has gzip, which beforeAll
    // sees to.
    const packed = await encodeSnapshot(record);
    expect([packed[0], packed[1]]).toEqual([2, 1]);
    expect(packed.length).toBeLessThan(plain.length);
    for (const bytes of [plain, packed]) {
      expect(await decodeSnapshot(bytes)).toEqual({ kind: "resync", log: m.toLog(), pending: m.pending() });
    }
  });

  it("a match without a second hero has n2 0 and reads back without inputs2", async () => {
    const m = playScriptedMatch(solo, 60);
    const bytes = await encodeSnapshot(snapshotRecord(m, "reconnect"), false);
    const length = new DataView(bytes.buffer).getUint32(2);
    expect(JSON.parse(new TextDecoder().decode(bytes.subarray(6, 6 + length))).n2).toBe(0);
    const back = await decodeSnapshot(bytes);
    // toEqual treats a key holding undefined like a missing one, so the absence of inputs2 needs
    // this check of its own.
    expect(back.log).not.toHaveProperty("inputs2");
    expect(back.log).toEqual(m.toLog());
  });

  it("refuses a result past 500 KiB, even compressed, with its length", async () => {
    // Steering that never repeats hardly compresses: 300,000 frames of it.
    const frames = 300_000;
    // Of these 900,000 bytes the 600,000 axis bytes are close to random and stay near that size
    // under gzip, still above the limit of 512,000. The constant third byte of each frame shrinks
    // to little.
    const codes = new Uint8Array(frames * 3);
    let s = 99;
    for (let i = 0; i < codes.length; i++) {
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      // The top byte is used because the low bits of such a generator repeat quickly; the lowest
      // merely alternates. The result lies in 1..255, never 0, which the reader refuses as an
      // axis: a top byte of 254 gives 255, and 255 gives 1.
      codes[i] = i % 3 === 2 ? 128 : 1 + ((s >>> 24) % 255);
    }
    const log: MatchLog = { v: 1, setup: solo, frames, inputs: bytesToLatin1(codes), cmds: [], hash: 0 };
    const record: SnapshotRecord = { kind: "resync", log, pending: [] };
    await expect(encodeSnapshot(record, false)).rejects.toThrow(/^snapshot too large \(\d+ bytes\)$/);
    const packed = encodeSnapshot(record);
    await expect(packed).rejects.toThrow(/^snapshot too large \(\d+ bytes\)$/);
    // A settled promise can be awaited again, so the same rejection supplies its message here. The
    // number in it must be the length of the refused result, hence above the limit.
    const n = Number(/\((\d+) bytes\)/.exec(((await packed.catch((e) => e)) as Error).message)?.[1]);
    expect(n).toBeGreaterThan(snapshotMaxBytes);
  });
});

describe("decoding refuses", () => {
  // This runs while the tests are being collected, before beforeAll, so nothing here may count on
  // the gzip streams. The tests below share these values and must not write to them: subarray is a
  // view on the same bytes, while map and handMade copy.
  const m = playScriptedMatch(solo, 100);
  const log = m.toLog();
  const in1 = latin1ToBytes(log.inputs);

  it("an input text shorter than three bytes a frame: n1 299 for 100 frames, not 300", async () => {
    // Header and body agree on 299 bytes, so the refusal can only come from the rule of three
    // bytes a frame. The 300 below shows that the rest of the header is acceptable.
    await expect(decodeSnapshot(handMade(headerOf(log, { n1: 299 }), in1.subarray(0, 299)))).rejects.toThrow(
      "bad snapshot",
    );
    const ok = await decodeSnapshot(handMade(headerOf(log, { n1: 300 }), in1));
    expect(ok.log.frames).toBe(100);
  });

  it("with the text of each failure", async () => {
    const good = headerOf(log);
    // The short arrays spell out the layout: after 2 and 0 come four length bytes, then the
    // header. A length of 9 with just "{}" (123, 125) behind it runs past the end, and "[]" (91,
    // 93) is valid JSON but not a header. In the non-JSON case byte 6 is the header's first
    // character, turned from "{" into "A". Cutting gzip data at 60 bytes must give the reader's
    // own text, not the stream's error.
    const cases: [string, Uint8Array, string][] = [
      ["an empty frame", new Uint8Array(0), "not a snapshot"],
      ["a spectator snapshot not turned back", Uint8Array.of(7, 0, 0, 0, 0, 0), "not a snapshot"],
      ["a body under 4 bytes", Uint8Array.of(2, 0, 0, 0, 1), "bad snapshot"],
      ["a header length past the end", Uint8Array.of(2, 0, 0, 0, 0, 9, 123, 125), "bad snapshot"],
      ["a header that is not JSON", handMade({}, in1).map((b, i) => (i === 6 ? 0x41 : b)), "bad snapshot"],
      ["a header that is not an object", Uint8Array.of(2, 0, 0, 0, 0, 2, 91, 93), "bad snapshot"],
      ["frames not whole", handMade(headerOf(log, { frames: 99.5 }), in1), "bad snapshot"],
      ["n2 not whole", handMade(headerOf(log, { n2: -1 }), in1), "bad snapshot"],
      ["n1 past the body", handMade(headerOf(log, { n1: 400 }), in1), "bad snapshot"],
      ["cmds not a list", handMade(headerOf(log, { cmds: {} }), in1), "bad snapshot"],
      ["pending not a list", handMade(headerOf(log, { pending: 3 }), in1), "bad snapshot"],
      ["setup not an object", handMade(headerOf(log, { setup: "wildroot" }), in1), "bad snapshot"],
      ["damaged gzip", handMade(good, in1, undefined, true).subarray(0, 60), "bad snapshot"],
    ];
    for (const [what, bytes, text] of cases) {
      // The name goes in as the expectation's message, so a failure in the loop tells which case
      // it was.
      await expect(decodeSnapshot(bytes), what).rejects.toThrow(text);
    }
  });

  it("logs and pending commands that fail the checks of any log read from outside", async () => {
    // These headers parse and their fields have the right types; what they say is wrong. The log
    // has 100 frames, so a logged command at 101 comes too late, while a pending one at 99 comes
    // too early because that frame is already played. Byte 30 is the first of frame 10, an axis.
    // Three bytes for a second hero cover one frame out of 100.
    const cases: [string, Record<string, unknown>, Uint8Array, Uint8Array?][] = [
      ["an unknown region", headerOf(log, { setup: { ...log.setup, region: "moon" } }), in1],
      ["an unknown command", headerOf(log, { cmds: [{ f: 3, c: { k: "fly" } }] }), in1],
      ["a command after the last frame", headerOf(log, { cmds: [{ f: 101, c: { k: "chest" } }] }), in1],
      ["too many frames", headerOf(log, { frames: MAX_LOG_FRAMES + 1, n1: 0 }), in1],
      ["an axis byte of 0", headerOf(log), in1.map((b, i) => (i === 30 ? 0 : b))],
      ["a second hero's text too short", headerOf(log, { n2: 3 }), in1, Uint8Array.of(128, 128, 128)],
      [
        "a pending command before the last frame",
        headerOf(log, { pending: [{ f: 99, c: { k: "chest" } }] }),
        in1,
      ],
      ["a pending command without a kind", headerOf(log, { pending: [{ f: 100, c: {} }] }), in1],
      [
        "a pending command out of range",
        headerOf(log, { pending: [{ f: 100, c: { k: "pick", i: 300 } }] }),
        in1,
      ],
    ];
    for (const [what, header, a, b] of cases) {
      await expect(decodeSnapshot(handMade(header, a, b)), what).rejects.toThrow("bad snapshot");
    }
  });

  it("a header without pending as no pending commands, and an unknown kind as none", async () => {
    // Taking pending out by destructuring removes the key itself, which is not the same as setting
    // it to undefined or to an empty list.
    const { pending: _, ...rest } = headerOf(log, { kind: "party" });
    const back = await decodeSnapshot(handMade(rest, in1));
    expect(back.pending).toEqual([]);
    expect(back.kind).toBeNull();
  });

  it("input past 500 KiB before inflating anything", async () => {
    // One byte over the limit, marked as compressed, with zeros where gzip data should be. The
    // size text together with the unused decompressor shows that the length is checked before the
    // body is touched.
    const big = new Uint8Array(snapshotMaxBytes + 1);
    big[0] = 2;
    big[1] = 1;
    const gzip = new ZlibGzipStreams();
    const spy = vi.spyOn(gzip, "decompressor");
    const undo = usePlatform({ gzip });
    try {
      await expect(decodeSnapshot(big)).rejects.toThrow("snapshot too large");
      expect(spy).not.toHaveBeenCalled();
    } finally {
      undo();
    }
  });

  it("a body that inflates past 16 MiB", async () => {
    // Zeros deflate about a thousand to one, so these 16 MiB and one byte pack into some 16 KB.
    // That passes the check on the packed length and leaves the limit on inflated output to stop
    // it.
    const bomb = new Uint8Array(gzipSync(new Uint8Array(snapshotMaxInflatedBytes + 1)));
    expect(bomb.length).toBeLessThan(snapshotMaxBytes);
    // The anchored pattern admits no byte count, unlike the encoder's text, and shows that this
    // error is not turned into "bad snapshot".
    await expect(decodeSnapshot(Uint8Array.of(2, 1, ...bomb))).rejects.toThrow(/^snapshot too large$/);
  });

  it("a compressed body on a platform without gzip", async () => {
    // Packed with node:zlib directly, so building it doesn't depend on the platform that is about
    // to lose its gzip.
    const bytes = handMade(headerOf(log), in1, undefined, true);
    const undo = usePlatform({ gzip: null });
    try {
      await expect(decodeSnapshot(bytes)).rejects.toThrow("gzip unsupported");
      // Without gzip the encoder writes plain bodies, which still read.
      const plain = await encodeSnapshot(snapshotRecord(m, "reconnect"));
      expect(plain[1]).toBe(0);
      expect((await decodeSnapshot(plain)).log).toEqual(log);
    } finally {
      undo();
    }
  });
});

describe("the rebuilt match", () => {
  it("stands at the last frame with the sender's hash, its pending commands scheduled and no events", async () => {
    const m = coopMatch();
    const back = matchFromSnapshot(await decodeSnapshot(await encodeSnapshot(snapshotRecord(m, "resync"))));
    expect([back.frame, back.hash()]).toEqual([100, m.hash()]);
    expect(back.pending()).toEqual(m.pending());
    expect([...back.hashes]).toEqual([...m.hashes]);
    expect(back.world.ev.n).toBe(0);
    // Both go on alike: the pending commands apply at their frames on either side.
    for (const match of [m, back])
      for (let i = 0; i < 30; i++) match.advance({ x: 0.5, y: -1, flare: false });
    expect(back.hash()).toBe(m.hash());
    expect(back.cmds).toEqual(m.cmds);
  });

  it("leaves the pending commands out when told to", async () => {
    const m = coopMatch();
    // The snapshot still carries both commands; the false given to matchFromSnapshot is what drops
    // them.
    const back = matchFromSnapshot(
      await decodeSnapshot(await encodeSnapshot(snapshotRecord(m, "handover"))),
      false,
    );
    expect(back.pending()).toEqual([]);
  });

  it("fails with both hashes when one input byte was changed", async () => {
    const m = coopMatch();
    const record = snapshotRecord(m, "resync");
    // Uncompressed, so that an input byte can be changed in place. In gzip data the same change
    // would already fail while inflating.
    const bytes = await encodeSnapshot(record, false);
    const length = new DataView(bytes.buffer).getUint32(2);
    // Hero 1's x on frame 50, well into play, steered hard the other way.
    const at = 6 + length + 3 * 50;
    // The new value always differs from the old one and stays within 1..255, so the decoder
    // accepts it: 200 becomes 1, and 128 becomes 255. The damage then shows only when the match is
    // rebuilt and its hash compared.
    bytes[at] = bytes[at] > 128 ? 1 : 255;
    const decoded = await decodeSnapshot(bytes);
    expect(() => matchFromSnapshot(decoded)).toThrow(/^replay diverged: \d+ != \d+$/);
  });
});
