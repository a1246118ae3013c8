// Which music the run calls for now: the last stand, the creeping dread, the kindling of hope or
// the embers of a quiet start. First match wins; the engine only changes track at a loop's end.
import type { World } from "../../sim/index";

export type MusicMood = "last" | "creep" | "kindle" | "ember";

/** The lantern counts as under attack this long after a hit, s. */
const LANTERN_HIT_RECENT = 10;
const CROWD = 450;

type MoodWorld = Pick<
  World,
  "wave" | "hero" | "lightR" | "lightMax" | "lanternHitT" | "time" | "terr" | "lightGoal" | "dawnN"
> & { horde: { alive: number } };

export function musicMood(world: MoodWorld): MusicMood {
  const hero = world.hero;
  if (world.wave >= 4 || hero.hp < 0.3 * hero.maxHp || world.lightR < 0.4 * world.lightMax) return "last";
  const hitRecently = world.time - world.lanternHitT < LANTERN_HIT_RECENT;
  if (hitRecently || (world.horde.alive > CROWD && world.terr < 0.4 * world.lightGoal)) return "creep";
  if (world.terr >= 0.5 * world.lightGoal || world.dawnN >= 2) return "kindle";
  return "ember";
}
