/*
 * Mints tokens for a fixed code and room, then checks which ones `read` takes back. The accepted
 * case goes through a second `SeatTokens` built from the same secret, so nothing kept in the
 * minting instance can help it. The refused cases alter one part of a good token, or the code or
 * secret around it, and expect null, not an exception.
 */
import { describe, expect, it } from "vitest";
import { seatTokenPattern } from "../../../src/online";
import { SeatTokens } from "./seatTokens";

const secret = "a shared secret of the deployment";
const tokens = new SeatTokens(secret);
const roomId = "Rm0-id_4567";

describe("seat tokens", () => {
  it("name their seat and room to any process with the same secret", () => {
    for (const role of ["host", "guest"] as const) {
      const token = tokens.mint("ABCD23", roomId, role);
      expect(token).toMatch(seatTokenPattern);
      expect(new SeatTokens(secret).read("ABCD23", token)).toEqual({ role, roomId });
    }
    // The arguments are equal, so the fresh nonce alone makes the two tokens differ.
    expect(tokens.mint("ABCD23", roomId, "guest")).not.toBe(tokens.mint("ABCD23", roomId, "guest"));
  });

  // Minted while the suite is being collected, because the `it.each` table below needs its values
  // before a test runs.
  const good = tokens.mint("ABCD23", roomId, "host");
  const [id, seat, mac] = good.split(".");
  const flip = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === "A" ? "B" : "A") + text.slice(at + 1);
  it.each([
    ["another room's code", "ABCD24", good],
    [
      "another process's secret",
      "ABCD23",
      new SeatTokens("some other secret!!").mint("ABCD23", roomId, "host"),
    ],
    ["the other seat", "ABCD23", `${id}.g${seat.slice(1)}.${mac}`],
    ["another room id", "ABCD23", `${flip(id, 0)}.${seat}.${mac}`],
    ["a changed mac", "ABCD23", `${id}.${seat}.${flip(mac, 3)}`],
    // 22 characters carry 132 bits: the last one's spare bits must not give a second spelling.
    [
      "a second spelling of the mac",
      "ABCD23",
      `${id}.${seat}.${mac.slice(0, 21)}${mac[21] === "A" ? "B" : "A"}`,
    ],
    ["a token of the old kind", "ABCD23", "0123456789abcdef0123456789abcdef"],
    ["nothing", "ABCD23", null],
  ])("are refused for %s", (_, code, token) => {
    expect(tokens.read(code, token)).toBeNull();
  });

  it("need a secret long enough to be one", () => {
    expect(() => new SeatTokens("short")).toThrow(/at least 16 bytes/);
  });
});
