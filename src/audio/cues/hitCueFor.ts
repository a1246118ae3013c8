// Which impact tick a hit plays, by the damage source that dealt it: one tick per weapon family,
// and the light pierce for every source without a family of its own (the other lamps, minions,
// the flare, reflects, shatters and the lantern).
import { lampIds, weaponIds } from "../../sim/index";

export type HitCue = "hitHeavy" | "hitPierce" | "hitZap" | "hitFire" | "hitIce" | "hitAir";

const byId: Readonly<Record<string, HitCue>> = Object.freeze({
  mortar: "hitHeavy",
  boulder: "hitHeavy",
  mine: "hitHeavy",
  tide: "hitHeavy",
  totem: "hitHeavy",
  thorns: "hitPierce",
  scarab: "hitPierce",
  turret: "hitPierce",
  spark: "hitZap",
  beam: "hitZap",
  stormrod: "hitZap",
  orbit: "hitFire",
  nova: "hitIce",
  pylon: "hitIce",
  gale: "hitAir",
});

// Source indices: the weapons in table order, then the lamp kinds in table order.
const sourceIds: readonly string[] = Object.freeze([...weaponIds, ...lampIds]);

export function hitCueFor(source: number): HitCue {
  const id = Number.isInteger(source) && source >= 0 ? sourceIds[source] : undefined;
  return (id !== undefined && byId[id]) || "hitPierce";
}
