// The servers and the browser that browser tests open pages on, started once per file (or per
// describe block, when called inside one) and torn down after its last test even when the start
// failed halfway. Every layer's tests may use it: it sits below them all and imports none of them.
import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { launchChromium } from "../../../scripts/chromium";
import { type DevPageServer, startDevPageServer } from "../../../scripts/devPageServer";

const root = fileURLToPath(new URL("../../..", import.meta.url));

/** How long `npm start` may take to print the page's address (it may build the creature set first). */
const START_MS = 90_000;
/** How long the start script may take to stop its servers after Ctrl-C before it is killed. */
const STOP_MS = 10_000;

export interface GameServers {
  child: ChildProcess;
  /** The game page's address as the start script prints it. */
  url: string;
  /** What the start script printed up to that address (the other servers' addresses among it). */
  printed?: string;
}

/**
 * Runs `npm start` on free ports (the creature server, the room server and the page's dev server)
 * and resolves once the script prints the page's address. `env` adds settings for the page's
 * build (VITE_BENCH, say) to this process's environment.
 */
export function startGameServers(env: Record<string, string> = {}): Promise<GameServers> {
  const args = ["--import", "tsx", "scripts/start.ts", "--port", "0"];
  return spawnUntilPrinted(args, env, /\[start\] open (\S+)/, START_MS);
}

/**
 * Runs `node args` in the repository and resolves with the first capture of `pattern` in its
 * output. A process that exits first, fails to spawn or prints nothing matching within `ms` is
 * stopped and the start fails with what it printed: no start leaves a process behind.
 */
export function spawnUntilPrinted(
  args: string[],
  env: Record<string, string>,
  pattern: RegExp,
  ms: number,
): Promise<GameServers> {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((ok, fail) => {
    let out = "";
    let settled = false;
    const give = (why: string): void => {
      clearTimeout(timer);
      if (settled) return;
      settled = true;
      void stopGameServers({ child, url: "" }).then(() => fail(new Error(`${why}: ${out}`)));
    };
    const timer = setTimeout(() => give("npm start printed no address"), ms);
    const read = (chunk: Buffer): void => {
      // the pipes are drained for the process's whole life; only the start's output is kept
      if (settled) return;
      out += chunk.toString();
      const m = pattern.exec(out);
      if (m) {
        clearTimeout(timer);
        settled = true;
        ok({ child, url: m[1], printed: out });
      }
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("error", (e) => give(`npm start did not run (${e.message})`));
    child.once("exit", (code, signal) => give(`npm start exited with ${code ?? signal}`));
  });
}

/** Stops the start script as Ctrl-C would, so it closes its servers; kills it if it lingers. */
export function stopGameServers(servers: GameServers, graceMs = STOP_MS): Promise<void> {
  const { child } = servers;
  const gone = child.pid === undefined || child.exitCode !== null || child.signalCode !== null;
  if (gone) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => child.kill("SIGKILL"), graceMs);
    child.once("exit", () => {
      clearTimeout(timer);
      done();
    });
    child.kill("SIGINT");
  });
}

/**
 * Starts a resource before the tests of the calling file or block and stops it after them; `get`
 * reads it in a test and throws, naming it, when the start has not run or failed.
 */
function useResource<T>(
  name: string,
  start: () => Promise<T>,
  stop: (it: T) => Promise<unknown>,
  timeoutMs: number,
): () => T {
  let current: T | undefined;
  beforeAll(async () => {
    current = await start();
  }, timeoutMs);
  afterAll(async () => {
    const it = current;
    current = undefined;
    if (it !== undefined) await stop(it);
  }, STOP_MS + 5_000);
  return () => {
    if (current === undefined) throw new Error(`${name} is not started: it starts in beforeAll`);
    return current;
  };
}

/**
 * The game as `npm start` serves it, for the tests of the calling file or block. `env` may be a
 * function, read when the servers start, so that it can name what an earlier beforeAll set up.
 */
export function useGameServers(env: Record<string, string> | (() => Record<string, string>) = {}): {
  readonly url: string;
  readonly child: ChildProcess;
} {
  const get = useResource(
    "npm start",
    () => startGameServers(typeof env === "function" ? env() : env),
    stopGameServers,
    START_MS + 30_000,
  );
  return {
    get url() {
      return get().url;
    },
    get child() {
      return get().child;
    },
  };
}

/** The project's pages through Vite's dev server on a free port, for the calling file or block. */
export function useDevPageServer(): DevPageServer {
  const get = useResource("the dev page server", startDevPageServer, (s) => s.close(), 60_000);
  return {
    get base() {
      return get().base;
    },
    get server() {
      return get().server;
    },
    close: () => get().close(),
  };
}

/**
 * Headless Chromium for the tests of the calling file or block. The returned object stands for
 * the browser that beforeAll launches: its members are that browser's, bound to it.
 */
export function useChromium(extraArgs: string[] = []): Browser {
  const get = useResource(
    "Chromium",
    () => launchChromium(extraArgs),
    (b) => b.close(),
    60_000,
  );
  return new Proxy({} as Browser, {
    get(_, key) {
      const browser = get();
      const value: unknown = Reflect.get(browser, key, browser);
      return typeof value === "function" ? value.bind(browser) : value;
    },
  });
}
