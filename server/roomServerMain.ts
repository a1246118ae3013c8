// Starts the room server: `npm run rooms -- [--port N] [--redis URL] [--postgres URL] ...`.
// Port 0 (the default) takes any free port; the address is printed once it listens.
import { openRoomServer, parseRoomServerArgs, roomServerUsage } from "./rooms/roomServerCli";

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
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.once(signal, () => {
      void server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((e: unknown) => {
  console.error(`[rooms] cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
