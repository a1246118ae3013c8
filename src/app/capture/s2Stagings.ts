// The close-up scenes of the hero's kit and the ground around it, chosen by the `what` knob: the
// weapons held (gear), a dimmed lantern (dmg), a felled lamp (wreck), the ruler's ground zones,
// the shields, a row of pickups, the hero's dress and the weapons' effects on a crowd. Every one
// starts from an empty horde, full health and no level-ups to come, with the camera close.
import {
  isWeaponId,
  lampDown,
  PICK_CHEST,
  PICK_GEM,
  PICK_HEART,
  PICK_TAME,
  updateLight,
  type World,
  type ZoneTemplate,
} from "../../sim/index";
import { fastForward } from "../dev/fastForward";
import {
  clearHorde,
  fillHealth,
  focusCamera,
  placeHero,
  plantLamp,
  type SceneEnv,
  SceneError,
  spawnMany,
  stopLevelUps,
} from "./SceneEnv";

export const S2_WHATS = ["gear", "dmg", "wreck", "zones", "shield", "pickups", "dress", "fx"] as const;
export type S2What = (typeof S2_WHATS)[number];

/** Camera distance of a close-up without its own (the `cd` knob's default). */
const S2_CAMERA = 12;
/** The darkness uniform's value with the darkness on, as a run starts. */
const DARK_ON = 0.8;

export const GEAR_WEAPONS = ["mortar", "thorns", "beam", "nova", "tide"] as const;
export const FX_WEAPONS = ["orbit", "gale", "tide", "spark", "thorns"] as const;
/** Gems, then a tame token, a chest and a heart, along y 33 from x -6, 2 m apart. */
export const PICKUP_ROW: readonly (readonly [kind: number, value: number])[] = [
  [PICK_GEM, 1],
  [PICK_GEM, 10],
  [PICK_GEM, 40],
  [PICK_GEM, 90],
  [PICK_TAME, 1],
  [PICK_CHEST, 1],
  [PICK_HEART, 25],
];
const ROW_Y = 33;
const ROW_X0 = -6;
const ROW_STEP = 2;
/** The ruler zones laid for the zones close-up: kind, radius and point. */
export const ZONE_LAYOUT: readonly (readonly [kind: 0 | 1, r: number, x: number, y: number])[] = [
  [0, 2.1, -4, 32],
  [1, 2.1, 4, 32],
  [0, 1.2, -4, 37],
  [1, 1.2, 4, 37],
];
/** With `arm` the zones still warn, arming this long after they are laid, s. */
const ZONE_ARM_LATE = 30;
const ZONE_LIFE = 90;
const ZONES_FF = 0.6;
const FX_FF = 1.4;
/** Standing play before a felling at the run's very start, s. */
const WRECK_LEAD = 0.1;
const FX_CROWD = 30;

type Close = (env: SceneEnv, w: World) => number | undefined;

/** Replaces the hero's weapons with these, each added `times` times (level `times`). */
function arm(w: World, ids: readonly string[], times: number): void {
  w.weapons.length = 0;
  for (const id of ids) for (let k = 0; k < times; k++) w.addWeapon(id);
}

function standAt(env: SceneEnv, w: World, x: number, y: number, focus?: readonly [number, number]): void {
  placeHero(w.hero, x, y);
  if (focus !== undefined) focusCamera(env, focus[0], focus[1]);
}

const gear: Close = (env, w) => {
  arm(w, GEAR_WEAPONS, 1);
  if (env.knobs.has("evo")) w.evolved.add("beam");
  standAt(env, w, 9, 9, [9, 9]);
  return undefined;
};

const dmg: Close = (env, w) => {
  const { knobs } = env;
  w.lanternLvl = Math.min(5, Math.max(1, Math.trunc(knobs.num("lvl", 3))));
  w.lightMax = 40;
  w.lightR = w.lightMax * Math.min(1, Math.max(0, knobs.num("k", 0.3)));
  updateLight(w);
  standAt(env, w, 5, 6, [0, -3.5]);
  return undefined;
};

