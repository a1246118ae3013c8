// The eleven hero weapons as data. Their key order is their damage-source index and their
// evolution index, so rows are never reordered; new weapons go at the end.
import { frozenTable, hasId } from "../frozenTable";
import type { FiveLevels } from "../run/levelList";

/** How a weapon picks where to strike; a label for readers, no rule reads it. */
export type WeaponAim = "densest" | "nearest" | "around" | "move" | "feet";

/** A weapon's evolution: the partner item that unlocks it and its card texts. */
export interface WeaponEvolution {
  /** Id of the partner item: a passive, a lamp kind (spark) or a shield (nova). */
  readonly with: string;
  readonly name: string;
  readonly blurb: string;
  readonly detail: string;
}

export interface WeaponDef {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  readonly detail: string;
  readonly color: number;
  readonly aim: WeaponAim;
  /** Seconds between casts, before haste and region factors. */
  readonly cd: FiveLevels;
  /** Damage per hit before the world's damage factors. */
  readonly dmg: FiveLevels;
  /** Count per cast; what it counts depends on the weapon. */
  readonly n: FiveLevels;
  /** Metres of the weapon's area, before reach. */
  readonly area: FiveLevels;
  /** The weapon's own extra number (pierce, jumps, burn, lifetime, ...). */
  readonly extra: FiveLevels;
  /** Entry L is the line for reaching level L + 1; entry 0 is empty. */
  readonly up: FiveLevels<string>;
  readonly evo: WeaponEvolution;
}

