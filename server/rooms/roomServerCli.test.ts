/*
 * Checks where the seat secret comes from, running real argument lists through parseRoomServerArgs
 * into readSeatSecret. The files live in a temporary folder made on load and removed after the
 * last test.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { parseRoomServerArgs, readSeatSecret, SEAT_SECRET_ENV } from "./roomServerCli";

const dir = mkdtempSync(join(tmpdir(), "vt-cli-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the seat secret", () => {
  const file = join(dir, "secret");
  // The blanks and the newline are there to be trimmed: the expected value has neither.
  writeFileSync(file, "  from the file, shared by every process  \n");
  const empty = join(dir, "empty");
  writeFileSync(empty, "\n");
  const env = { [SEAT_SECRET_ENV]: "from the environment" };

  it.each([
    [
      "a file, before the environment",
      ["--secret-file", file],
      env,
      "from the file, shared by every process",
    ],
    ["the environment", [], env, "from the environment"],
    ["neither: the server makes its own", [], {}, undefined],
  ])("comes from %s", (_, argv, environment, secret) => {
    expect(readSeatSecret(parseRoomServerArgs(argv), environment)).toBe(secret);
  });

  it("is refused when its file is empty or missing", () => {
    // The newline trims to nothing, which raises the function's own error; the missing file fails
    // inside readFileSync, so no message is matched.
    expect(() => readSeatSecret(parseRoomServerArgs(["--secret-file", empty]), {})).toThrow(/no secret/);
    expect(() => readSeatSecret(parseRoomServerArgs(["--secret-file", join(dir, "none")]), {})).toThrow();
  });
});
