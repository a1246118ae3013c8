// The tuning constants of the lamp game: slots, links, siege, damage growth, repair and the
// lamp passives' per-level steps.
import type { LampId } from "./lamps";

/** Lamps alive at once before Lamp Cap; planting one more retires the oldest. */
export const BASE_LAMP_SLOTS = 6;

/** Light factor of a lamp in the lantern's light chain, before hero bonuses. */
export const LAMP_LINK_K = 1.35;

export const lampTuning = Object.freeze({
  /** Most seekers that may target one lamp at a time. */
  siegeCap: 6,
  /** Seekers score a lamp by distance - frontier x its distance from the lantern. */
  frontier: 0.25,
  /** Metres of score bonus for the lamp a seeker already targets. */
  stick: 6,
  /** Base factor of damage that lamps take. */
  taken: 0.45,
  /** Damage taken / (1 + hpGrow x minute). */
  hpGrow: 0.18,
  /** Lamp damage x (1 + dmgGrow x minute). */
  dmgGrow: 0.1,
  /** Overall lamp damage factor. */
  dmgScale: 1.6,
  /** Per-kind damage factor. */
  dmg: Object.freeze({
    turret: 3.5,
    totem: 1.3,
    pylon: 1.2,
    stormrod: 1.5,
    font: 1.5,
    lightwell: 1.4,
    hearth: 1,
    mirage: 1,
  } satisfies Record<LampId, number>),
  /** Damage bonus per other linked lamp within linkR. */
  linkPer: 0.2,
  /** Cap of the link bonus. */
  linkCap: 0.6,
  /** Link neighbourhood radius, m. */
  linkR: 8,
  /** Link cap + chainCap per Chain Light level. */
  chainCap: 0.15,
  /** Lamp damage + craft per Lamp Craft level. */
  craft: 0.4,
  /** Lamp health + mountHp per Lamp Mount level. */
  mountHp: 0.2,
  /** Damage taken / (1 + mountTaken per Lamp Mount level). */
  mountTaken: 0.1,
  /** Radius (m) within which creatures turn on a lamp. */
  taunt: 4.5,
  /** Taunt radius + mountTaunt m per Lamp Mount level. */
  mountTaunt: 0.6,
  /** Extra taunt radius (m) of totems, doubled once totems evolved. */
  totemTaunt: 3,
  /** Light radius + wickLight per Lamp Wick level. */
  wickLight: 0.08,
  /** Hero repair + wickRepair per Lamp Wick level. */
  wickRepair: 0.3,
  /** Linked lamps mend this share of maximum health per second, x glowK. */
  glowRepair: 0.02,
  /** Each standing hero within repairR mends this share of maximum health per second. */
  heroRepair: 0.06,
  /** Hero repair radius, m. */
  repairR: 3.2,
  /** glowK = light radius / maximum light radius, not below dimFloor. */
  dimFloor: 0.4,
  /** Hero bot: how far towards the outermost linked lamp's glow it roams. */
  botEdge: 0.5,
  /** Lamp passive card weight factor in co-op. */
  coopCardK: 0.4,
  /** Seekers within this many metres of a raided merchant wagon go for it. */
  raidR: 24,
  /** botEdge on ice maps. */
  botEdgeIce: 0,
  /** Lamp damage factor while a Duskmaster plays. */
  versusK: 1,
  /** Factor on the hero bot's lamp passive scores. */
  botCards: 1,
  /** Factor on the hero bot's pull towards damaged lamps. */
  botRepair: 1,
  /** Base card weight of lamp passives. */
  cardW: 2.5,
  /** Seconds between the shots of a turret burst. */
  burstGap: 0.12,
  /** Turret pause after a three-shot burst, s. */
  cycle: 1.2,
  /** Aura damage once a second to creatures within auraR, before scale, level, craft and minute. */
  auraDmg: 4,
  /** Aura radius, m. */
  auraR: 2.4,
  /** Radius of the level-5 turret thorn nova, m. */
  novaR: 3.6,
  /** A fallen lamp releases surgeBase + surgePerMin x minute swarmers, rounded. */
  surgeBase: 2,
  surgePerMin: 0.25,
  /** ...on a ring of this radius (m) around the lamp. */
  surgeR: 6,
  /** Extra lamp slots by Lamp Cap level. */
  capBonus: Object.freeze([1, 1, 2, 2, 3] as const),
  /** Dawn need - kindle per Lamp Cap level. */
  kindle: 0.05,
  /** With evolved totems, lamps within bastionR m of a live totem... */
  bastionR: 8,
  /** ...take this factor of damage. */
  bastionTaken: 0.6,
});
