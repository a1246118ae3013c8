// Starts the development creature server: `npm run creatures -- [folder] [port]`.
// The folder holds "index.json" and the packs, as scripts/build-packs.ts writes them.
import { CreatureServer } from "./CreatureServer";

const root = process.argv[2] ?? process.env.CREATURE_ROOT ?? "creatures";
const port = Number(process.argv[3] ?? process.env.CREATURE_PORT ?? 8787);

const server = new CreatureServer({ root, port, host: "127.0.0.1" });
server.start().then(
  (base) => console.info(`[creatures] serving ${root} at ${base}`),
  (e: unknown) => {
    console.error(`[creatures] cannot start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  },
);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