const rows = {
  mortar: {
    id: "mortar",
    name: "Seed Mortar",
    blurb: "Lobs shells at crowds",
    detail: "Lobs seed shells at the biggest crowd. Big splash.",
    color: 0xffa63a,
    aim: "densest",
    cd: [2.3, 2.1, 1.9, 1.7, 1.5],
    dmg: [20, 25, 30, 36, 44],
    n: [1, 1, 2, 2, 2],
    area: [3, 3.3, 3.5, 3.8, 4.2],
    extra: [17, 18, 19, 20, 22],
    up: ["", "+damage", "+1 shell", "+splash", "+1 shell, +damage"],
    evo: {
      with: "multishot",
      name: "Carpet Bloom",
      blurb: "A whole line of shells",
      detail: "A whole line of shells.",
    },
  },
  thorns: {
    id: "thorns",
    name: "Thorn Volley",
    blurb: "Fires piercing thorns",
    detail: "A fan of piercing thorns at the nearest creature.",
    color: 0x9dff6a,
    aim: "nearest",
    cd: [1, 0.92, 0.85, 0.78, 0.7],
    dmg: [10, 12, 14, 16, 19],
    n: [3, 4, 5, 6, 7],
    area: [1, 1, 1, 1, 1],
    extra: [1, 2, 2, 3, 4],
    up: ["", "+1 thorn, pierce 2", "+1 thorn", "+1 thorn, pierce 3", "+1 thorn, pierce 4"],
    evo: {
      with: "haste",
      name: "Bramble Storm",
      blurb: "Thorns in every direction",
      detail: "Thorns in every direction.",
    },
  },
  spark: {
    id: "spark",
    name: "Chain Spark",
    blurb: "Lightning chains creatures",
    detail: "Lightning that jumps from creature to creature.",
    color: 0x8fe8ff,
    aim: "nearest",
    cd: [1.4, 1.3, 1.2, 1.1, 1],
    dmg: [15, 18, 21, 25, 30],
    n: [1, 1, 1, 2, 2],
    area: [1, 1, 1, 1, 1],
    extra: [3, 4, 6, 7, 9],
    up: ["", "+1 jump", "+2 jumps", "+1 bolt", "+2 jumps"],
    evo: {
      with: "stormrod",
      name: "Thunder Field",
      blurb: "Bolts rain around you",
      detail: "Bolts rain around you nonstop.",
    },
  },
  orbit: {
    id: "orbit",
    name: "Ember Orbit",
    blurb: "Orbiting fireballs burn",
    detail: "Fireballs circle you and set creatures alight.",
    color: 0xff6a2a,
    aim: "around",
    cd: [0, 0, 0, 0, 0],
    dmg: [13, 15, 18, 21, 25],
    n: [2, 3, 3, 4, 5],
    area: [2.8, 2.9, 3.1, 3.3, 3.5],
    extra: [4, 4.5, 5, 6.5, 8],
    up: ["", "+1 fireball", "+damage, +burn", "+1 fireball", "+1 fireball"],
    evo: {
      with: "reach",
      name: "Solar Halo",
      blurb: "A blazing ring, always on",
      detail: "A blazing ring that never stops.",
    },
  },
  nova: {
    id: "nova",
    name: "Frost Nova",
    blurb: "Frost pulse slows creatures",
    detail: "A cold pulse around you that slows. Freezes at level 5.",
    color: 0xbfeaff,
    aim: "around",
    cd: [2.3, 2.15, 2, 1.85, 1.7],
    dmg: [13, 16, 19, 23, 28],
    n: [1, 1, 1, 1, 1],
    area: [5, 5.4, 5.8, 6.2, 6.8],
    extra: [0.45, 0.5, 0.55, 0.6, 0.65],
    up: ["", "+size", "+damage, +slow", "+size", "Freezes; shatters"],
    evo: {
      with: "bark",
      name: "Glacier Armor",
      blurb: "Pulses freeze and mend your shield",
      detail: "Every pulse freezes and mends your shield.",
    },
  },
  boulder: {
    id: "boulder",
    name: "Boulder Roll",
    blurb: "Rolling boulder crushes lines",
    detail: "A rolling stone that crushes lines and bounces.",
    color: 0xc9a27a,
    aim: "move",
    cd: [3.2, 3, 2.8, 2.6, 2.4],
    dmg: [26, 32, 38, 46, 56],
    n: [1, 1, 2, 2, 3],
    area: [1, 1.1, 1.15, 1.25, 1.35],
    extra: [4.5, 5, 5.5, 6, 6.5],
    up: ["", "+damage, +size", "+1 boulder", "+lifetime", "+1 boulder"],
    evo: {
      with: "might",
      name: "Avalanche",
      blurb: "Boulders split when they bounce",
      detail: "Boulders split when they bounce.",
    },
  },
  gale: {
    id: "gale",
    name: "Gale Spiral",
    blurb: "Tornado pulls creatures in",
    detail: "A wandering tornado that pulls creatures together.",
    color: 0xd6f5e8,
    aim: "densest",
    cd: [4.6, 4.3, 4, 3.6, 3.2],
    dmg: [11, 14, 17, 20, 24],
    n: [1, 1, 1, 2, 2],
    area: [3.4, 3.7, 4, 4.3, 4.7],
    extra: [4, 4.5, 5, 5.5, 6],
    up: ["", "+pull, +damage", "+size", "+1 tornado", "+size, +time"],
    evo: {
      with: "swiftness",
      name: "Cyclone",
      blurb: "One huge storm follows you",
      detail: "One huge storm that follows you.",
    },
  },
  beam: {
    id: "beam",
    name: "Sunbeam",
    blurb: "Sweeping beam, huge damage",
    detail: "A sweeping laser. Huge damage on a line.",
    color: 0xfff1a0,
    aim: "densest",
    cd: [5, 4.6, 4.2, 3.8, 3.4],
    dmg: [42, 52, 64, 78, 95],
    n: [1, 1, 1, 1, 1],
    area: [1.2, 1.3, 1.4, 1.5, 1.7],
    extra: [2.2, 2.5, 2.8, 3.1, 3.5],
    up: ["", "+damage", "+width, +time", "+damage", "+time, +width"],
    evo: {
      with: "luck",
      name: "Prism Beam",
      blurb: "Three beams at once",
      detail: "Three beams at once.",
    },
  },
  mine: {
    id: "mine",
    name: "Spore Mine",
    blurb: "Drops poison mines behind you",
    detail: "Drops mines behind you that burst into poison.",
    color: 0xa6ff5a,
    aim: "feet",
    cd: [1.6, 1.45, 1.3, 1.15, 1],
    dmg: [18, 22, 26, 31, 37],
    n: [1, 1, 1, 2, 2],
    area: [3, 3.2, 3.4, 3.7, 4],
    extra: [6, 8, 10, 12, 15],
    up: ["", "+poison", "+size", "+1 mine", "+poison, +size"],
    evo: {
      with: "vigor",
      name: "Bloom Field",
      blurb: "Mines heal you as they burst",
      detail: "Mines heal you as they burst.",
    },
  },
  scarab: {
    id: "scarab",
    name: "Scarab Swarm",
    blurb: "Homing scarabs (Sunscar)",
    detail: "Sends a swarm of homing scarabs that burst on the nearest creatures. Sunscar only.",
    color: 0xe8b04a,
    aim: "nearest",
    cd: [2.4, 2.2, 2, 1.8, 1.6],
    dmg: [14, 18, 22, 27, 33],
    n: [3, 4, 4, 5, 6],
    area: [1.8, 2, 2.2, 2.4, 2.6],
    extra: [14, 15, 16, 17, 18],
    up: ["", "+1 scarab", "+damage", "+1 scarab", "+damage, +burst"],
    evo: {
      with: "haste",
      name: "Scarab Plague",
      blurb: "Scarabs split in two on burst",
      detail: "Scarabs split in two when they burst.",
    },
  },
  tide: {
    id: "tide",
    name: "Tide Surge",
    blurb: "Wave knocks back and soaks",
    detail: "A wave where you walk. Knocks back and soaks.",
    color: 0x4fb6ff,
    aim: "move",
    cd: [2, 1.9, 1.75, 1.6, 1.45],
    dmg: [21, 27, 32, 39, 48],
    // The two-way wave at level 5 comes from the level itself; `n` is never read for tide.
    n: [1, 1, 1, 1, 2],
    area: [8, 8.8, 9.6, 10.4, 11.2],
    extra: [1.2, 1.25, 1.3, 1.4, 1.5],
    up: ["", "+range", "+damage", "+range, +width", "Waves both ways"],
    evo: {
      with: "magnet",
      name: "Riptide",
      blurb: "Waves pull in creatures and gems",
      detail: "Waves drag creatures and gems to you.",
    },
  },
} satisfies Record<string, WeaponDef>;

export type WeaponId = keyof typeof rows;

/** Weapon rows by id, in damage-source order. */
export const weaponDefs: Readonly<Record<WeaponId, WeaponDef>> = frozenTable(rows);

/** Weapon ids in table order: a weapon's position is its damage-source and evolution index. */
export const weaponIds: readonly WeaponId[] = Object.freeze(Object.keys(rows) as WeaponId[]);

/** Whether an id from outside (a set-up, a save, a peer) names a weapon. */
export function isWeaponId(id: unknown): id is WeaponId {
  return hasId(weaponDefs, id);
}

/** Damage factors of element combinations. */
export const elementBonus = Object.freeze({
  /** A spark hit on a creature that is still wet. */
  wetSpark: 2,
  /** A gale tornado's hit on a burning creature. */
  burnGale: 1.6,
  /** A boulder hit on a frozen creature. */
  frozenBoulder: 3,
});
