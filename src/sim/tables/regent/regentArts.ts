// The Duskmaster's champion and spells: the Herald, the three dark arts and the assist factors
// that soften the role for a human Duskmaster facing the bot hero.
import { deepFreeze } from "../frozenTable";

export const heraldConfig = deepFreeze({
  /** Gloom to summon. */
  cost: 4,
  /** `heraldAt` at the start: a Herald may be summoned at once. */
  firstCd: 0,
  /** Seconds before another Herald after one was slain. */
  cd: 16,
  /** Health factor of the spawn, on top of the bruiser's health. */
  hpK: 7,
  /** Speed, replacing the spawned speed. */
  speed: 4.4,
  size: 1.6,
  dmg: 0.45,
  /** Factor of the Herald's damage to lamps. */
  lampK: 2.5,
  /** Seconds between summon and rising. */
  tele: 1.5,
  /** Share of the hero's maximum health healed when the Herald is slain. */
  bountyHeal: 0.15,
  /** Dawn meter points given when the Herald is slain. */
  bountyKindle: 10,
  /** Within this distance of the hero the Herald and rallied creatures go for the hero, m. */
  aggro: 7,
  /** Within this distance of its goal the Herald holds its place, m. */
  hold: 1.6,
  /** The Herald goes for a live lamp within this distance, m. */
  lampR: 5,
  /** A summon that found the horde full may be tried again after this many seconds. */
  failCd: 2,
  /** Least wait after a Herald left the pool without being slain, s. */
  goneCd: 4,
  /** Rallied creatures this close to the goal stop being sent there, m. */
  rallyHold: 3,
  /** Steer goals are clamped to the map half less this, m. */
  steerMargin: 2,
});

export type RegentArtId = "grasp" | "blight" | "rally";

export interface RegentArtRow {
  readonly id: RegentArtId;
  readonly name: string;
  readonly blurb: string;
  /** Gloom. */
  readonly cost: number;
  /** Cooldown, s. */
  readonly cd: number;
  /** Telegraph, s. */
  readonly tele: number;
  /** Needs a Herald up. */
  readonly herald: boolean;
  /** Greatest distance from the Herald to the target, m (0: none). */
  readonly range: number;
}

/** The arts; the row index is the a of an "art" command. */
export const regentArts: readonly RegentArtRow[] = deepFreeze([
  {
    id: "grasp",
    name: "Grasp",
    blurb: "Roots the hero if they are still in the ring when it closes",
    cost: 2,
    cd: 9,
    tele: 1.1,
    herald: false,
    range: 0,
  },
  {
    id: "blight",
    name: "Blight",
    blurb: "Silences a lamp near your Herald for 8 s",
    cost: 3,
    cd: 15,
    tele: 1.5,
    herald: true,
    range: 22,
  },
  {
    id: "rally",
    name: "Rally",
    blurb: "Your Herald howls: creatures near it charge where it goes",
    cost: 2,
    cd: 13,
    tele: 0.9,
    herald: true,
    range: 0,
  },
]);

/** The art row of an id, or undefined for anything that is not an art. */
export function artById(id: string): RegentArtRow | undefined {
  for (const row of regentArts) if (row.id === id) return row;
  return undefined;
}

export const graspConfig = deepFreeze({
  /** Ring radius, m. */
  r: 4,
  /** Seconds rooted. */
  root: 1.2,
  /** Damage when it roots: dmg + dmgPerMin x difficulty minute. */
  dmg: 5,
  dmgPerMin: 1.4,
  /** Outer ring radius factor (assist mode). */
  snareK: 1.5,
  /** Seconds snared. */
  snare: 1.2,
  /** Speed factor of a snared hero. */
  slow: 0.75,
  /** Damage factor of a snare. */
  snareDmg: 0.35,
  /** Dread factor of a snare. */
  snareDread: 0.5,
});

export const blightConfig = deepFreeze({
  /** Seconds a lamp stays silenced. */
  t: 8,
  /** A hero this close burns the blight off faster, m. */
  cleanseR: 3.2,
  /** That speed factor. */
  cleanseK: 4,
  /** Radius within which a blight finds its lamp, m. */
  pick: 6,
  /** In assist mode a blighted lamp is not mended. */
  noMend: true,
});

export const rallyConfig = deepFreeze({
  /** Radius around the Herald, m. */
  r: 14,
  /** Seconds rallied. */
  t: 7,
  /** Initial speed factor of rallied creatures. */
  speed: 1.3,
});

/** A human Duskmaster against the bot hero. */
export const regentAssist = deepFreeze({
  regen: 1.25,
  heraldHp: 1.5,
  lampK: 1.6,
  /** Factor of the slain-Herald rewards. */
  bounty: 0.5,
  /** Size factor of the free pack where a Herald fell (0 turns it off). */
  brood: 0.5,
  /** Share of a blighted lamp's maximum health lost per second. */
  blightBurn: 0.04,
});
