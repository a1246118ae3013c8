// `npm start`: everything a player needs on one machine. Starts the local creature server, the
// room server (rooms, replays and boards, on a free port, its data in the git-ignored "data/")
// and Vite's dev server for the game page, prints the address, and stops them all on Ctrl-C.
//
//   npm start [-- --port N] [--creatures-port N]
//
// --port is the page's port (5173 by default; 0 takes a free one, and then the creature server
// takes a free one too unless --creatures-port is given). CREATURE_ROOT names a folder of packs
// to serve (as scripts/build-packs.ts writes them); without it the development creature set is
// served from its git-ignored folder, built there first when it is missing. The page server also
// serves the game's own model set (git-ignored, built first when missing or older than its builder).
//
// Each server is one entry of `servers` below: a new one (the room server, say) adds its own
// start function and, when the page must know its address, the environment setting it passes on.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "vite";
import { CreatureServer } from "../server/CreatureServer";
import { openRoomServer, parseRoomServerArgs } from "../server/rooms/roomServerCli";
import { defaultSetFolder, packsFolder } from "./creatureSet/buildCreatureSet";
import { ensureCreatureSet } from "./creatureSet/ensureCreatureSet";
import { ensureModelSet } from "./modelSet/buildModelSet";

interface Started {
  name: string;
  url: string;
  close(): Promise<void>;
}

interface StartOptions {
  port: number;
  creaturesPort: number;
}

const root = fileURLToPath(new URL("..", import.meta.url));
/** Where the development creature set's packs are served from (git-ignored). */
export const devCreatureFolder = packsFolder(defaultSetFolder);

function parseArgs(argv: string[]): StartOptions {
  const opts: StartOptions = { port: 5173, creaturesPort: Number.NaN };
  for (let i = 0; i < argv.length; i++) {
    const key = argv[i];
    const value = argv[i + 1];
    const n = Number(value);
    const port = Number.isInteger(n) && n >= 0 && n <= 65535 ? n : Number.NaN;
    if ((key === "--port" || key === "--creatures-port") && !Number.isNaN(port)) {
      if (key === "--port") opts.port = port;
      else opts.creaturesPort = port;
      i++;
    } else {
      throw new Error(`unknown or bad argument: ${key}${value === undefined ? "" : ` ${value}`}`);
    }
  }
  if (Number.isNaN(opts.creaturesPort)) opts.creaturesPort = opts.port === 0 ? 0 : 8787;
  return opts;
}

/** The folder of packs to serve: CREATURE_ROOT, else the development set (made when missing). */
async function creatureFolder(): Promise<string> {
  const given = process.env.CREATURE_ROOT;
  if (given) return resolve(given);
  return ensureCreatureSet(defaultSetFolder, (line) => console.info(line));
}

async function startCreatures(opts: StartOptions): Promise<Started> {
  const folder = await creatureFolder();
  const server = new CreatureServer({ root: folder, port: opts.creaturesPort, host: "127.0.0.1" });
  const url = await server.start();
  return { name: `creatures (${folder})`, url, close: () => server.close() };
}

/** The room server on a free port; the page takes it as its default room server base. */
async function startRooms(): Promise<Started> {
  const server = await openRoomServer(parseRoomServerArgs(["--data", resolve(root, "data")]));
  const url = await server.start("127.0.0.1", 0);
  return { name: "rooms", url, close: () => server.close() };
}

async function startPage(opts: StartOptions): Promise<Started> {
  // The game's own models, served by the page server at "./models/vantrel/".
  await ensureModelSet(undefined, (line) => console.info(line));
  const server = await createServer({
    root,
    configFile: resolve(root, "vite.config.ts"),
    server: { port: opts.port, strictPort: true, host: "127.0.0.1" },
    logLevel: "warn",
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) {
    await server.close();
    throw new Error("the page server has no local address");
  }
  return { name: "game", url, close: () => server.close() };
}

function busyPort(e: unknown): string | null {
  const err = e as { code?: string; port?: number; message?: string };
  if (err?.code === "EADDRINUSE") return String(err.port ?? "");
  const m = /port (\d+) is (?:already )?in use/i.exec(err?.message ?? "");
  return m ? m[1] : null;
}

async function main(): Promise<void> {
  let opts: StartOptions;
  try {
    opts = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`[start] ${(e as Error).message}`);
    console.error("usage: npm start [-- --port N] [--creatures-port N]");
    process.exit(2);
  }
  const running: Started[] = [];
  const stop = async (code: number): Promise<never> => {
    for (const s of running.reverse()) await s.close().catch(() => {});
    process.exit(code);
  };
  process.on("SIGINT", () => void stop(0));
  process.on("SIGTERM", () => void stop(0));
  const servers: ((o: StartOptions) => Promise<Started>)[] = [
    async (o) => {
      const s = await startCreatures(o);
      // The page finds the creature server through the build's setting.
      process.env.VITE_CREATURE_BASE = s.url;
      return s;
    },
    async () => {
      const s = await startRooms();
      // The page's built-in room server base, read by the build's setting.
      process.env.VITE_ROOMS_BASE = s.url;
      return s;
    },
    startPage,
  ];
  try {
    for (const start of servers) {
      const s = await start(opts);
      running.push(s);
      console.info(`[start] ${s.name} at ${s.url}`);
    }
  } catch (e) {
    const port = busyPort(e);
    console.error(
      port !== null
        ? `[start] port ${port} is busy; stop what uses it or pass --port 0 for a free one`
        : `[start] cannot start: ${e instanceof Error ? e.message : String(e)}`,
    );
    await stop(1);
  }
  const game = running.find((s) => s.name === "game");
  console.info(`[start] open ${game?.url} (Ctrl-C stops)`);
}

void main();
