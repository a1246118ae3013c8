// Duets: pairs of weapons that bond two co-op heroes, and the three pairs that can evolve together.
import { frozenTable } from "../frozenTable";
import { heroDefs } from "./heroes";
import type { WeaponId } from "./weapons";

/** Both heroes' bonus while the Lightline is on; 0 where a duet gives nothing. */
export interface DuetBond {
  /** Added to the damage factor. */
  readonly dmg: number;
  /** Added to the run factor. */
  readonly speed: number;
  /** Lowers damage taken. */
  readonly armor: number;
  /** Health healed per second. */
  readonly regen: number;
  /** Added to the dawn meter rate outside the light. */
  readonly dawn: number;
}

export interface DuetDef {
  readonly id: string;
  readonly name: string;
  readonly pair: readonly [WeaponId, WeaponId];
  readonly color: number;
  /** Whether the duet can evolve (in co-op, once both pair weapons reach `DUET_EVOLVE_LEVEL`). */
  readonly evo: boolean;
  readonly bond: DuetBond;
  readonly bondText: string;
  /** Evolution card blurb; empty for duets that do not evolve. */
  readonly blurb: string;
  /** Evolution card detail; only evolving duets have one. */
  readonly detail?: string;
}

/** Both pair weapons must reach this level before the duet can evolve. */
export const DUET_EVOLVE_LEVEL = 4;

function bond(b: Partial<DuetBond>): DuetBond {
  return { dmg: 0, speed: 0, armor: 0, regen: 0, dawn: 0, ...b };
}

const rows = {
  stormline: {
    id: "stormline",
    name: "Stormline",
    pair: ["spark", "tide"],
    color: 0x7ad8ff,
    evo: true,
    bond: bond({ dmg: 0.08, speed: 0.05 }),
    bondText: "Soaked creatures take double from sparks. Both: +8% damage, +5% speed.",
    blurb: "Four bolts a second",
    detail: "Lightning arcs off the Lightline into the horde, four bolts every second.",
  },
  thornwall: {
    id: "thornwall",
    name: "Thornwall",
    pair: ["thorns", "mortar"],
    color: 0x9dff6a,
    evo: true,
    bond: bond({ dmg: 0.06, armor: 0.08 }),
    bondText: "A hedge of thorns and shells. Both: +6% damage, 8% less damage taken.",
    blurb: "Thorns and blasts, knockback",
    detail: "Every few seconds the Lightline erupts in thorns and blasts, hurling creatures back.",
  },
  cyclone: {
    id: "cyclone",
    name: "Twin Cyclone",
    pair: ["gale", "nova"],
    color: 0xb08aff,
    evo: true,
    bond: bond({ dmg: 0.06, speed: 0.08 }),
    bondText: "Both: +6% damage, +8% speed.",
    blurb: "Vortex drags creatures, burns",
    detail: "The Lightline becomes a vortex: creatures nearby are dragged onto it and burned.",
  },
  steamveil: {
    id: "steamveil",
    name: "Steam Veil",
    pair: ["orbit", "nova"],
    color: 0xd9ecff,
    evo: false,
    bond: bond({ armor: 0.12, regen: 0.6 }),
    bondText: "Fire and frost make a veil of steam. Both: 12% less damage taken, mend 0.6 health per second.",
    blurb: "",
  },
  hottide: {
    id: "hottide",
    name: "Hot Tide",
    pair: ["orbit", "tide"],
    color: 0xff9a5a,
    evo: false,
    bond: bond({ dmg: 0.14, speed: 0.06 }),
    bondText: "Boiling surf. Both: +14% damage, +6% speed.",
    blurb: "",
  },
  thornfire: {
    id: "thornfire",
    name: "Thornfire",
    pair: ["spark", "thorns"],
    color: 0xc8ff7a,
    evo: false,
    bond: bond({ dmg: 0.12 }),
    bondText: "Sparks ride the thorns. Both: +12% damage.",
    blurb: "",
  },
  frostroot: {
    id: "frostroot",
    name: "Frostroot",
    pair: ["nova", "mortar"],
    color: 0xa8ffe0,
    evo: false,
    bond: bond({ armor: 0.1, regen: 0.8 }),
    bondText: "Cold ground, deep roots. Both: 10% less damage taken, mend 0.8 health per second.",
    blurb: "",
  },
  packrun: {
    id: "packrun",
    name: "Pack Run",
    pair: ["tide", "thorns"],
    color: 0xffe27a,
    evo: false,
    bond: bond({ speed: 0.1, dawn: 0.15 }),
    bondText: "Two wolves, one hunt. Both: +10% speed, Dawn charges 15% faster.",
    blurb: "",
  },
} satisfies Record<string, DuetDef>;

export type DuetId = keyof typeof rows;

/** Duets by id, in table order (the first matching pair wins). */
export const duetDefs: Readonly<Record<DuetId, DuetDef>> = frozenTable(rows);

/** Ids of the duets that evolve, in table order; a duet's position here is the a of its evolution event. */
export const evolvingDuets: readonly DuetId[] = Object.freeze(
  (Object.keys(rows) as DuetId[]).filter((id) => rows[id].evo),
);

/** The first duet whose pair is a and b in either order; null when either is missing or both are the same. */
export function duetForWeapons(a: string | null | undefined, b: string | null | undefined): DuetDef | null {
  if (!a || !b || a === b) return null;
  for (const id in duetDefs) {
    const d = duetDefs[id as DuetId];
    if ((d.pair[0] === a && d.pair[1] === b) || (d.pair[0] === b && d.pair[1] === a)) return d;
  }
  return null;
}

/** The duet of two hero forms' starting weapons; null for a form that is not in the hero table. */
export function duetForHeroes(formA: string, formB: string): DuetDef | null {
  const a = heroDefs.find((h) => h.form === formA);
  const b = heroDefs.find((h) => h.form === formB);
  if (!a || !b) return null;
  return duetForWeapons(a.weapon, b.weapon);
}
