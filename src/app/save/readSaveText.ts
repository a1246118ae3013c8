// Turns the stored text of a save game into a usable record. A number written as decimal text is
// read as that number. A stored field of the wrong type gets its default while the others stay,
// lists keep each id once, counts stay finite whole numbers, and fields this version does not know
// survive to the next write. Whenever something stored had to be thrown away the read says so
// ("damaged"), so the caller can keep the whole original text; a text that cannot be used at all
// (not JSON, too large, not a record) is reported as unreadable.

import { isPlainRecord, setOwn } from "./ownKeys";
import { type CodexRecord, defaultCodex, defaultSave, type SaveGame } from "./SaveGame";

/** A stored save longer than this is not parsed. */
export const SAVE_TEXT_LIMIT = 1024 * 1024;

export type SaveReadKind = "fresh" | "ok" | "damaged" | "unreadable";

export interface SaveRead {
  kind: SaveReadKind;
  save: SaveGame;
}

/** `lost` is set when a check had to drop part of what it was given (an entry, a list item). */
type Check = (v: unknown, loss: Loss) => { ok: true; value: unknown } | { ok: false };

interface Loss {
  lost: boolean;
}

const bad = { ok: false } as const;
const good = (value: unknown) => ({ ok: true, value }) as const;

/** Decimal text such as "4321", "-2" or "12.5" (an older writer, or a hand edit, stored numbers so). */
const decimalText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number, given as one or as decimal text; NaN otherwise. */
function numberOf(v: unknown): number {
  if (typeof v === "number") return Number.isFinite(v) ? v : Number.NaN;
  if (typeof v !== "string") return Number.NaN;
  const t = v.trim();
  if (!decimalText.test(t)) return Number.NaN;
  const n = Number(t);
  return Number.isFinite(n) ? n : Number.NaN;
}

const count: Check = (v) => {
  const n = numberOf(v);
  return Number.isNaN(n) ? bad : good(Math.max(0, Math.floor(n)));
};
const finite: Check = (v) => {
  const n = numberOf(v);
  return Number.isNaN(n) ? bad : good(n);
};
const text: Check = (v) => (typeof v === "string" ? good(v) : bad);
const flag: Check = (v) => (typeof v === "boolean" ? good(v) : bad);
const soundChoice: Check = (v) => (v === null || typeof v === "boolean" ? good(v) : bad);
const botLevel: Check = (v) => {
  const n = numberOf(v);
  return n === 0 || n === 1 || n === 2 ? good(n) : bad;
};
const record: Check = (v) => (isPlainRecord(v) ? good(copyRecord(v, () => true)) : bad);
const list: Check = (v) => (Array.isArray(v) ? good(v.slice()) : bad);

/** A list of items each read by `item` (NaN or null for one that cannot be read), each kept once. */
function uniqueList(item: (v: unknown) => unknown): Check {
  return (v, loss) => {
    if (!Array.isArray(v)) return bad;
    const out: unknown[] = [];
    for (const raw of v) {
      const x = item(raw);
      if (x === null || Number.isNaN(x)) loss.lost = true;
      else if (!out.includes(x)) out.push(x);
    }
    return good(out);
  };
}

const ids = uniqueList((s) => (typeof s === "string" ? s : null));
const kinds = uniqueList(numberOf);

function copyRecord(v: Record<string, unknown>, keep: (value: unknown) => boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) if (keep(v[k])) setOwn(out, k, v[k]);
  return out;
}

/** A map whose values each pass the check (mended by it); entries that fail are dropped. */
function mapOf(check: Check): Check {
  return (v, loss) => {
    if (!isPlainRecord(v)) return bad;
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) {
      const r = check(v[k], loss);
      if (r.ok) setOwn(out, k, r.value);
      else loss.lost = true;
    }
    return good(out);
  };
}

/** A record whose named number fields must be finite (whole and >= 0 where counted). */
function withNumbers(fields: Record<string, Check>): Check {
  return (v, loss) => {
    if (!isPlainRecord(v)) return bad;
    const out = copyRecord(v, () => true);
    for (const [k, check] of Object.entries(fields)) {
      const r = check(out[k], loss);
      if (!r.ok) return bad;
      out[k] = r.value;
    }
    return good(out);
  };
}

const bestRecord = withNumbers({ secs: count, kills: count });
const dailyBest = withNumbers({ seed: count, best: count });
const profile: Check = (v) => {
  if (!isPlainRecord(v) || typeof v.pid !== "string" || !/^[0-9a-f]{32}$/.test(v.pid)) return bad;
  const out = copyRecord(v, () => true);
  if (typeof out.name !== "string") out.name = "";
  return good(out);
};

/** The check of every field this version knows. */
const fieldChecks: Record<string, Check> = {
  embers: count,
  upgrades: mapOf(count),
  tames: ids,
  cleared: ids,
  wins: count,
  plays: count,
  best: mapOf(bestRecord),
  hero: text,
  region: text,
  mode: text,
  sound: soundChoice,
  seenHelp: flag,
  daily: dailyBest,
  sessions: count,
  lb: profile,
  lbq: list,
  chalBest: mapOf(record),
  skin: text,
  ward: text,
  vsBotLvl: botLevel,
  seenDuskTut: flag,
  seenGuide: flag,
  seenBonus: flag,
  seenDawn: flag,
  seenLegend: ids,
  seenHud: ids,
  seenEv: kinds,
  duskTips: ids,
  duskDrops: count,
  dusk: record,
  prog: record,
  reviewAsked: finite,
};

const codexLists = ["weapons", "evos", "wards", "creatures"] as const;

/** The default codex with each stored field laid over it, one level deeper than the rest. */
function mergeCodex(stored: unknown, loss: Loss): CodexRecord {
  const codex = defaultCodex();
  if (!isPlainRecord(stored)) {
    loss.lost = true;
    return codex;
  }
  for (const k of Object.keys(stored)) {
    const v = stored[k];
    if ((codexLists as readonly string[]).includes(k)) {
      const r = ids(v, loss);
      if (r.ok) setOwn(codex, k, r.value);
      else loss.lost = true;
    } else if (k === "kills") {
      const r = mapOf(count)(v, loss);
      if (r.ok) codex.kills = r.value as Record<string, number>;
      else loss.lost = true;
    } else setOwn(codex, k, v);
  }
  return codex;
}

/** The defaults with every usable top-level field of the stored record laid over them. */
export function mergeSave(stored: Record<string, unknown>, loss: Loss = { lost: false }): SaveGame {
  const save = defaultSave();
  for (const k of Object.keys(stored)) {
    const v = stored[k];
    if (k === "codex") {
      save.codex = mergeCodex(v, loss);
      continue;
    }
    const check = Object.hasOwn(fieldChecks, k) ? fieldChecks[k] : null;
    if (check === null) {
      setOwn(save, k, v);
      continue;
    }
    const r = check(v, loss);
    if (r.ok) setOwn(save, k, r.value);
    else loss.lost = true;
  }
  return save;
}

export function readSaveText(stored: string | null): SaveRead {
  if (stored === null) return { kind: "fresh", save: defaultSave() };
  if (stored.length > SAVE_TEXT_LIMIT) return { kind: "unreadable", save: defaultSave() };
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { kind: "unreadable", save: defaultSave() };
  }
  if (parsed === null) return { kind: "fresh", save: defaultSave() };
  if (!isPlainRecord(parsed)) return { kind: "unreadable", save: defaultSave() };
  const loss = { lost: false };
  const save = mergeSave(parsed, loss);
  return { kind: loss.lost ? "damaged" : "ok", save };
}
