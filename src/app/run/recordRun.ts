// What a finished run writes into the save game, in a fixed order: the embers, the creatures it
// tamed, a win and the region cleared, the codex (creatures met and kills), the best record of
// the region and mode, and in daily mode the day's best.
import type { World } from "../../sim/index";
import { isPlainRecord, ownValue, setOwn } from "../save/ownKeys";
import type { SaveGame } from "../save/SaveGame";
import { defaultCodex } from "../save/SaveGame";
import { appendOnce, recordBest, recordDaily } from "../save/saveRules";

export interface RunRecordFacts {
  /** The save's embers after the run. */
  embers: number;
  won: boolean;
  /** Whole seconds. */
  secs: number;
  mode: string;
  /** Today's UTC date as yyyymmdd, for the daily best. */
  today: number;
}

function codexOf(save: SaveGame): SaveGame["codex"] {
  if (!isPlainRecord(save.codex)) save.codex = defaultCodex();
  const codex = save.codex;
  if (!Array.isArray(codex.creatures)) codex.creatures = [];
  if (!isPlainRecord(codex.kills)) codex.kills = {};
  return codex;
}

function addKills(kills: Record<string, number>, id: string, n: number): void {
  const had = ownValue(kills, id);
  setOwn(kills, id, (typeof had === "number" && Number.isFinite(had) ? had : 0) + n);
}

/** The codex: the roster's creatures met (in a menagerie run only those that came), kills, the ruler. */
function recordCodex(save: SaveGame, world: World): number {
  const codex = codexOf(save);
  const menagerie = world.mzK > 1;
  let fresh = 0;
  for (let i = 0; i < world.roster.length; i++) {
    const id = world.roster[i];
    if ((!menagerie || world.spawned[i] === 1) && appendOnce(codex.creatures, id)) fresh += 1;
    addKills(codex.kills, id, world.killsSp[i]);
  }
  const ruler = world.rulerDef.species;
  if (world.rulerDown) addKills(codex.kills, ruler, 1);
  if (world.rulerMet) appendOnce(codex.creatures, ruler);
  return fresh;
}

/** Writes the run into the save (not to storage); answers how many creatures were new to the codex. */
export function recordRun(save: SaveGame, world: World, f: RunRecordFacts): number {
  save.embers = f.embers;
  if (!Array.isArray(save.tames)) save.tames = [];
  for (const form of world.stats.tames) appendOnce(save.tames, form);
  if (f.won) {
    save.wins = (Number.isFinite(save.wins) ? save.wins : 0) + 1;
    if (!Array.isArray(save.cleared)) save.cleared = [];
    appendOnce(save.cleared, world.region.id);
  }
  const fresh = recordCodex(save, world);
  recordBest(save, world.region.id, f.mode, f.secs, world.stats.kills);
  if (f.mode === "daily") recordDaily(save, f.today, world.stats.kills);
  return fresh;
}
