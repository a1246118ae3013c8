// The online session a reload takes back: the room, this side's seat, the round's set-up and the
// versus score, kept in the tab's session storage. Storage errors are ignored; a record that
// cannot be read whole, was written in the future or is older than the rejoin window counts as none.
import type { KeyValueStorage } from "../../platform/storage/KeyValueStorage";
import { parseRunSetup, type RunSetup } from "../../sim/index";
import { REJOIN_WITHIN_MS, sessionKey } from "../start/continueStartup";
import type { VersusScore } from "../state/AppState";

export interface SavedOnlineSession {
  code: string;
  host: boolean;
  setup: RunSetup;
  defenderIsHost: boolean;
  round: 1 | 2;
  vs: VersusScore;
  /** The wall clock when written, ms. */
  t: number;
  /** The room client's seat token, so a reload takes back its own seat; "" when none. */
  seat: string;
}

export function saveOnlineSession(storage: KeyValueStorage, record: SavedOnlineSession): void {
  try {
    storage.setItem(sessionKey, JSON.stringify(record));
  } catch {
    // a full or refused storage only loses the rejoin
  }
}

export function clearOnlineSession(storage: KeyValueStorage): void {
  try {
    storage.removeItem(sessionKey);
  } catch {
    // nothing to keep
  }
}

const whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

function readScore(v: unknown): VersusScore | null {
  if (typeof v !== "object" || v === null) return null;
  const o = v as Record<string, unknown>;
  if (!whole(o.p1) || !whole(o.p2) || !whole(o.round) || typeof o.swap !== "boolean") return null;
  return { p1: o.p1, p2: o.p2, round: o.round, swap: o.swap };
}

/** A record read field by field; unknown keys are ignored. */
export function readOnlineSession(v: unknown, nowEpochMs: number): SavedOnlineSession | null {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if (typeof o.t !== "number" || !Number.isFinite(o.t)) return null;
  const age = nowEpochMs - o.t;
  if (age < 0 || age >= REJOIN_WITHIN_MS) return null;
  if (typeof o.code !== "string" || typeof o.host !== "boolean" || typeof o.defenderIsHost !== "boolean")
    return null;
  if (o.round !== 1 && o.round !== 2) return null;
  const vs = readScore(o.vs);
  if (vs === null) return null;
  let setup: RunSetup;
  try {
    setup = parseRunSetup(o.setup);
  } catch {
    return null;
  }
  if ((setup.coop === true) === (setup.versus === true)) return null;
  const seat = typeof o.seat === "string" ? o.seat : "";
  return {
    code: o.code,
    host: o.host,
    setup,
    defenderIsHost: o.defenderIsHost,
    round: o.round,
    vs,
    t: o.t,
    seat,
  };
}
