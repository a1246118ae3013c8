// The save game fields the between-run screens read, and their safe reading. The save is
// outside input (a damaged or hand-edited store), so each field is taken as unknown: lists that
// are not lists of strings count as empty (their strings kept), counts that are not finite and
// non-negative count as 0, and only a record's own keys are looked up.

export interface ScreenSave {
  embers?: unknown;
  upgrades?: unknown;
  codex?: unknown;
  tames?: unknown;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The strings of a list; anything else is an empty list. */
export function stringList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
}

/** A finite, non-negative count, else 0. */
export function countOf(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : 0;
}

/** The own value of a record's key; undefined for a non-record or an inherited name. */
export function ownField(record: unknown, key: string): unknown {
  return isRecord(record) && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** What the codex holds, read safely: the lists of ids seen and the kills by creature id. */
export interface CodexView {
  weapons: ReadonlySet<string>;
  evos: ReadonlySet<string>;
  wards: ReadonlySet<string>;
  creatures: ReadonlySet<string>;
  /** The creature ids met, as stored (for counting). */
  creatureList: readonly string[];
  kills(id: string): number;
  tames: ReadonlySet<string>;
}

export function readCodex(save: ScreenSave): CodexView {
  const codex = save.codex;
  const creatureList = stringList(ownField(codex, "creatures"));
  const kills = ownField(codex, "kills");
  return {
    weapons: new Set(stringList(ownField(codex, "weapons"))),
    evos: new Set(stringList(ownField(codex, "evos"))),
    wards: new Set(stringList(ownField(codex, "wards"))),
    creatures: new Set(creatureList),
    creatureList,
    kills: (id) => Math.floor(countOf(ownField(kills, id))),
    tames: new Set(stringList(save.tames)),
  };
}
