// The three regions: map, scenery, colours, hazard, creature toughness and the two giants of each.
import { frozenTable, hasId } from "../frozenTable";

export type RegionId = "wildroot" | "frostfall" | "sunscar";
export type RegionHazard = "none" | "ice" | "sandstorm";

export interface GiantDef {
  /** Creature form of the giant's model. */
  readonly form: string;
  readonly name: string;
  /** 1 the stomping giant, 2 the brood mother. */
  readonly kind: 1 | 2;
  readonly blurb: string;
}

export interface RegionDef {
  readonly id: RegionId;
  readonly name: string;
  readonly blurb: string;
  /** Name of the baked map picture ("terrain/maps/" + map + "_baked.webp"). */
  readonly map: string;
  /** Prop model ids; a prop's kind indexes this list. */
  readonly props: readonly string[];
  readonly ground: number;
  readonly tint: number;
  readonly gloom: number;
  readonly fog: number;
  readonly hazard: RegionHazard;
  /** Creature health factor (also giant and ruler health and their contact damage). */
  readonly hp: number;
  /** Creature speed factor. */
  readonly speed: number;
  /** Giant 1, then giant 2. */
  readonly giants: readonly [GiantDef, GiantDef];
}

const STOMP_BLURB = "Every step shakes the ground.";

function giant(form: string, name: string, kind: 1 | 2, blurb: string): GiantDef {
  return { form, name, kind, blurb };
}

function region(def: RegionDef): RegionDef {
  return def;
}

/** Regions by id, in their order of presentation. */
export const regionDefs: Readonly<Record<RegionId, RegionDef>> = frozenTable({
  wildroot: region({
    id: "wildroot",
    name: "Wildroot Hollow",
    blurb: "Wolves, golems and living roots. The ruler is never quite the same twice.",
    map: "bramble",
    props: ["tree", "tree", "bush", "stump", "rock", "rock", "bramble_cover_1", "hollow_cover_0"],
    ground: 0x55753c,
    tint: 0xd7e8b0,
    gloom: 0x1d2a52,
    fog: 0x0d1424,
    hazard: "none",
    hp: 1,
    speed: 1,
    giants: [
      giant("globbard", "Mud Colossus", 1, STOMP_BLURB),
      giant("fennoch", "Moth Queen", 2, "She calls her brood out of the dark."),
    ],
  }),
  frostfall: region({
    id: "frostfall",
    name: "Frostfall Pass",
    blurb: "Ice patches slide. A dragon of the pass rules here, and it is not always the same one.",
    map: "mirror",
    props: ["frost_rock", "frost_rock_cluster", "frost_shards", "crystal", "frost_rock"],
    ground: 0x9ab4c8,
    tint: 0xe6f2ff,
    gloom: 0x1a2a5c,
    fog: 0x0c1630,
    hazard: "ice",
    hp: 1.15,
    speed: 1.05,
    giants: [
      giant("brunnolk", "Glacier Titan", 1, STOMP_BLURB),
      giant("sillowyn", "Mist Empress", 2, "She calls her brood out of the fog."),
    ],
  }),
  sunscar: region({
    id: "sunscar",
    name: "Sunscar Dunes",
    blurb: "Sandstorms blind you. A fire-maned ruler waits, and you will not know which until it comes.",
    map: "canyons",
    props: [
      "cactus_saguaro",
      "cactus_cluster",
      "rock_desert",
      "molten_rock_cluster",
      "molten_bush",
      "molten_shard",
    ],
    ground: 0xc29a62,
    tint: 0xffe2b8,
    gloom: 0x3a1f40,
    fog: 0x1a0f1c,
    hazard: "sandstorm",
    hp: 1.3,
    speed: 1.1,
    giants: [
      giant("durmagon", "Magma Behemoth", 1, STOMP_BLURB),
      giant("tarquil", "Cinder Matriarch", 2, "She calls her brood out of the ash."),
    ],
  }),
});

/** The regions in their order of presentation. */
export const regionOrder: readonly RegionId[] = Object.freeze(["wildroot", "frostfall", "sunscar"] as const);

/** Whether a text from outside (a save, a link, a peer) names a region. */
export function isRegionId(id: unknown): id is RegionId {
  return hasId(regionDefs, id);
}
