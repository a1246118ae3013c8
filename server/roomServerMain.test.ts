// `npm run rooms` as an operator meets it: one node process that takes signals itself.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { newRoom } from "./rooms/testing/roomFixtures";
import { TestSocket } from "./rooms/testing/TestSocket";

const root = join(import.meta.dirname, "..");
const data = mkdtempSync(join(tmpdir(), "vt-rooms-main-"));
const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill("SIGKILL");
  rmSync(data, { recursive: true, force: true });
});

/** Starts the server as the npm script does, without npm; answers it and its address. */
async function startMain(): Promise<[ChildProcess, string]> {
  const child = spawn(process.execPath, ["--import", "tsx", "server/roomServerMain.ts", "--data", data], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, npm_lifecycle_event: "" },
  });
  children.push(child);
  const base = await new Promise<string>((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once("exit", (code) => reject(new Error(`room server exited with ${code}`)));
  });
  return [child, base];
}

describe("the room server's process", () => {
  it("closes its sockets 1001 on SIGTERM and ends within 5 s, freeing its port", async () => {
    const [child, base] = await startMain();
    const code = await newRoom(base);
    const [host] = await TestSocket.join(base, code);
    const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
    const signalledAt = Date.now();
    child.kill("SIGTERM");
    expect(await host.closed).toEqual({ code: 1001, reason: "shutdown" });
    expect(await exited).toBe(0);
    expect(Date.now() - signalledAt).toBeLessThan(5000);
    // The signalled process was the server itself: nothing answers on its port now.
    await expect(fetch(`${base}/health`)).rejects.toThrow();
  });
});
