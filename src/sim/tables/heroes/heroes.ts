// The base heroes: creature forms the player can steer, each with a starting weapon, maybe a
// starting lamp, and the kit modifiers that make it play differently. The first row is the
// default hero and the order is the picker order.
import { deepFreeze, frozenTable } from "../frozenTable";
import type { LampId } from "../lamps/lamps";
import type { WeaponId } from "./weapons";

/**
 * A hero form's kit modifiers. A missing key counts as 0, except the factors `litRegen` and
 * `shieldDelay`, which count as 1; read through `heroModValue` to get that right.
 */
export interface HeroMods {
  /** Added to the damage factor, always. */
  readonly dmg?: number;
  /** Added to the damage factor on unlit ground. */
  readonly dmgDark?: number;
  /** Added to the damage factor on lit ground. */
  readonly dmgLit?: number;
  /** Added to the damage factor while the partner, a live lamp or a standing minion is near. */
  readonly dmgNear?: number;
  /** Taken off the damage-taken factor. */
  readonly armor?: number;
  /** Move speed x (1 + speed). */
  readonly speed?: number;
  /** Added to the run factor on lit ground. */
  readonly speedLit?: number;
  /** Metres added to the pickup pull range (pulling needs the Magnet passive). */
  readonly magnet?: number;
  /** Added to maximum health. */
  readonly hp?: number;
  /** Added to the dawn meter rate while this hero is outside the light. */
  readonly dawn?: number;
  /** Factor on the healing of lit ground. */
  readonly litRegen?: number;
  /** Factor on the untouched delay before shields regrow. */
  readonly shieldDelay?: number;
  /** Lamp health factor 1 + the largest among the run's heroes. */
  readonly wardHp?: number;
  /** Lamp damage factor 1 + the largest among the run's heroes; also faster lamp mending. */
  readonly lampDmg?: number;
  /** Added to the light factor of linked lamps, the largest among the run's heroes. */
  readonly wardLink?: number;
  /** Reach x (1 + area). */
  readonly area?: number;
  /** Extra pierce of thorns. */
  readonly pierce?: number;
  /** Extra jumps of spark. */
  readonly jumps?: number;
  /** Extra fireballs of orbit. */
  readonly proj?: number;
  /** Orbit burn damage x (1 + burn). */
  readonly burn?: number;
  /** Chance that a weapon kill arcs a bolt. */
  readonly arc?: number;
}

export type HeroModKey = keyof HeroMods;

/** Damage, Support and Control ratings, each 0 to 3. */
export type HeroRoles = readonly [damage: number, support: number, control: number];

export interface HeroDef {
  /** Creature form of the hero's model; the key. */
  readonly form: string;
  readonly name: string;
  /** Starting weapon. */
  readonly weapon: WeaponId;
  readonly perkText: string;
  readonly style: string;
  /** Name of the hero's passive. */
  readonly passive: string;
  readonly passiveText: string;
  readonly flavor: string;
  readonly role: HeroRoles;
  /** Lamp kind planted for this hero when the run starts. */
  readonly ward?: LampId;
  readonly mods: HeroMods;
}

