// The fixture's process handling: a start that fails leaves no process behind, and a stop that is
// not heeded ends in a kill, so a broken test file cannot leave servers running on the machine.
import { describe, expect, it } from "vitest";
import { spawnUntilPrinted, stopGameServers } from "./browserFixture";

/**
 * The first capture becomes the `url` of the started servers, so "open x" yields "x".
 */
const ADDRESS = /open (\S+)/;

function script(code: string): string[] {
  return ["-e", code];
}

describe("starting and stopping a server process", () => {
  it("resolves with the printed address and stops the process with Ctrl-C", async () => {
    // Nothing listens at this address; the script only prints it, and its interval keeps the
    // process alive until the signal.
    const servers = await spawnUntilPrinted(
      script('console.log("[start] open http://127.0.0.1:1/"); setInterval(() => {}, 1000);'),
      {},
      ADDRESS,
      10_000,
    );
    expect(servers.url).toBe("http://127.0.0.1:1/");
    await stopGameServers(servers);
    expect(servers.child.signalCode).toBe("SIGINT");
  });

  it.each([
    ["prints nothing in time", "setInterval(() => {}, 1000);", /printed no address/],
    ["exits before printing", "process.exit(3);", /exited with 3/],
  ])("fails when the process %s, and leaves none behind", async (_, code, why) => {
    // The pid is printed first because the failure message ends with the collected output, the
    // only place a failed start reveals which process it ran.
    const start = spawnUntilPrinted(script(`console.log("pid", process.pid); ${code}`), {}, ADDRESS, 1_000);
    // An unexpected success becomes an error saying "started", which then fails the message check
    // below.
    const error: Error = await start.then(
      () => new Error("started"),
      (e: Error) => e,
    );
    expect(error.message).toMatch(why);
    const pid = Number(/pid (\d+)/.exec(error.message)?.[1]);
    expect(pid).toBeGreaterThan(0);
    // Signal 0 delivers nothing and only tests whether the process exists. The start rejects after
    // the child has exited, so ESRCH can be expected right away.
    expect(() => process.kill(pid, 0)).toThrow(/ESRCH/);
  });

  it("kills a process that ignores Ctrl-C once the grace time is over", async () => {
    // The SIGINT handler is installed before the line is printed, so it is surely in place once
    // the start resolves.
    const servers = await spawnUntilPrinted(
      script('process.on("SIGINT", () => {}); console.log("open x"); setInterval(() => {}, 1000);'),
      {},
      ADDRESS,
      10_000,
    );
    // A grace of 300 ms replaces the default of 10 s to keep the test short.
    await stopGameServers(servers, 300);
    expect(servers.child.signalCode).toBe("SIGKILL");
  });
});
