// Each region's creature pool: six roster slots of alternative forms, two candidate rulers and
// one drake. The seed picks one form per slot and one ruler at the start of a run.
import { seedScramble } from "../../core/hashes";
import { makeRng } from "../../core/rng";
import { frozenTable, hasId } from "../frozenTable";
import type { RegionId } from "../regions/regions";

export interface RosterDef {
  /** Six slots (slot index = enemy role), each a list of one or two alternative forms. */
  readonly slots: readonly (readonly string[])[];
  /** The region's two candidate rulers. */
  readonly rulers: readonly string[];
}

/** Roster slots and rulers by region. */
export const rosters: Readonly<Record<RegionId, RosterDef>> = frozenTable({
  wildroot: {
    slots: [
      ["brambrak", "pricklet"],
      ["globbard", "morquell"],
      ["hoskarn", "bogvasha"],
      ["verdellio", "vintorra"],
      ["tammerel"],
      ["fennoch"],
    ],
    rulers: ["oskabrel", "hollikan"],
  },
  frostfall: {
    slots: [
      ["skelmire", "marrowyn"],
      ["brunnolk", "lithmor"],
      ["quillaby", "nolvarin"],
      ["roltharn"],
      ["pellisk"],
      ["sillowyn", "wraelith"],
    ],
    rulers: ["aurvandel", "kestrobar"],
  },
  sunscar: {
    slots: [
      ["fyrrowen", "issoraine"],
      ["durmagon", "lithmor"],
      ["braxilla", "zintebb"],
      ["volmisk", "umbrisk"],
      ["dappolin", "skoldran"],
      ["tarquil"],
    ],
    rulers: ["torvask", "quorrath"],
  },
});

/** A ground hazard a ruler lays: 0 thorn trap, 1 burn zone. */
export interface ZoneTemplate {
  readonly kind: 0 | 1;
  /** Radius, m. */
  readonly r: number;
  /** Seconds until armed. */
  readonly arm: number;
  /** Seconds armed. */
  readonly life: number;
  /** Damage factor on the ruler's contact damage. */
  readonly dmg: number;
}

/** Three values, one per boss phase 1 to 3. */
export type PhaseList = readonly [number, number, number];

/** A breath attack. */
export interface RulerConeDef {
  /** 0 fire, 1 frost. */
  readonly kind: 0 | 1;
  /** Seconds between breaths by phase; 0 = no breath in that phase. */
  readonly gap: PhaseList;
  /** Warning time before it strikes, s. */
  readonly wind: number;
  readonly range: number;
  readonly dmg: number;
  /** The ruler stands still while winding up. */
  readonly stop: boolean;
}

export interface RulerDashDef {
  readonly gap: PhaseList;
  readonly wind: number;
  readonly dur: number;
  readonly speed: number;
  /** Length of the warning line, m. */
  readonly len: number;
  readonly land: "traps" | "slam";
}

export interface RulerFanDef {
  readonly gap: PhaseList;
  /** Shots by phase. */
  readonly n: PhaseList;
  /** Radians between shots. */
  readonly spread: number;
  readonly speed: number;
  /** Enemy shot kind. */
  readonly kind: number;
  readonly dmg: number;
}

export interface RulerPlantDef {
  readonly gap: PhaseList;
  /** Traps per ring by phase. */
  readonly n: PhaseList;
  readonly zone: ZoneTemplate;
  /** Ring radius, m. */
  readonly ring: number;
}

export interface RulerTrailDef {
  readonly gap: PhaseList;
  readonly zone: ZoneTemplate;
}

/** A scripted ruler's movement and signature attacks. */
export interface RulerMovesDef {
  readonly speed: PhaseList;
  /** Preferred distance band [near, far] to the nearest hero, m. */
  readonly keep: readonly [number, number];
  readonly dash?: RulerDashDef;
  readonly fan?: RulerFanDef;
  readonly plant?: RulerPlantDef;
  readonly trail?: RulerTrailDef;
}

export interface RulerDef {
  readonly id: string;
  /** The region it rules, or "later" for the drakes kept for later lands. */
  readonly region: RegionId | "later";
  readonly name: string;
  readonly blurb: string;
  /** Creature species; the same as the id. */
  readonly species: string;
  /** Model form: the id followed by "-c". */
  readonly form: string;
  /** Health, speed and damage factors of the boss spawn. */
  readonly hp: number;
  readonly speed: number;
  readonly dmg: number;
  /** Size, radius and height, m. */
  readonly size: number;
  readonly rad: number;
  readonly height: number;
  readonly cone?: RulerConeDef;
  readonly moves?: RulerMovesDef;
}

