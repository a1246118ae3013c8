/*
 * Checks the batching both ways: events go into a ChannelBatches, `take` turns them into PUBLISH
 * commands, and a small strict parser splits those bytes back into channel and batch. `readBatch`
 * then unpacks each batch into readable strings, so the assertions compare what a listener would
 * hear with what was added. The last test feeds `readBatch` damaged bytes directly.
 */
import { describe, expect, it } from "vitest";
import { ChannelBatches, readBatch } from "./channelBatches";

/** Reads RESP arrays of bulk strings back, strictly: every length must match its bytes. */
function readCommands(bytes: Buffer): Buffer[][] {
  const out: Buffer[][] = [];
  let at = 0;
  const line = () => {
    // The search starts at `at`, which has already moved past earlier payloads, so a CRLF inside a
    // payload is never taken for a line end.
    const end = bytes.indexOf("\r\n", at, "latin1");
    if (end < 0) throw new Error(`no line end after ${at}`);
    const text = bytes.toString("latin1", at, end);
    at = end + 2;
    return text;
  };
  while (at < bytes.length) {
    const head = line();
    if (!head.startsWith("*")) throw new Error(`not an array: ${head}`);
    const parts: Buffer[] = [];
    for (let n = Number(head.slice(1)); n > 0; n--) {
      const size = line();
      if (!size.startsWith("$")) throw new Error(`not a bulk string: ${size}`);
      const length = Number(size.slice(1));
      parts.push(bytes.subarray(at, at + length));
      // A length that is too short or too long puts this check on the wrong bytes and throws,
      // unless CRLF happens to stand there too.
      if (bytes.toString("latin1", at + length, at + length + 2) !== "\r\n") throw new Error("bad length");
      at += length + 2;
    }
    out.push(parts);
  }
  return out;
}

/** What each channel's listener hears, in order: "sender>code:bytes". */
function heard(commands: Buffer[][]): [channel: string, events: string[]][] {
  return commands.map(([name, channel, batch]) => {
    expect(name.toString()).toBe("PUBLISH");
    const events: string[] = [];
    readBatch(batch, (from, code, event) => events.push(`${from}>${code}:${Array.from(event).join(",")}`));
    return [channel.toString(), events];
  });
}

/**
 * `readBatch` reports the sender in hex, so these eight bytes come back as the same sixteen
 * characters in the expected strings.
 */
const sender = Buffer.from("0123456789abcdef", "hex");

describe("channel batches", () => {
  it("keeps each listener's events in the order they were added, across the shared channel and inboxes", () => {
    const batches = new ChannelBatches(sender, "vt:events");
    const steps: [channel: string, n: number][] = [
      ["vt:events:a", 1],
      ["vt:events:b", 2],
      ["vt:events:a", 3],
      ["vt:events", 4],
      ["vt:events", 5],
      ["vt:events:b", 6],
      ["vt:events", 7],
      ["vt:events:a", 8],
    ];
    // Head and body are both filled, so event 4 is heard as 4,4,4; a dropped part would shorten
    // it.
    for (const [channel, n] of steps) batches.add(channel, "ROOM01", Uint8Array.of(n), Uint8Array.of(n, n));
    const commands = heard(readCommands(Buffer.concat(batches.take())));
    for (const inbox of ["vt:events:a", "vt:events:b"]) {
      // A process hears its inbox and the shared channel, so inbox a must yield 1, 3, 4, 5, 7, 8
      // and inbox b 2, 4, 5, 6, 7.
      const got = commands
        .filter(([channel]) => channel === inbox || channel === "vt:events")
        .flatMap(([, events]) => events);
      const sent = steps
        .filter(([channel]) => channel === inbox || channel === "vt:events")
        .map(([, n]) => `0123456789abcdef>ROOM01:${n},${n},${n}`);
      expect(got).toEqual(sent);
    }
    // Inbox events of one spell share their batch: a, b, then the shared ones, then b, shared, a.
    expect(commands.map(([channel]) => channel)).toEqual([
      "vt:events:a",
      "vt:events:b",
      "vt:events",
      "vt:events:b",
      "vt:events",
      "vt:events:a",
    ]);
    expect(batches.empty).toBe(true);
    expect(batches.take()).toEqual([]);
  });

  it("frames batches of every size, on channels named in any script", () => {
    const batches = new ChannelBatches(sender, "prés:events");
    // 300 bytes need the second byte of the length field (1 * 256 + 44). Forty such events take
    // 310 bytes each, 12400 in all, so the 2048-byte buffer has to grow to 16384 with its contents
    // kept.
    const big = Uint8Array.from({ length: 300 }, (_, i) => i & 255);
    for (let i = 0; i < 40; i++) batches.add("prés:events", `ROOM${String(i).padStart(2, "0")}`, big);
    // An event without bytes must still arrive. The accented channel name is one byte longer in
    // UTF-8 than in characters, so a head that counted characters would fail the parser.
    batches.add("prés:events:z", "ROOMZZ", Uint8Array.of());
    const commands = heard(readCommands(Buffer.concat(batches.take())));
    expect(commands.map(([channel, events]) => [channel, events.length])).toEqual([
      ["prés:events", 40],
      ["prés:events:z", 1],
    ]);
    expect(commands[0][1][39]).toBe(`0123456789abcdef>ROOM39:${Array.from(big).join(",")}`);
    expect(commands[1][1]).toEqual(["0123456789abcdef>ROOMZZ:"]);
  });

  it("reads a batch cut short up to its last whole event, and nothing from bytes that are no batch", () => {
    const batches = new ChannelBatches(sender, "vt:events");
    batches.add("vt:events", "ROOM01", Uint8Array.of(1, 2, 3));
    batches.add("vt:events", "ROOM02", Uint8Array.of(4, 5, 6));
    const [[, , batch]] = readCommands(Buffer.concat(batches.take()));
    // Losing one byte leaves the second event's three bytes incomplete, so only the first is
    // visited; in the last case the leading 200 claims a sender id longer than the buffer.
    for (const [bytes, events] of [
      [batch.subarray(0, batch.length - 1), 1],
      [Buffer.alloc(0), 0],
      [Buffer.of(200, 1, 2), 0],
    ] as const) {
      let n = 0;
      readBatch(bytes, () => n++);
      expect(n).toBe(events);
    }
  });
});