/** The base heroes in picker order. */
export const heroDefs: readonly HeroDef[] = deepFreeze([
  {
    form: "vintorra",
    name: "Vintorra",
    weapon: "spark",
    perkText: "Static Charge: kills arc lightning",
    style: "Chaining bolts",
    passive: "Static Charge",
    passiveText: "Spark chains +1. A kill has a 1 in 4 chance to arc a bolt to another creature within 7 m.",
    flavor: "Every kill leaves a crackle in the air, and the crackle looks for the next one.",
    role: [2, 0, 2],
    ward: "stormrod",
    mods: { jumps: 1, arc: 0.25 },
  },
  {
    form: "fyrrowen",
    name: "Fyrrowen",
    weapon: "orbit",
    perkText: "Dark Hunter: strong in the dark",
    style: "Orbiting guard",
    passive: "Dark Hunter",
    passiveText:
      "+30% damage always and another +30% while you stand outside the light, plus a faster Dawn meter there. Heals 30% slower inside the light. Burn +20%, one extra fireball.",
    flavor: "Lives at the edge of the dark and likes it there. Bright rooms make it itchy.",
    role: [3, 0, 1],
    mods: { proj: 1, dmg: 0.3, dmgDark: 0.3, dawn: 0.3, litRegen: 0.7, burn: 0.2 },
  },
  {
    form: "brambrak",
    name: "Brambrak",
    weapon: "thorns",
    perkText: "Packhunter: stronger near allies",
    style: "Piercing fan",
    passive: "Packhunter",
    passiveText: "+6% damage while a partner, minion or lamp is within 8 m. Thorns pierce +1.",
    flavor: "Runs with the pack and never alone. Teeth first, questions later.",
    role: [3, 1, 1],
    ward: "turret",
    mods: { dmgNear: 0.06, pierce: 1 },
  },
  {
    form: "brunnolk",
    name: "Brunnolk",
    weapon: "nova",
    perkText: "Bulwark: tough and hard to move",
    style: "Point-blank pulse",
    passive: "Bulwark",
    passiveText: "4% less damage taken. Shields regrow in three quarters of the time.",
    flavor: "Slow, stubborn and very hard to move. The cold does the rest.",
    role: [2, 1, 3],
    ward: "pylon",
    mods: { armor: 0.04, shieldDelay: 0.75 },
  },
  {
    form: "tammerel",
    name: "Tammerel",
    weapon: "mortar",
    perkText: "Warden: lamps that last",
    style: "Siege artillery",
    passive: "Warden",
    passiveText:
      "+8% damage, splash +15%. Lamps have +40% health, hit 20% harder and link their light farther.",
    flavor: "Plants lanterns, lamps and opinions. Everything it plants stays up.",
    role: [2, 3, 1],
    ward: "font",
    mods: { dmg: 0.08, wardHp: 0.4, wardLink: 0.25, lampDmg: 0.2, area: 0.15 },
  },
  {
    form: "marrowyn",
    name: "Marrowyn",
    weapon: "tide",
    perkText: "Lightrunner: fast in the glow",
    style: "Wave cone",
    passive: "Lightrunner",
    passiveText: "+22% move speed on lit ground (+4% elsewhere). +15% damage, and gems come to you from 2 m.",
    flavor: "Fastest feet in the glow. By the time you see it, it is already there.",
    role: [2, 1, 2],
    ward: "lightwell",
    mods: { dmg: 0.15, speedLit: 0.22, speed: 0.04, magnet: 2 },
  },
] satisfies HeroDef[]);

/** Metres within which an ally counts as near for `dmgNear`. */
export const ALLY_NEAR_DISTANCE = 8;

const noMods: HeroMods = Object.freeze({});

// Forms come from set-ups and saves, so the lookup is a Map: no inherited names can match.
const modsByForm = new Map<string, HeroMods>(heroDefs.map((row) => [row.form, row.mods]));

/** The kit modifiers of a hero form; one shared empty record for forms not in the table. */
export function heroMods(form: string): HeroMods {
  return modsByForm.get(form) ?? noMods;
}

/** A modifier's value with its default filled in: 1 for the factors, 0 for everything else. */
export function heroModValue(mods: HeroMods, key: HeroModKey): number {
  const v = mods[key];
  if (v !== undefined) return v;
  return key === "litRegen" || key === "shieldDelay" ? 1 : 0;
}

const rolesByWeapon: Readonly<Partial<Record<string, HeroRoles>>> = frozenTable({
  boulder: [3, 0, 2],
  beam: [3, 0, 1],
  gale: [2, 0, 3],
  mine: [2, 1, 2],
} satisfies Record<string, HeroRoles>);

const defaultRoles: HeroRoles = Object.freeze([2, 1, 1] as const);

/**
 * Role ratings for the hero screens. Rows without ratings (tamed creatures) fall back to a
 * default by their weapon, then to 2, 1, 1.
 */
export function heroRoles(row: { readonly weapon?: string; readonly role?: HeroRoles }): HeroRoles {
  if (row.role) return row.role;
  return (row.weapon !== undefined ? rolesByWeapon[row.weapon] : undefined) ?? defaultRoles;
}

/** The starting weapon of a tamed creature hero, by the enemy role of its roster slot. */
export const roleWeapon = frozenTable({
  swarmer: "thorns",
  bruiser: "boulder",
  spitter: "beam",
  charger: "gale",
  splitter: "mine",
  caster: "spark",
} satisfies Record<string, WeaponId>);
