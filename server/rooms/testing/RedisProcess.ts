// A throwaway redis-server for tests and the benchmark: loopback only, a free port, nothing
// saved to disk. `start` answers null with the reason when this machine has no redis-server, so
// the suites that need it can skip and say why.
import { type ChildProcess, spawn } from "node:child_process";
import { createConnection } from "node:net";
import { freePort } from "./freePort";

export class RedisProcess {
  private constructor(
    private child: ChildProcess,
    readonly port: number,
  ) {}

  /** The redis-server's process id (for the benchmark's CPU figures). */
  get pid(): number | undefined {
    return this.child.pid;
  }

  get url(): string {
    return `redis://127.0.0.1:${this.port}`;
  }

  static async start(): Promise<RedisProcess | string> {
    const port = await freePort();
    const child = await RedisProcess.spawn(port);
    return typeof child === "string" ? child : new RedisProcess(child, port);
  }

  /** Kills the server and starts an empty one on the same port, after `downMs` without any. */
  async restart(downMs = 0): Promise<void> {
    await this.stop();
    if (downMs > 0) await new Promise((r) => setTimeout(r, downMs));
    const child = await RedisProcess.spawn(this.port);
    if (typeof child === "string") throw new Error(child);
    this.child = child;
  }

  private static async spawn(port: number): Promise<ChildProcess | string> {
    const child = spawn(
      "redis-server",
      ["--bind", "127.0.0.1", "--port", String(port), "--save", "", "--appendonly", "no"],
      {
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    const failed = new Promise<string>((resolve) => {
      child.once("error", (e) => resolve(`redis-server cannot start: ${e.message}`));
      child.once("exit", (code) => resolve(`redis-server exited with ${code}`));
    });
    const ready = waitForPort(port, 10_000).then(() => "");
    const outcome = await Promise.race([failed, ready]);
    if (outcome !== "") {
      child.kill("SIGKILL");
      return outcome;
    }
    return child;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = new Promise((resolve) => this.child.once("exit", resolve));
    this.child.kill("SIGKILL");
    await exited;
  }
}

/** Resolves once something accepts connections on the port; rejects after `ms`. */
export async function waitForPort(port: number, ms: number): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = createConnection({ host: "127.0.0.1", port }, () => {
        socket.destroy();
        resolve(true);
      });
      socket.once("error", () => resolve(false));
    });
    if (open) return;
    if (Date.now() > until) throw new Error(`nothing listens on port ${port}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