const wreck: Close = (env, w) => {
  // a lamp's fall is drawn as a wreck only when it fell after the run's first moment
  if (w.time <= 0) fastForward(env.ctx, WRECK_LEAD, -1);
  plantLamp(w, "turret", 3, 6, 3);
  const turret = w.wards[w.wards.length - 1];
  plantLamp(w, "font", 3, -6, 4);
  turret.hp = 0;
  lampDown(w, turret);
  standAt(env, w, 0, 6);
  return undefined;
};

const zones: Close = (env, w) => {
  const armAt = env.knobs.has("arm") ? ZONE_ARM_LATE : 0;
  for (const [kind, r, x, y] of ZONE_LAYOUT) {
    const template: ZoneTemplate = { kind, r, arm: armAt, life: ZONE_LIFE, dmg: 0 };
    w.rz.addZone(template, x, y);
  }
  fastForward(env.ctx, w.time + ZONES_FF, -1, true);
  return undefined;
};

const shield: Close = (env, w) => {
  const { knobs } = env;
  const only = knobs.pick("only", ["bark", "reflect"] as const, "bark");
  for (const id of ["bark", "reflect"]) if (!knobs.has("only") || id === only) w.shields.set(id, 1);
  if (knobs.has("all")) {
    w.addWeapon("mortar");
    w.addWeapon("tide");
  }
  w.recalcHero();
  w.hero.shield = w.hero.shieldMax;
  return 7;
};

const pickups: Close = (_env, w) => {
  PICKUP_ROW.forEach(([kind, value], k) => {
    // a tame token's aux is the roster slot it tames
    w.picks.add(kind, ROW_X0 + ROW_STEP * k, ROW_Y, value, 0);
  });
  return 9;
};

const dress: Close = (env, w) => {
  const x = env.knobs.num("fx", 0);
  const z = env.knobs.num("fz", 0);
  standAt(env, w, x, z, [x, z]);
  return 45;
};

/** Weapon ids of the `w` knob (a comma list), else the default show. */
export function fxWeapons(list: string | null): string[] {
  const ids = (list ?? "").split(",").filter((id) => isWeaponId(id));
  return ids.length > 0 ? ids : [...FX_WEAPONS];
}

const fx: Close = (env, w) => {
  arm(w, fxWeapons(env.knobs.text("w")), 2);
  standAt(env, w, 20, 20);
  const crowd = spawnMany(w, FX_CROWD, (k) => {
    const a = k * 0.55;
    const r = 3 + k * 0.3;
    return [20 + Math.cos(a) * r, 20 + Math.sin(a) * r];
  });
  // targets for the weapons, not a threat: the run plays on while the page waits for its bakes,
  // and thirty biting creatures would down a hero standing in the dark before the picture
  for (const i of crowd) w.horde.dmg[i] = 0;
  fastForward(env.ctx, w.time + env.knobs.num("ff", FX_FF), -1, true);
  return undefined;
};

const closes: Readonly<Record<S2What, Close>> = { gear, dmg, wreck, zones, shield, pickups, dress, fx };

function darkness(env: SceneEnv): void {
  const v = env.knobs.text("dark");
  if (v === null) return;
  env.view.U.uDark.value = v === "0" || v === "off" ? 0 : DARK_ON;
}

export function s2Scene(env: SceneEnv, w: World): void {
  const what = env.knobs.pick("what", S2_WHATS, "gear");
  fillHealth(w);
  stopLevelUps(w);
  darkness(env);
  clearHorde(w);
  const camera = closes[what](env, w);
  env.ctx.s.screens.view.dbg.dist = env.knobs.optNum("cd") ?? camera ?? S2_CAMERA;
  env.ctx.parts.overlays.renderGearSlots();
  if (w.phase !== "play") throw new SceneError(`s2: the run is in "${w.phase}", not in play`);
}
