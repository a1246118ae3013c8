// The numbers of the region events and the merchant's wares. Times in seconds, distances in
// metres; m is the difficulty minute.
import { deepFreeze } from "../tables/frozenTable";

export const eventConfig = deepFreeze({
  schedule: {
    /** Range of the first event's time (x gapK), never before minStart. */
    first: [78, 128],
    /** Range of the pause after an event (x gapK). */
    gap: [100, 160],
    minStart: 65,
    /** An ended event stays this long before it is cleared. */
    linger: 2.5,
    /** No start this close before the next surge. */
    quietSurge: 14,
    /** No start this close before the next break. */
    quietBreak: 48,
    /** No start this close before the ruler or the next giant is due. */
    quietBoss: 50,
    /** A scheduled start that found no place is tried again this much later. */
    retry: 8,
  },
  star: {
    fall: 3,
    live: 30,
    dist: [25, 45],
    claimR: 2.4,
    gems: 12,
    /** Total XP of the gems as a share of what the first hero needs for the next level. */
    gemShare: 0.25,
    boost: 6,
    boostT: 60,
    /** The boost fades over its last this many seconds. */
    boostFade: 10,
    /** Guards sleep at the middle of [6, 8.5]. */
    guardR: 7.25,
    guardBase: 9,
    guardPer: 1.5,
    guardMax: 20,
    /** From this lantern level the star gives the boost instead of a lantern level. */
    lanternMax: 5,
    weight: 1.3,
  },
  merchant: {
    life: 40,
    walk: 3,
    from: 12,
    at: 0.55,
    atMin: 5,
    near: 4.5,
    hpBase: 90,
    hpPer: 40,
    soak: 0.5,
    /** Seconds from the announcement to the first raiders. */
    firstRaid: 6,
    raidBase: 4,
    /** One more first-wave raider every this many difficulty minutes. */
    raidEvery: 3,
    second: 14,
    secondN: 3,
    ringR: [14, 18],
    /** The raiders come from an arc this wide, rad. */
    arc: 2.1,
    /** Stops tried around the lantern, 0.6 rad apart. */
    stopTries: 10,
    stopStep: 0.6,
  },
  buff: { might: 0.25, t: 60, heal: 0.6 },
  curse: {
    life: 25,
    ring: 3.2,
    clean: 4,
    /** Progress lost per 4 s with nobody in the ring. */
    decay: 0.25,
    light: 0.1,
    lightT: 40,
    pulseBase: 8,
    pulseR: 4.5,
    wardHp: 1.5,
  },
  caravan: { life: 50, half: 46, pass: [16, 28], claimR: 2.6, escort: 3, escortR: 5, chill: 0.5, heal: 30 },
  cache: { tremor: 5, life: 35, dist: [26, 42], claimR: 2.2, ambushBase: 8, ambushR: 3.2, heal: 25 },
  /** Events and guards keep this far inside the map's edge (play half size 118 less 6). */
  edge: 112,
  /** Tries of a place search. */
  spotTries: 14,
});

export interface MerchantWare {
  readonly id: number;
  readonly name: string;
  readonly blurb: string;
  /** Price in embers. */
  readonly cost: number;
}

export const WARE_STEW = 0;
export const WARE_FEATHERS = 1;
export const WARE_OIL = 2;
export const WARE_LAMP = 3;

/** The wagon's four wares, by id; a merchant offers three of them. */
export const merchantWares: readonly MerchantWare[] = deepFreeze([
  { id: WARE_STEW, name: "Hot Stew", blurb: "Heal 60% health", cost: 15 },
  { id: WARE_FEATHERS, name: "Lucky Feathers", blurb: "+2 rerolls for level-up cards", cost: 25 },
  { id: WARE_OIL, name: "Lantern Oil", blurb: "+25% damage for 60 s", cost: 30 },
  { id: WARE_LAMP, name: "Spare Lamp", blurb: "Random lamp, planted here", cost: 35 },
]);
