// `npm start` on free ports for browser tests of the game page: resolves with the page's address
// once the start script prints it.
import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("../../..", import.meta.url));

export interface GameServers {
  child: ChildProcess;
  url: string;
}

/** `env` adds settings for the page's build (VITE_BENCH, say) to this process's environment. */
export function startGameServers(env: Record<string, string> = {}): Promise<GameServers> {
  const child = spawn(process.execPath, ["--import", "tsx", "scripts/start.ts", "--port", "0"], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((ok, fail) => {
    let out = "";
    const timer = setTimeout(() => fail(new Error(`npm start printed no address: ${out}`)), 90_000);
    const read = (chunk: Buffer): void => {
      out += chunk.toString();
      const m = /\[start\] open (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        ok({ child, url: m[1] });
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => fail(new Error(`npm start exited with ${code}: ${out}`)));
  });
}