const COMES = "The ruler of this land has come";
const LATER = "A drake of the later lands";

function ruler(
  id: string,
  region: RegionId | "later",
  name: string,
  blurb: string,
  [hp, speed, dmg, size, rad, height]: readonly [number, number, number, number, number, number],
  extra: { cone?: RulerConeDef; moves?: RulerMovesDef } = {},
): RulerDef {
  return {
    id,
    region,
    name,
    blurb,
    species: id,
    form: `${id}-c`,
    hp,
    speed,
    dmg,
    size,
    rad,
    height,
    ...extra,
  };
}

const PLAIN = [1, 1, 1, 6.5, 2.3, 6.5] as const;

/** Rulers by id. */
export const rulerDefs: Readonly<Record<string, RulerDef>> = frozenTable({
  oskabrel: ruler("oskabrel", "wildroot", "Oskabrel", COMES, PLAIN),
  hollikan: ruler(
    "hollikan",
    "wildroot",
    "Hollikan",
    "He gores through the brush and the ground sprouts thorns",
    [1, 1.3, 1, 6.2, 2.1, 6.2],
    {
      moves: {
        speed: [2.6, 2.9, 3.2],
        keep: [2.2, 9],
        dash: { gap: [4.6, 3.6, 2.8], wind: 0.8, dur: 0.8, speed: 19, len: 16, land: "traps" },
        fan: { gap: [3.2, 2.5, 2], n: [3, 5, 5], spread: 0.2, speed: 8.5, kind: 1, dmg: 0.55 },
        plant: {
          gap: [8, 6, 4.5],
          n: [2, 3, 4],
          zone: { kind: 0, r: 2.1, arm: 1.1, life: 1.4, dmg: 1 },
          ring: 5,
        },
      },
    },
  ),
  aurvandel: ruler("aurvandel", "frostfall", "Aurvandel", COMES, PLAIN, {
    cone: { kind: 1, gap: [0, 10, 7], wind: 1.2, range: 15, dmg: 0.85, stop: false },
  }),
  kestrobar: ruler(
    "kestrobar",
    "frostfall",
    "Kestrobar",
    "Fast as the wind off the glacier. Mind the shards",
    [0.65, 1.4, 1, 5.6, 1.9, 5.8],
    {
      moves: {
        speed: [3.2, 3.5, 3.8],
        keep: [3.5, 8],
        dash: { gap: [4.2, 3.4, 2.6], wind: 0.6, dur: 0.4, speed: 24, len: 9, land: "slam" },
        fan: { gap: [2.6, 2.1, 1.7], n: [4, 6, 7], spread: 0.16, speed: 9.5, kind: 2, dmg: 0.3 },
      },
    },
  ),
  torvask: ruler("torvask", "sunscar", "Torvask", COMES, PLAIN),
  quorrath: ruler(
    "quorrath",
    "sunscar",
    "Quorrath",
    "Her roar sets the ground alight",
    [1.15, 1.3, 1.6, 6.2, 2.1, 6.2],
    {
      cone: { kind: 0, gap: [6.5, 5, 3.8], wind: 1.1, range: 17, dmg: 1.5, stop: true },
      moves: {
        speed: [2.5, 2.8, 3.1],
        keep: [3.5, 10],
        fan: { gap: [3, 2.4, 1.9], n: [3, 5, 5], spread: 0.24, speed: 8, kind: 1, dmg: 0.5 },
        trail: { gap: [2, 1.5, 1], zone: { kind: 1, r: 2.1, arm: 0.6, life: 6, dmg: 0.55 } },
      },
    },
  ),
  hissendar: ruler("hissendar", "later", "Hissendar", LATER, PLAIN),
  selkarra: ruler("selkarra", "later", "Selkarra", LATER, PLAIN),
  ombrathis: ruler("ombrathis", "later", "Ombrathis", LATER, PLAIN),
});

/** The ruler with this id, or oskabrel's for an id that is not in the table. */
export function rulerById(id: unknown): RulerDef {
  return hasId(rulerDefs, id) ? rulerDefs[id] : rulerDefs.oskabrel;
}

export interface DrakeDef {
  /** Model form of the flyer. */
  readonly form: string;
  readonly name: string;
  readonly blurb: string;
  /** 0 knocks, 1 chills (frost), 2 burns. */
  readonly elem: 0 | 1 | 2;
  readonly color: number;
  /** Width of the scorched line, m. */
  readonly width: number;
  /** Damage to a hero on the line at minute m. */
  readonly heroDmg: (m: number) => number;
  /** Damage to a creature on the line at minute m. */
  readonly creatureDmg: (m: number) => number;
}

