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
}

/**
 * Runs `npm start` on free ports (the creature server, the room server and the page's dev server)
 * and resolves once the script prints the page's address. `env` adds settings for the page's
 * build (VITE_BENCH, say) to this process's environment. A start that fails or times out leaves
 * no process behind.
 */
export function startGameServers(env: Record<string, string> = {}): Promise<GameServers> {
  const child = spawn(process.execPath, ["--import", "tsx", "scripts/start.ts", "--port", "0"], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((ok, fail) => {
    let out = "";
    const give = (e: Error): void => {
      clearTimeout(timer);
      void stopGameServers({ child, url: "" });
      fail(e);
    };
    const timer = setTimeout(() => give(new Error(`npm start printed no address: ${out}`)), START_MS);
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
    child.once("error", give);
    child.once("exit", (code) => give(new Error(`npm start exited with ${code}: ${out}`)));
  });
}

/** Stops the start script as Ctrl-C would, so it closes its servers; kills it if it lingers. */
export function stopGameServers(servers: GameServers): Promise<void> {
  const { child } = servers;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => child.kill("SIGKILL"), STOP_MS);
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
