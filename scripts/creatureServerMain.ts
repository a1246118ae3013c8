// Starts the development creature server: `npm run creatures -- [folder] [port]`.
// The folder holds "index.json" and the packs, as scripts/build-packs.ts writes them. Without a
// folder (and without CREATURE_ROOT) it serves the development creature set, building it first
// when it is missing.

import { CreatureServer } from "../server/CreatureServer";
import { ensureCreatureSet } from "./creatureSet/ensureCreatureSet";

async function main(): Promise<void> {
  const given = process.argv[2] ?? process.env.CREATURE_ROOT;
  const root = given ?? (await ensureCreatureSet());
  const port = Number(process.argv[3] ?? process.env.CREATURE_PORT ?? 8787);
  const server = new CreatureServer({ root, port, host: "127.0.0.1" });
  const base = await server.start();
  console.info(`[creatures] serving ${root} at ${base}`);
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
}

main().catch((e: unknown) => {
  console.error(`[creatures] cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