/** The drake of each region. */
export const drakes: Readonly<Record<RegionId, DrakeDef>> = frozenTable({
  wildroot: {
    form: "tovrelle-c",
    name: "Tovrelle",
    blurb: "A wyvern sweeps over the hollow. Stay off its line",
    elem: 0,
    color: 0x9dff6a,
    width: 4.4,
    heroDmg: (m: number) => 12 + 3 * m,
    creatureDmg: (m: number) => 70 + 28 * m,
  },
  frostfall: {
    form: "selkarra-c",
    name: "Glacier drake",
    blurb: "A glacier drake breathes frost along its line. Stay off it",
    elem: 1,
    color: 0xbfeaff,
    width: 3.6,
    heroDmg: (m: number) => 13 + 3 * m,
    creatureDmg: (m: number) => 75 + 30 * m,
  },
  sunscar: {
    form: "hissendar-c",
    name: "Hissendar",
    blurb: "A hissendar scalds the dunes along its line. Stay off it",
    elem: 2,
    color: 0xff9a4a,
    width: 3.6,
    heroDmg: (m: number) => 14 + 3 * m,
    creatureDmg: (m: number) => 75 + 30 * m,
  },
} satisfies Record<RegionId, DrakeDef>);

/** Timing and prize of a drake pass. */
export const drakeConfig = Object.freeze({
  /** Difficulty minute from which the region events may choose a drake. */
  from: 1.5,
  /** Choice weight (doubled while no drake has been seen). */
  weight: 1,
  /** Warning before the flight, s. */
  warn: 5,
  /** Flight time, s. */
  fly: 10,
  /** Half the line length, m. */
  half: 62,
  /** Largest sideways shift of the line from the hero, m. */
  offset: 12,
  /** Fraction of the flight at which the prize drops. */
  drop: 0.72,
  /** Sleeping guards at the prize: guardBase + guardPer per difficulty minute. */
  guardBase: 6,
  guardPer: 1,
  /** Health in the dropped heart. */
  heart: 30,
  /** Flight height, m (for the view). */
  alt: 10.5,
  /** Push on a hero struck by a knocking or burning drake, m/s. */
  knock: 9,
});

function rosterOf(region: unknown): RosterDef {
  return hasId(rosters, region) ? rosters[region] : rosters.wildroot;
}

export interface RosterPick {
  /** The six forms, by slot. */
  readonly forms: string[];
  readonly ruler: string;
  /** The chosen alternative per slot. */
  readonly pick: number[];
  readonly rulerIdx: number;
}

/** The pick from one roster: exactly 2 + 6 draws from a generator seeded with the scrambled seed. */
export function pickFromRoster(roster: RosterDef, seed: number): RosterPick {
  const rng = makeRng(seedScramble(seed));
  rng();
  const rulerIdx = Math.floor(rng() * roster.rulers.length);
  const forms: string[] = [];
  const pick: number[] = [];
  for (const alts of roster.slots) {
    const n = alts.length;
    let idx = Math.floor(rng() * n) % n;
    // Step past a form an earlier slot already took; when every alternative is taken, keep the last.
    for (let tries = 0; tries < n && forms.includes(alts[idx]); tries++) idx = (idx + 1) % n;
    forms.push(alts[idx]);
    pick.push(idx);
  }
  return { forms, ruler: roster.rulers[rulerIdx], pick, rulerIdx };
}

/** The forms and ruler a world of this region and seed gets (an unknown region uses wildroot's roster). */
export function pickRoster(region: string, seed: number): RosterPick {
  return pickFromRoster(rosterOf(region), seed);
}

/** Every form of the region's slots in slot order, each once; empty for an unknown region. */
export function regionForms(region: string): string[] {
  if (!hasId(rosters, region)) return [];
  const out: string[] = [];
  for (const alts of rosters[region].slots) for (const f of alts) if (!out.includes(f)) out.push(f);
  return out;
}

/** Index of the region's roster slot that lists the form, -1 when none. */
export function rosterSlotOf(region: string, form: string): number {
  if (!hasId(rosters, region)) return -1;
  return rosters[region].slots.findIndex((alts) => alts.includes(form));
}

/** Six trimmed forms from comma-separated text (empty pieces dropped), or null unless exactly six. */
export function parseRoster(text: string | null | undefined): string[] | null {
  if (typeof text !== "string" || text === "") return null;
  const forms = text
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  return forms.length === 6 ? forms : null;
}
