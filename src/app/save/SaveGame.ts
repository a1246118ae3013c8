// The save game: everything the game keeps about one player on this device, as one plain record
// stored whole as JSON. The app loads it once and every change is made in place on that one
// object and written back at once (SaveStore).

/** The storage key of the save game. */
export const saveKey = "vantrel.save.v2";

/** Where an unreadable or damaged save is kept aside before a mended one replaces it (the newest copy). */
export const saveBackupKey = "vantrel.save.v2.bak";

/** The backup slots, newest first: a new copy moves the older ones down and the oldest drops out. */
export const saveBackupKeys = [saveBackupKey, "vantrel.save.v2.bak2", "vantrel.save.v2.bak3"] as const;

/** What the player has discovered; lists never hold an id twice. */
export interface CodexRecord {
  weapons: string[];
  evos: string[];
  wards: string[];
  creatures: string[];
  /** Creature id -> number killed. */
  kills: Record<string, number>;
  [extra: string]: unknown;
}

/** The best run of one region and mode. */
export interface BestRecord {
  /** Whole seconds survived. */
  secs: number;
  kills: number;
  [extra: string]: unknown;
}

/** Today's best in daily mode. */
export interface DailyBest {
  /** The UTC day (yyyymmdd) the best belongs to. */
  seed: number;
  /** Most kills in a daily run that day. */
  best: number;
  [extra: string]: unknown;
}

export interface LeaderboardProfile {
  /** 32 lower-case hexadecimal characters. */
  pid: string;
  /** The chosen nickname, "" when none. */
  name: string;
  [extra: string]: unknown;
}

/** Own best on one challenge board, as the leaderboard reported it. */
export interface ChallengeBest {
  score: number;
  rank: number;
  total: number;
  [extra: string]: unknown;
}

/** The run modes a player picks on the menu; challenge kinds are never stored as the chosen mode. */
export type SavedMode = "full" | "quick" | "endless" | "menagerie";

export interface SaveGame {
  embers: number;
  /** Camp upgrade id -> level bought. */
  upgrades: Record<string, number>;
  /** Creatures tamed, oldest first. */
  tames: string[];
  /** Regions won at least once. */
  cleared: string[];
  wins: number;
  plays: number;
  /** "<region>:<mode>" -> best run. */
  best: Record<string, BestRecord>;
  hero: string;
  region: string;
  /** Normally a SavedMode; older saves may hold "daily" or "weekly", read as "full" (menuMode). */
  mode: string;
  /** Sound on or off; null until decided at start-up. */
  sound: boolean | null;
  seenHelp: boolean;
  codex: CodexRecord;
  daily: DailyBest;

  // Absent until first written; readers treat absence as the default.
  sessions?: number;
  lb?: LeaderboardProfile;
  /** Score posts waiting to be sent (the leaderboard client's records). */
  lbq?: unknown[];
  /** Board id -> own best; at most 24 boards, oldest dropped first. */
  chalBest?: Record<string, ChallengeBest>;
  skin?: string;
  ward?: string;
  /** Index into the bot levels, 0 to 2. */
  vsBotLvl?: number;
  seenDuskTut?: boolean;
  seenGuide?: boolean;
  seenBonus?: boolean;
  seenDawn?: boolean;
  seenLegend?: string[];
  seenHud?: string[];
  /** Region event kinds whose first-time banner was shown. */
  seenEv?: number[];
  duskTips?: string[];
  duskDrops?: number;
  /** Duskmaster mastery (its owner's record). */
  dusk?: Record<string, unknown>;
  /** Stars, goals and challenge progress (its owner's record). */
  prog?: Record<string, unknown>;
  /** When the native review prompt was asked for, ms since the epoch. */
  reviewAsked?: number;

  /** Fields this version does not know survive a load and the next write. */
  [extra: string]: unknown;
}

export function defaultCodex(): CodexRecord {
  return { weapons: [], evos: [], wards: [], creatures: [], kills: {} };
}

/** A new save game holding the defaults (new lists and maps each call). */
export function defaultSave(): SaveGame {
  return {
    embers: 0,
    upgrades: {},
    tames: [],
    cleared: [],
    wins: 0,
    plays: 0,
    best: {},
    hero: "brambrak",
    region: "wildroot",
    mode: "full",
    sound: null,
    seenHelp: false,
    codex: defaultCodex(),
    daily: { seed: 0, best: 0 },
  };
}
