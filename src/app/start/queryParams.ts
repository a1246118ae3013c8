// The page query keys the game reads: the player's (invites, links, sound, quality, device
// overrides) and the developer knobs. Values out of range are ignored (read as absent).

export interface QueryParams {
  /** An invite's room code (`join`, else `room`). */
  join: string | null;
  mode: string | null;
  watch: string | null;
  spectate: string | null;
  /** The room server base: null when absent, "" when present but empty (online off). */
  rooms: string | null;
  sound: "1" | "0" | null;
  /** Quality 0 (richest) to 3. */
  q: number | null;
  lowfx: boolean;
  touch: "1" | "0" | null;
  phone: "1" | "0" | null;
  insets: string | null;
  posture: string | null;
  hinge: string | null;
  nopause: boolean;
}

export interface DevQueryParams {
  bench: boolean;
  shot: string | null;
  analyze: boolean;
  autoplay: boolean;
  /** Horde members the hold knob keeps around the hero. */
  hold: number | null;
  nogov: boolean;
  /** Most ms a run's loading screen spends compiling ahead (the view's own budget without it). */
  compileWait: number | null;
  dmai: boolean;
  noguard: boolean;
  debugnet: boolean;
  startlevels: number | null;
  density: number | null;
  noevents: boolean;
  event: string | null;
  dbg: boolean;
  beep: boolean;
  guide: boolean;
  hero: string | null;
  sessions: number | null;
  mz: number | null;
  region: string | null;
  roster: string | null;
  ruler: string | null;
  beat: string | null;
}

/** The largest horde the hold knob asks for (the horde cap's own bound). */
export const HOLD_MAX = 6000;

function oneOf<T extends string>(v: string | null, allowed: readonly T[]): T | null {
  return v !== null && (allowed as readonly string[]).includes(v) ? (v as T) : null;
}

/** A whole number in [min, max], else null. */
function whole(v: string | null, min: number, max: number): number | null {
  if (v === null || v.trim() === "") return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= min && n <= max ? n : null;
}

function finite(v: string | null): number | null {
  if (v === null || v.trim() === "") return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export function readQueryParams(q: URLSearchParams): QueryParams {
  return {
    join: q.get("join") ?? q.get("room"),
    mode: q.get("mode"),
    watch: q.get("watch"),
    spectate: q.get("spectate"),
    rooms: q.get("rooms"),
    sound: oneOf(q.get("sound"), ["1", "0"] as const),
    q: whole(q.get("q"), 0, 3),
    lowfx: q.has("lowfx"),
    touch: oneOf(q.get("touch"), ["1", "0"] as const),
    phone: oneOf(q.get("phone"), ["1", "0"] as const),
    insets: q.get("insets"),
    posture: q.get("posture"),
    hinge: q.get("hinge"),
    nopause: q.has("nopause"),
  };
}

export function readDevQueryParams(q: URLSearchParams): DevQueryParams {
  return {
    bench: q.has("bench"),
    shot: q.has("shot") ? (q.get("shot") ?? "") : null,
    analyze: q.has("analyze"),
    autoplay: q.has("autoplay"),
    hold: whole(q.get("hold"), 0, HOLD_MAX),
    nogov: q.has("nogov"),
    compileWait: whole(q.get("compilewait"), 0, 600_000),
    dmai: q.has("dmai"),
    noguard: q.has("noguard"),
    debugnet: q.has("debugnet"),
    startlevels: finite(q.get("startlevels")),
    density: finite(q.get("density")),
    noevents: q.has("noevents"),
    event: q.get("event"),
    dbg: q.has("dbg"),
    beep: q.get("beep") === "1",
    guide: q.has("guide"),
    hero: q.get("hero"),
    sessions: whole(q.get("sessions"), 0, Number.MAX_SAFE_INTEGER),
    mz: whole(q.get("mz"), 1, 4),
    region: q.get("region"),
    roster: q.get("roster"),
    ruler: q.get("ruler"),
    beat: q.get("beat"),
  };
}
