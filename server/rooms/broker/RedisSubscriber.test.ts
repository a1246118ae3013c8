/*
 * Checks parseReply on hand-built bytes, with no socket or Redis. Cases compare the value read and
 * also its end offset, since the next parse starts there.
 */
import { describe, expect, it } from "vitest";
import { parseReply } from "./RedisSubscriber";

/**
 * The channel's length is counted in characters, the payload's in bytes, so channel names here
 * must be ASCII: "vt:events:ab" gives $12.
 */
const push = (channel: string, payload: Buffer) =>
  Buffer.concat([
    Buffer.from(`*3\r\n$7\r\nmessage\r\n$${channel.length}\r\n${channel}\r\n$${payload.length}\r\n`),
    payload,
    Buffer.from("\r\n"),
  ]);

describe("the subscriber's reply reader", () => {
  // A batch's bytes may hold CR LF and "*" or "$" themselves: only the lengths say where it ends.
  const payload = Buffer.from("\r\n*2\r\n$1\r\nx\r\n\u0000\u00ff", "latin1");
  // The empty second payload is sent as $0, which must read as an empty buffer, not as the null
  // that $-1 stands for.
  const two = Buffer.concat([push("vt:events:ab", payload), push("vt:events", Buffer.alloc(0))]);

  // The cuts include one between the final CR and LF, where the payload is whole but the reply is
  // not.
  it("reads pushes back to back, and waits for a reply cut anywhere", () => {
    const first = parseReply(two, 0);
    expect(first?.reply).toEqual([Buffer.from("message"), Buffer.from("vt:events:ab"), payload]);
    const second = parseReply(two, first?.end ?? 0);
    expect(second?.reply).toEqual([Buffer.from("message"), Buffer.from("vt:events"), Buffer.alloc(0)]);
    expect(second?.end).toBe(two.length);
    const end = first?.end ?? 0;
    for (let cut = 0; cut < end; cut++) expect(parseReply(two.subarray(0, cut), 0)).toBeNull();
  });

  it.each([
    [
      "a subscription",
      "*3\r\n$9\r\nsubscribe\r\n$9\r\nvt:events\r\n:2\r\n",
      [Buffer.from("subscribe"), Buffer.from("vt:events"), 2],
    ],
    ["a status", "+OK\r\n", "OK"],
    ["a null", "$-1\r\n", null],
    ["a refusal", "-WRONGPASS invalid password\r\n", new Error("WRONGPASS invalid password")],
  ])("reads %s", (_, text, reply) => {
    const bytes = Buffer.from(text, "latin1");
    expect(parseReply(bytes, 0)).toEqual({ reply, end: bytes.length });
  });

  // The end is 12 characters plus two CR LF pairs, 16, not 14 after the first line, so a reading
  // loop stops there.
  it("gives up on bytes that are no reply, past everything it holds", () => {
    const parsed = parseReply(Buffer.from("HTTP/1.1 400\r\n\r\n"), 0);
    expect(parsed?.reply).toBeInstanceOf(Error);
    expect(parsed?.end).toBe(16);
  });
});
