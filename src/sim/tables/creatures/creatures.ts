// The 46 creature species of the menagerie and the codex. Row order is the order of every
// menagerie draw, so rows are never reordered; new species go at the end.
import { deepFreeze } from "../frozenTable";

/** Where a species is found: its region, among the rulers, or only in menagerie runs. */
export type CreatureHome = "wildroot" | "frostfall" | "sunscar" | "ruler" | "menagerie";

/**
 * One species as read-only data. The readonly marks bind only the compiler, so the table is also
 * passed through deepFreeze, which makes a write to a shared row or its slots fail at run time
 * too. Rows refer to nothing else in the table, which is why a new one can be added without
 * touching the others.
 */
export interface CreatureRow {
  /**
   * Must be unique in the table: a second row with the same id would replace the first in the id
   * map, while creatureIds would still list both. Lookups match it exactly, case included, so
   * "nolvarin" finds a row and "Nolvarin" does not.
   */
  readonly id: string;
  /**
   * Text for display; no lookup below reads it, so it can be reworded without breaking one, unlike
   * the id.
   */
  readonly name: string;
  /** Roster slots (enemy roles) the species may fill, most fitting first. */
  readonly slots: readonly number[];
  /** Drawn with weight 1 instead of 4. */
  readonly weak: boolean;
  /**
   * A species has exactly one home, so a ruler is not also counted under a region. Quorrath, for
   * example, is listed as "ruler" although its note speaks of the dunes.
   */
  readonly home: CreatureHome;
  /** One line for the codex. */
  readonly note: string;
}

/** Roster slots per tier: one per enemy role. */
export const ROSTER_SLOTS = 6;
/** Menagerie draw weight of an ordinary species. */
export const CREATURE_WEIGHT = 4;
/** Menagerie draw weight of a weak species. */
export const WEAK_CREATURE_WEIGHT = 1;

/**
 * Builds one table row from positional values. weak comes last so that it can be left out: only
 * the five weak species pass true, and each other row gets false. The row is still mutable when it
 * is returned; freezing happens once, when the whole list goes through deepFreeze.
 */
export function creatureRow(
  id: string,
  name: string,
  slots: readonly number[],
  home: CreatureHome,
  note: string,
  weak = false,
): CreatureRow {
  // slots is stored by reference, not copied. Two rows given the same array would share it, and
  // freezing the row's slots freezes the caller's array as well.
  return { id, name, slots, weak, home, note };
}

