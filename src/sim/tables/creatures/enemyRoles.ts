// The six roles a horde member can play. A role fixes the member's base numbers; the roster slot a
// species fills is its role, so slot index and role index are the same small integer.

/** Role of a horde member (unsigned 8-bit in the pool). */
export type EnemyRole = 0 | 1 | 2 | 3 | 4 | 5;

export const ROLE_SWARMER = 0;
export const ROLE_BRUISER = 1;
export const ROLE_SPITTER = 2;
export const ROLE_CHARGER = 3;
export const ROLE_SPLITTER = 4;
export const ROLE_CASTER = 5;

export type EnemyRoleId = "swarmer" | "bruiser" | "spitter" | "charger" | "splitter" | "caster";

/** Role ids in role order. */
export const enemyRoleIds: readonly EnemyRoleId[] = Object.freeze([
  "swarmer",
  "bruiser",
  "spitter",
  "charger",
  "splitter",
  "caster",
] as const);

export interface EnemyRoleRow {
  readonly id: EnemyRoleId;
  /** Base health. */
  readonly hp: number;
  /** Base move speed, m/s. */
  readonly speed: number;
  /** Base contact damage. */
  readonly dmg: number;
  /** Model scale; the collision radius is 0.32 x size. */
  readonly size: number;
  /** Units counted against the director's threat target. */
  readonly threat: number;
  /** Base gem value. */
  readonly xp: number;
  /** Display name. */
  readonly label: string;
}

function role(
  id: EnemyRoleId,
  hp: number,
  speed: number,
  dmg: number,
  size: number,
  threat: number,
  xp: number,
  label: string,
): EnemyRoleRow {
  return Object.freeze({ id, hp, speed, dmg, size, threat, xp, label });
}

/** Role rows, indexed by `EnemyRole`. */
export const enemyRoles: readonly EnemyRoleRow[] = Object.freeze([
  role("swarmer", 9, 3.5, 5, 1.25, 1, 1, "Swarmer"),
  role("bruiser", 70, 2.1, 13, 2.5, 5, 6, "Bruiser"),
  role("spitter", 15, 2.7, 8, 1.5, 2, 2, "Spitter"),
  role("charger", 24, 2.9, 10, 1.6, 2.5, 3, "Charger"),
  role("splitter", 30, 2.5, 7, 1.9, 2.5, 2, "Splitter"),
  role("caster", 30, 2.3, 5, 1.75, 4, 5, "Gloom-caster"),
]);
