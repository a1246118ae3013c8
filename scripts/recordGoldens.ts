// Records the golden match logs that src/online/goldenReplays.test.ts replays: one bot-played
// match per mode, spread over the three regions. Run it only when a change is meant to alter
// results, and say so in the commit; the logs then pin the new results.
//
//   npx tsx scripts/recordGoldens.ts
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { playBotMatch } from "../src/online/testing/botMatch";
import { goldenMatches } from "../src/online/testing/goldenMatches";
import { parseRunSetup } from "../src/sim";

const folder = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "online", "testing", "golden");

for (const g of goldenMatches) {
  const match = playBotMatch(parseRunSetup(g.setup), g.frames, { ai: g.ai });
  const log = match.toLog();
  writeFileSync(join(folder, `${g.name}.json`), `${JSON.stringify(log)}\n`);
  console.log(
    `${g.name}: ${log.frames} frames, ${log.cmds.length} commands, hash ${log.hash}, ${match.world.phase}`,
  );
}