/** Every species, in draw order. */
export const creatures: readonly CreatureRow[] = deepFreeze([
  creatureRow(
    "nolvarin",
    "Nolvarin",
    [0, 2, 5],
    "frostfall",
    "Skitters over the ice in packs and spits sleet.",
  ),
  creatureRow(
    "tarquil",
    "Tarquil",
    [1, 4, 5],
    "sunscar",
    "Broad and slow, with embers still glowing under its scales.",
  ),
  creatureRow("volmisk", "Volmisk", [3, 2], "sunscar", "Lowers its horns and runs at anything that shines."),
  creatureRow(
    "quorrath",
    "Quorrath",
    [3],
    "ruler",
    "A fire-maned queen of the dunes. Her roar lights the sand.",
    true,
  ),
  creatureRow(
    "zintebb",
    "Zintebb",
    [2, 5],
    "sunscar",
    "Hides in the heat shimmer and spits from a distance.",
  ),
  creatureRow("hoskarn", "Hoskarn", [2, 5, 0], "wildroot", "A bog toad that lobs stinging mud at lamps."),
  creatureRow("melkiss", "Melkiss", [0], "menagerie", "Tiny, quick and far braver than it should be.", true),
  creatureRow(
    "tovrelle",
    "Tovrelle",
    [1, 4],
    "menagerie",
    "A wyvern of the hollows, heavy on the ground and fast in the air.",
  ),
  creatureRow(
    "aurvandel",
    "Aurvandel",
    [2, 5],
    "ruler",
    "The old dragon of the pass. Its breath frosts the lamps.",
  ),
  creatureRow(
    "fyrrowen",
    "Fyrrowen",
    [0, 3],
    "sunscar",
    "Loves the dark edge of the light and hunts along it.",
  ),
  creatureRow("skelmire", "Skelmire", [0, 1, 3], "frostfall", "Bones held together by frost and bad temper."),
  creatureRow(
    "dappolin",
    "Dappolin",
    [4, 2, 0],
    "sunscar",
    "Bursts into smaller dappolins when it is struck down.",
  ),
  creatureRow(
    "issoraine",
    "Issoraine",
    [0, 3],
    "sunscar",
    "Dashes out of the dunes in short, hungry bursts.",
  ),
  creatureRow(
    "brunnolk",
    "Brunnolk",
    [1, 4],
    "frostfall",
    "A walking glacier. Slow to start, impossible to stop.",
  ),
  creatureRow(
    "wyffen",
    "Wyffen",
    [5, 2],
    "menagerie",
    "Hums old gloom-songs that make the light flicker.",
    true,
  ),
  creatureRow("kestrobar", "Kestrobar", [2, 5], "ruler", "Fast as the glacier wind, and it throws shards."),
  creatureRow("morquell", "Morquell", [1, 4], "wildroot", "A mossy golem that shrugs off thorns like rain."),
  creatureRow("fennoch", "Fennoch", [5, 2], "wildroot", "A pale moth that calls the gloom in after it."),
  creatureRow("oskabrel", "Oskabrel", [1], "ruler", "The ruler of the hollow, old as its deepest roots."),
  creatureRow(
    "pellisk",
    "Pellisk",
    [1, 4, 5],
    "frostfall",
    "Its frozen shell cracks and scatters when it falls.",
  ),
  creatureRow("durmagon", "Durmagon", [1, 3], "sunscar", "Magma runs in its veins. Keep out of its charge."),
  creatureRow(
    "verdellio",
    "Verdellio",
    [0, 4],
    "wildroot",
    "A living root that splits and keeps on crawling.",
  ),
  creatureRow("torvask", "Torvask", [1], "ruler", "The dune ruler. The sand goes quiet before it comes."),
  creatureRow("sillowyn", "Sillowyn", [2, 5], "frostfall", "Drifts in the mist and breathes needles of ice."),
  creatureRow(
    "globbard",
    "Globbard",
    [1, 0],
    "wildroot",
    "A heap of living mud that swallows what it rolls over.",
  ),
  creatureRow("corvessa", "Corvessa", [5, 2], "menagerie", "A raven-witch that stirs the dark into shapes."),
  creatureRow(
    "wraelith",
    "Wraelith",
    [5, 0],
    "frostfall",
    "A frost wraith. The cold comes a step before it.",
  ),
  creatureRow("skoldran", "Skoldran", [1, 4], "sunscar", "Armoured in baked clay that shatters into shards."),
  creatureRow(
    "tammerel",
    "Tammerel",
    [1, 4],
    "wildroot",
    "A patient old grazer, until something threatens its herd.",
  ),
  creatureRow("braxilla", "Braxilla", [2, 3], "sunscar", "A scorpion that spits venom, then closes in."),
  creatureRow("umbrisk", "Umbrisk", [0, 3], "sunscar", "Lives in the shadows under the canyon walls."),
  creatureRow(
    "quillaby",
    "Quillaby",
    [1, 2],
    "frostfall",
    "Bristles with frozen quills and flings them when angry.",
  ),
  creatureRow("vintorra", "Vintorra", [3, 2], "wildroot", "Crackles with static. Brush it and you feel it."),
  creatureRow(
    "hissendar",
    "Hissendar",
    [2, 5],
    "menagerie",
    "A drake of the later lands that scalds everything in its path.",
  ),
  creatureRow(
    "lithmor",
    "Lithmor",
    [1, 0],
    "sunscar",
    "A stone beast that sleeps for years and wakes cross.",
  ),
  creatureRow(
    "bogvasha",
    "Bogvasha",
    [0, 2, 5],
    "wildroot",
    "A bog witch's pet, fond of spitting and worse.",
  ),
  creatureRow("pricklet", "Pricklet", [0], "wildroot", "A ball of thorns with legs. Many, many legs."),
  creatureRow(
    "hollikan",
    "Hollikan",
    [1],
    "ruler",
    "A great boar of the brush. Thorns sprout where it gores.",
  ),
  creatureRow(
    "brambrak",
    "Brambrak",
    [0, 3],
    "wildroot",
    "Runs with the pack. Teeth first, questions later.",
  ),
  creatureRow(
    "roltharn",
    "Roltharn",
    [3, 0],
    "frostfall",
    "Curls into a ball and rolls down the pass at you.",
  ),
  creatureRow("marrowyn", "Marrowyn", [0, 1, 3], "frostfall", "Quick in the glow and quicker in the dark."),
  creatureRow(
    "selkarra",
    "Selkarra",
    [1, 2],
    "menagerie",
    "A glacier drake whose breath turns the air to frost.",
  ),
  creatureRow("nyxavel", "Nyxavel", [5, 2], "menagerie", "A night spirit that feeds on fading light.", true),
  creatureRow(
    "ombrathis",
    "Ombrathis",
    [1],
    "menagerie",
    "A drake of the later lands, more shadow than scale.",
  ),
  creatureRow("kizzrin", "Kizzrin", [0, 3], "menagerie", "Small, sharp and always first into the fight."),
  creatureRow("jolvarre", "Jolvarre", [2], "menagerie", "Spits bright bubbles that pop with a sting.", true),
]);

/** Species ids in draw order. */
export const creatureIds: readonly string[] = Object.freeze(creatures.map((c) => c.id));

/**
 * Built once at load, so it has to stand below the table it reads. It holds the same frozen row
 * objects as the table, not copies. A Map is used rather than a plain object because it finds only
 * the keys put into it: "constructor" or "__proto__" gives undefined instead of something
 * inherited from Object.prototype.
 */
const byId: ReadonlyMap<string, CreatureRow> = new Map(creatures.map((c) => [c.id, c]));

/** The row of a species id, or undefined. */
export function creatureById(id: string): CreatureRow | undefined {
  // The caller receives the shared row itself, so it can be compared by identity with an entry of
  // creatures but cannot be edited. Matching is exact, with no trimming or change of case.
  return byId.get(id);
}

/** The species' first (most fitting) roster slot, or -1 for an id not in the table. */
export function firstSlotOf(id: string): number {
  // Read from the map directly, so unknown ids and names such as "__proto__" both arrive here as
  // undefined.
  const row = byId.get(id);
  // The test is on the row and not on the slot, because 0 is a valid slot: nolvarin with [0, 2, 5]
  // gives 0, dappolin with [4, 2, 0] gives 4, and "nobody" gives -1. Callers must check for -1
  // before using the result as an index. A row needs at least one slot, or this would return
  // undefined in spite of the number type.
  return row ? row.slots[0] : -1;
}

/** How many distinct species of the table the list holds. */
export function countKnownCreatures(ids: readonly string[]): number {
  // Collects the ids already counted, so a repeat in the list adds nothing.
  const seen = new Set<string>();
  // Unknown ids are dropped before they reach the set, so the result can never exceed the number
  // of species in the table, however long the list is. For nolvarin, nolvarin, nobody, jolvarre
  // the set ends as nolvarin and jolvarre.
  for (const id of ids) if (byId.has(id)) seen.add(id);
  // An empty list, or one with no known id, gives 0.
  return seen.size;
}
