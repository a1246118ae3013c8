// The lamp scenes: four lamps of the fighting kinds beside the hero on an emptied field, then a
// crowd walking into them (`lampfight` at level 3 against tough lamp seekers, `lampevo` with every
// lamp evolved), or the level-up overlay open on the lamp cards (`lampcards`).
import { type CardKind, FLAG_SEEKER, lampEvolutions, updateLight, type World } from "../../sim/index";
import { fastForward } from "../dev/fastForward";
import { stageOffer } from "./closingStagings";
import {
  clearHorde,
  placeHero,
  plantLamp,
  ring,
  type SceneEnv,
  SceneError,
  spawnMany,
  stopLevelUps,
} from "./SceneEnv";

/** The four lamps and where they stand, between the hero and the crowd coming from the right. */
export const SCENE_LAMPS: readonly (readonly [string, number, number])[] = [
  ["turret", 26, -3],
  ["totem", 29, 3],
  ["stormrod", 26, 8],
  ["font", 22, 5],
];
export const LAMP_HERO: readonly [number, number] = [20, 1];
export const CROWD_AT: readonly [number, number] = [38, 4];
/** The partner passives' level in the level-5 scenes. */
const PARTNER_LEVEL = 2;
const SEEKER_HP = 4000;

const LAMP_CARDS: readonly (readonly [CardKind, string])[] = [
  ["passive", "lampcraft"],
  ["passive", "lampcap"],
  ["evo", "thornbattery"],
];

export type LampScene = "fight" | "evo" | "cards";

/** The field of a lamp scene: emptied, no more level-ups, the four lamps, the hero beside them. */
export function stageLamps(w: World, scene: LampScene): void {
  clearHorde(w);
  stopLevelUps(w);
  const level = scene === "fight" ? 3 : 5;
  if (scene !== "fight") {
    for (const e of lampEvolutions) w.passives.set(e.with, PARTNER_LEVEL);
    w.recalcHero();
  }
  // evolved before planting, so each lamp stands with its evolved stats from the first step
  if (scene === "evo") for (const e of lampEvolutions) w.lampEvo.add(e.lamp);
  for (const [kind, x, y] of SCENE_LAMPS) plantLamp(w, kind, level, x, y);
  placeHero(w.hero, LAMP_HERO[0], LAMP_HERO[1]);
  updateLight(w);
}

/** The crowd walking in from the right; answers the members made. */
export function lampCrowd(w: World, scene: "fight" | "evo"): number[] {
  const n = scene === "fight" ? 18 : 26;
  w.cap = Math.max(w.cap, w.horde.alive + n);
  const at = ring(CROWD_AT[0], CROWD_AT[1], n, 0.5, 3.5);
  return scene === "fight" ? spawnMany(w, n, at, SEEKER_HP, FLAG_SEEKER) : spawnMany(w, n, at);
}

function lampFight(env: SceneEnv, w: World): void {
  stageLamps(w, "fight");
  lampCrowd(w, "fight");
  fastForward(env.ctx, w.time + 4.5, -1);
}

function lampEvo(env: SceneEnv, w: World): void {
  stageLamps(w, "evo");
  lampCrowd(w, "evo");
  fastForward(env.ctx, w.time + 3, -1);
}

function lampCards(_env: SceneEnv, w: World): void {
  stageLamps(w, "cards");
  const cards = stageOffer(w, LAMP_CARDS);
  if (cards.length < LAMP_CARDS.length) {
    throw new SceneError(`lampcards: only ${cards.map((c) => c.id).join(", ")} could be offered`);
  }
}

export const lampStagings = {
  lampfight: lampFight,
  lampevo: lampEvo,
  lampcards: lampCards,
} as const;
