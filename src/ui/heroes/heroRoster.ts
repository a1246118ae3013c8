// The heroes a player can pick: the six base heroes, then every creature tamed in a run, each
// given the weapon of the horde role it plays. The menu's picker, the run set-up and the online
// lobby all read this one list. The tames come from the save game, outside input: an id that is
// not a creature of the table is skipped.
import {
  creatureById,
  type EnemyRoleId,
  enemyRoleIds,
  enemyRoles,
  firstSlotOf,
  type HeroDef,
  heroDefs,
  regionOrder,
  roleWeapon,
  rosterSlotOf,
} from "../../sim/index";

/** A tamed creature as a hero: no passive, style, flavour, role ratings or starting lamp. */
export interface TamedHero {
  readonly form: string;
  readonly name: string;
  readonly weapon: string;
  readonly perkText: string;
  readonly tamed: true;
}

export type RosterHero = HeroDef | TamedHero;

/** The save game fields the roster reads. */
export interface RosterSave {
  tames: readonly string[];
}

/** The role a tamed creature fights in: its regional roster slot (a later region wins), else its usual one. */
function tamedRole(id: string): EnemyRoleId {
  let role: EnemyRoleId = "swarmer";
  let inRoster = false;
  for (const region of regionOrder) {
    const slot = rosterSlotOf(region, id);
    if (slot >= 0) {
      role = enemyRoleIds[slot];
      inRoster = true;
    }
  }
  const first = firstSlotOf(id);
  if (role === "swarmer" && !inRoster && first > 0) role = enemyRoleIds[first];
  return role;
}

function tamedHero(id: string): TamedHero {
  const role = tamedRole(id);
  const label = enemyRoles[enemyRoleIds.indexOf(role)].label.toLowerCase();
  return {
    form: id,
    name: id.charAt(0).toUpperCase() + id.slice(1),
    weapon: roleWeapon[role],
    perkText: `Tamed ${label}`,
    tamed: true,
  };
}

/** Base heroes in table order, then the tamed creatures oldest first, each form once. */
export function heroRoster(save: RosterSave): RosterHero[] {
  const list: RosterHero[] = heroDefs.slice();
  const tames = Array.isArray(save.tames) ? save.tames : [];
  for (const id of tames) {
    if (typeof id !== "string" || creatureById(id) === undefined) continue;
    if (list.some((h) => h.form === id)) continue;
    list.push(tamedHero(id));
  }
  return list;
}

export function isTamedHero(hero: RosterHero): hero is TamedHero {
  return (hero as TamedHero).tamed === true;
}
