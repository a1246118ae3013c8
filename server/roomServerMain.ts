// Starts the room server: `npm run rooms -- [--port N] [--redis URL] [--postgres URL] ...`.
// Port 0 (the default) takes any free port; the address is printed once it listens.
//
// The server is this one node process (the script runs it as `node --import tsx`, with no
// launcher in between), so a signal reaches it and nothing else holds its port. SIGTERM or
// SIGINT closes every socket 1001 and stops within STOP_LIMIT_MS, however the broker is doing.
// Started by an npm script, it also stops when npm goes away without passing a signal on (a
// kill -9 of npm), rather than live on holding its port.
import { openRoomServer, parseRoomServerArgs, roomServerUsage } from "./rooms/roomServerCli";

/** The longest a stop may take before the process ends anyway (ms). */
const STOP_LIMIT_MS = 4500;
/** How often a server started by npm looks whether npm is still there (ms). */
const PARENT_CHECK_MS = 1000;

async function main(): Promise<void> {
  let args: ReturnType<typeof parseRoomServerArgs>;
  try {
    args = parseRoomServerArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`[rooms] ${e instanceof Error ? e.message : String(e)}\n${roomServerUsage}`);
    process.exit(2);
  }
  const server = await openRoomServer(args);
  const base = await server.start(args.host, args.port);
  console.info(`[rooms] serving rooms, replays and boards at ${base}`);
  let stopping = false;
  const stop = (why: string) => {
    if (stopping) return;
    stopping = true;
    console.info(`[rooms] stopping (${why})`);
    setTimeout(() => {
      console.error("[rooms] stop took too long; ending now");
      process.exit(1);
    }, STOP_LIMIT_MS).unref();
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => stop(signal));
  if (process.env.npm_lifecycle_event) {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) stop("npm is gone");
    }, PARENT_CHECK_MS).unref();
  }
}

main().catch((e: unknown) => {
  console.error(`[rooms] cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
