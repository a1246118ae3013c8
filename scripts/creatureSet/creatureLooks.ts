// How each species of the development set looks: a body plan (the outline a player reads at a
// glance) and its features and colours. Within a region's six roster slots no two species share
// a plan and a main colour, so a horde reads as six kinds of creature, not one carpet.

/** The outline of a creature; every plan sits on the same four-legged rig. */
export type BodyPlan =
  | "hound"
  | "cat"
  | "toad"
  | "golem"
  | "blob"
  | "ball"
  | "serpent"
  | "scorpion"
  | "moth"
  | "wraith"
  | "drake"
  | "bird"
  | "grazer"
  | "boar"
  | "lizard"
  | "skeleton"
  | "shell"
  | "mouse"
  | "bull"
  | "spirit";

/**
 * buildParts has a branch for each value but "none". "pair" sweeps up and back, "forward" points
 * ahead, "single" stands on the midline, "ram" is three quarters of a ring on each side, and
 * "antler" is a leaning beam with two tines.
 */
export type Horns = "none" | "pair" | "ram" | "antler" | "single" | "forward";
/**
 * A value other than "none" also changes the skeleton, since bonesOf then adds ear_L and ear_R.
 * "point" and "long" take the body colour, "round" and "fin" the accent, and "antenna" is a dark
 * stalk with a glowing tip.
 */
export type Ears = "none" | "point" | "long" | "round" | "antenna" | "fin";
/**
 * Chooses the tail's mesh, not its bones: the three tail bones exist even for "none", so the clips
 * can turn them on any creature. "thick", "club" and "sting" share one thickness, "wisp" is a
 * little wider, and the rest are under half as wide.
 */
export type Tail = "none" | "thin" | "thick" | "club" | "sting" | "fluff" | "fan" | "wisp";

/**
 * One row of the table, read by creatureModel. A feature left out means none, zero or false, and a
 * missing size means 1, so a row names just what sets the species apart.
 */
export interface CreatureLook {
  /**
   * Picks the row of proportions in creatureModel's PLANS and the trunk's shape in buildParts. A
   * new plan needs a PLANS row too, because that record must cover the whole union to compile.
   */
  plan: BodyPlan;
  /** Main colour, underside or mane, horns and claws, eyes, nose and hooves, stripes, glow. */
  colors: [
    body: number,
    accent: number,
    horn: number,
    eye: number,
    dark: number,
    stripe: number,
    glow: number,
  ];
  /** Overall size factor, near 1. */
  size?: number;
  /**
   * A ruler's form draws the same kind of horns 1.5 times as long; for a species without horns the
   * ruler gains none here.
   */
  horns?: Horns;
  /**
   * On "blob" and "ball", which have no separate head, the ears are set on the trunk instead but
   * still hang on the ear bones.
   */
  ears?: Ears;
  /**
   * The length comes from the plan's tail segment and the size, not from here, so the same tail
   * looks longer on a drake than on a boar.
   */
  tail?: Tail;
  /** Cones along the spine. */
  spikes?: number;
  /** Bands of the stripe colour across the back. */
  stripes?: number;
  /** Spots of the glow colour on the back (embers, frost, sparks). */
  glowSpots?: number;
  /**
   * A ring of accent-coloured cones on the neck bone, ten of them, or seven in the horde version.
   * On a plan without a head it circles the front of the trunk.
   */
  mane?: boolean;
  /**
   * Two cones on the jaw bone, not the head, so they dip with the jaw when the Attack clip opens
   * it.
   */
  tusks?: boolean;
  /** A flat collar behind the head. */
  frill?: boolean;
  /** Extra little legs along the flanks. */
  manyLegs?: boolean;
}

// Colour rows: body, accent, horn, eye, dark, stripe, glow.
const looks: Record<string, CreatureLook> = {
  // Wildroot: greens, browns and bog colours.
  brambrak: {
    plan: "hound",
    colors: [0xa0522d, 0xe8c9a0, 0xf2ead8, 0xffd23a, 0x2a1a12, 0x5a2a14, 0xff9a3a],
    ears: "point",
    tail: "thin",
    stripes: 3,
  },
  pricklet: {
    plan: "ball",
    colors: [0x6f9a3a, 0xb6d46a, 0x5a3b1e, 0xff4040, 0x1e2a10, 0x3e5a22, 0xc8ff6a],
    size: 0.75,
    spikes: 18,
    manyLegs: true,
  },
  globbard: {
    plan: "blob",
    colors: [0x6b4a2b, 0x8f6d44, 0x3a2a18, 0xfff07a, 0x1a120a, 0x4a3018, 0x9aff5a],
    size: 1.1,
    glowSpots: 4,
  },
  morquell: {
    plan: "golem",
    colors: [0x7d8a78, 0x4f9a3c, 0x9a8f7a, 0x7affc8, 0x2e332c, 0x3c7a2e, 0x7affc8],
    size: 1.1,
    mane: true,
  },
  hoskarn: {
    plan: "toad",
    colors: [0x8a9a2a, 0xe8e07a, 0x5a4a20, 0xff8a1a, 0x2a2a0a, 0x4e5a16, 0xffb03a],
    stripes: 2,
  },
  bogvasha: {
    plan: "lizard",
    colors: [0x3a8a7a, 0xc8a0e0, 0x2a4a40, 0xff3aa0, 0x102a24, 0x6a3a8a, 0xe07aff],
    frill: true,
    tail: "thick",
  },
  verdellio: {
    plan: "serpent",
    colors: [0x6a4a2a, 0x7ac83a, 0x3e2a16, 0xfff03a, 0x22160c, 0x4a321c, 0xa0ff5a],
    spikes: 6,
    tail: "thick",
  },
  vintorra: {
    plan: "cat",
    colors: [0x3a6ad8, 0xfff07a, 0xf0f4ff, 0xfff7c0, 0x141c3a, 0xffe03a, 0x9ae8ff],
    ears: "point",
    tail: "fluff",
    stripes: 3,
    glowSpots: 3,
  },
  tammerel: {
    plan: "grazer",
    colors: [0xb08a5a, 0xf0e2c8, 0x6a4a2a, 0x2a1a10, 0x2a1e14, 0x8a6a44, 0xfff0c0],
    horns: "antler",
    ears: "long",
    tail: "fluff",
    size: 1.1,
  },
  fennoch: {
    plan: "moth",
    colors: [0xe8e2c8, 0xb8a8e0, 0x8a7a5a, 0x6a3aff, 0x4a4030, 0x8a6ad0, 0xc0a8ff],
    ears: "antenna",
    tail: "wisp",
  },
  // Frostfall: whites, ice blues and night violets.
  skelmire: {
    plan: "skeleton",
    colors: [0xe8e4d4, 0x8ab8e0, 0xf8f4e8, 0x3ad8ff, 0x30384a, 0xb8c8d8, 0x7ae0ff],
    horns: "pair",
    tail: "thin",
  },
  marrowyn: {
    plan: "hound",
    colors: [0x4a3a8a, 0xd8d0ff, 0xe8e8ff, 0x8affff, 0x16122e, 0x2a1e5a, 0x9af0ff],
    ears: "long",
    tail: "fluff",
    mane: true,
  },
  brunnolk: {
    plan: "golem",
    colors: [0x9ad0f0, 0xf0faff, 0x5a8ab8, 0x2a5aff, 0x2a4a6a, 0x6aa8d8, 0xc0f0ff],
    size: 1.1,
    spikes: 4,
  },
  lithmor: {
    plan: "boar",
    colors: [0x8a8278, 0xc0b8a8, 0x4a4440, 0xff6a2a, 0x2a2624, 0x6a625a, 0xff9a4a],
    size: 1.1,
    tusks: true,
    spikes: 5,
  },
  quillaby: {
    plan: "ball",
    colors: [0x5a6a8a, 0xe0e8f0, 0xd0f0ff, 0xffe03a, 0x1a2030, 0x3a4a6a, 0xa0e8ff],
    spikes: 22,
    ears: "round",
  },
  nolvarin: {
    plan: "lizard",
    colors: [0x1ab87a, 0xe8fff0, 0x0a5a3a, 0xffffff, 0x0a2a1a, 0x0a7a50, 0xbaffe0],
    size: 0.8,
    tail: "thin",
    stripes: 4,
  },
  roltharn: {
    plan: "shell",
    colors: [0x7a5a48, 0xd8c0a8, 0x3a2a20, 0xffb03a, 0x1a120e, 0xa88068, 0xbad8ff],
    stripes: 4,
    ears: "round",
  },
  pellisk: {
    plan: "scorpion",
    colors: [0x2a4a8a, 0xe8f4ff, 0xe8f8ff, 0xff3a5a, 0x101a3a, 0x8ab8f0, 0xd0f4ff],
    tail: "club",
  },
  sillowyn: {
    plan: "spirit",
    colors: [0xc8b8f0, 0xf4f0ff, 0x8a7ad0, 0x3ae0ff, 0x4a3a7a, 0xa898e0, 0xe0f8ff],
    size: 1.1,
    ears: "fin",
    tail: "wisp",
  },
  wraelith: {
    plan: "wraith",
    colors: [0x7ab8c8, 0x1a2a3a, 0xe0f8ff, 0x8affff, 0x0a141e, 0x4a8aa0, 0xb0ffff],
    horns: "pair",
    tail: "wisp",
  },
  // Sunscar: sand, rust, ember and shadow.
  fyrrowen: {
    plan: "cat",
    colors: [0x1e1a22, 0xff7a1a, 0xffc080, 0xffb000, 0x0a080c, 0xff5a0a, 0xffa03a],
    ears: "long",
    tail: "thin",
    stripes: 2,
  },
  issoraine: {
    plan: "lizard",
    colors: [0xe0b860, 0xfff0c8, 0x8a6a30, 0x3aff6a, 0x3a2a10, 0xb08a3a, 0xffe08a],
    frill: true,
    tail: "thin",
  },
  durmagon: {
    plan: "bull",
    colors: [0x2a2220, 0xff5a10, 0x3a302a, 0xffd03a, 0x140e0c, 0xff7a20, 0xff8a1a],
    size: 1.1,
    horns: "forward",
    glowSpots: 6,
    stripes: 3,
  },
  braxilla: {
    plan: "scorpion",
    colors: [0xc0402a, 0xf0a07a, 0x4a1a12, 0x3affb0, 0x2a0c08, 0x7a2418, 0x9aff3a],
    tail: "sting",
  },
  zintebb: {
    plan: "toad",
    colors: [0xe07aa0, 0xffd0a0, 0x8a3a5a, 0x3affff, 0x3a1424, 0xff9a5a, 0xffe07a],
    size: 0.85,
    frill: true,
    tail: "thin",
  },
  volmisk: {
    plan: "grazer",
    colors: [0xd8c090, 0x8a5a30, 0xf0e0b0, 0xff3a1a, 0x3a2a18, 0xa07a48, 0xffc06a],
    horns: "ram",
    ears: "point",
    tail: "thin",
  },
  umbrisk: {
    plan: "hound",
    colors: [0x3a2a4a, 0x8a5aa8, 0x1a1420, 0xff3aff, 0x0a060e, 0x5a3a7a, 0xd07aff],
    ears: "point",
    tail: "thick",
    spikes: 5,
  },
  dappolin: {
    plan: "blob",
    colors: [0xf0a030, 0xffe07a, 0x8a5010, 0x2a1a3a, 0x3a2008, 0xd07010, 0xfff0a0],
    size: 0.9,
    ears: "round",
    stripes: 2,
  },
  skoldran: {
    plan: "shell",
    colors: [0xb86a40, 0xe8b890, 0x6a3a20, 0x3affe0, 0x2a1408, 0x8a4a28, 0xffb07a],
    spikes: 5,
    tail: "club",
  },
  tarquil: {
    plan: "serpent",
    colors: [0x3a3432, 0xff6a1a, 0x5a4a40, 0xffe03a, 0x141010, 0x2a2220, 0xff7a1a],
    size: 1.1,
    glowSpots: 8,
    frill: true,
    tail: "thick",
  },
  // Rulers, drakes and the menagerie's own species.
  quorrath: {
    plan: "cat",
    colors: [0xe8a040, 0xff4a1a, 0xfff0c0, 0xffff8a, 0x3a1a08, 0xb86a20, 0xff7a2a],
    size: 1.1,
    mane: true,
    ears: "round",
    tail: "fluff",
    glowSpots: 4,
  },
  aurvandel: {
    plan: "drake",
    colors: [0xa8c8e8, 0xf0f8ff, 0x5a7aa0, 0x3affff, 0x2a3a5a, 0x7aa0c8, 0xc0f8ff],
    size: 1.1,
    horns: "pair",
    spikes: 7,
    tail: "thick",
  },
  kestrobar: {
    plan: "cat",
    colors: [0xd8e8f8, 0x5a8ad8, 0x9ae0ff, 0x2a5aff, 0x2a3a5a, 0x7aa8e0, 0xc0f0ff],
    size: 1.1,
    ears: "point",
    tail: "thick",
    spikes: 6,
    stripes: 3,
  },
  oskabrel: {
    plan: "golem",
    colors: [0x5a4030, 0x6ab03a, 0x3a2a1a, 0xfff06a, 0x1a120a, 0x3a6a22, 0xc0ff6a],
    size: 1.1,
    horns: "antler",
    mane: true,
    glowSpots: 3,
  },
  torvask: {
    plan: "scorpion",
    colors: [0xc8a060, 0x6a4020, 0xf0d8a0, 0xff3a3a, 0x2a1a0a, 0x8a6a38, 0xffc06a],
    size: 1.1,
    horns: "single",
    tail: "sting",
    spikes: 5,
  },
  hollikan: {
    plan: "boar",
    colors: [0x5a3a28, 0x4a8a2a, 0xf0e8d0, 0xff3a1a, 0x1a100a, 0x3a2418, 0xa0ff4a],
    size: 1.1,
    tusks: true,
    spikes: 8,
    mane: true,
  },
  tovrelle: {
    plan: "drake",
    colors: [0x5a8a4a, 0xd8d0a0, 0x3a4a2a, 0xffb03a, 0x1a2a14, 0x3a6a2a, 0xffd07a],
    horns: "pair",
    tail: "sting",
  },
  hissendar: {
    plan: "drake",
    colors: [0xc02a1a, 0xffb03a, 0x2a1a14, 0xffff3a, 0x2a0a06, 0x7a1a10, 0xff8a1a],
    horns: "forward",
    spikes: 6,
    tail: "thick",
  },
  selkarra: {
    plan: "drake",
    colors: [0xe8f4ff, 0x6ab8e8, 0x9ad8ff, 0x3a6aff, 0x3a5a7a, 0xa8d0f0, 0xd0ffff],
    horns: "single",
    spikes: 5,
    frill: true,
    tail: "thick",
  },
  ombrathis: {
    plan: "drake",
    colors: [0x1a1620, 0x5a2a7a, 0x3a3040, 0xff2a5a, 0x06040a, 0x2a1e3a, 0xa03aff],
    horns: "ram",
    spikes: 7,
    tail: "thin",
  },
  melkiss: {
    plan: "mouse",
    colors: [0xe8c0a0, 0xfff4e8, 0xff9aa0, 0x1a1010, 0x3a2018, 0xc09070, 0xffe0c0],
    size: 0.65,
    ears: "round",
    tail: "thin",
  },
  wyffen: {
    plan: "spirit",
    colors: [0x3ac0a0, 0xfff07a, 0x1a6a5a, 0xff6aff, 0x0a2a24, 0x2a8a74, 0xfff0a0],
    ears: "antenna",
    tail: "fan",
    glowSpots: 3,
  },
  corvessa: {
    plan: "bird",
    colors: [0x1e1e2a, 0x6a3aa0, 0xe0c040, 0xff3a3a, 0x0a0a10, 0x3a2a5a, 0xb07aff],
    tail: "fan",
    horns: "pair",
  },
  nyxavel: {
    plan: "wraith",
    colors: [0x2a2a6a, 0xfff0a0, 0x8a8ae0, 0xffff7a, 0x0a0a24, 0x4a4aa0, 0xa0a0ff],
    ears: "long",
    tail: "wisp",
    glowSpots: 5,
  },
  kizzrin: {
    plan: "hound",
    colors: [0xe05a2a, 0x2a2a2a, 0xfff0e0, 0x3affff, 0x1a0a06, 0x1a1a1a, 0xffa07a],
    size: 0.7,
    ears: "long",
    tail: "fluff",
    spikes: 4,
  },
  jolvarre: {
    plan: "toad",
    colors: [0x5aa0ff, 0xff9ae0, 0x2a4a8a, 0xffffff, 0x101a3a, 0xff6ac0, 0xe0f0ff],
    size: 0.9,
    ears: "antenna",
    glowSpots: 5,
  },
};

/** A plain look for a form the table does not name, made from its id. */
function fallbackLook(form: string): CreatureLook {
  // A 32-bit FNV-1a hash of the id, so the same unnamed form gets the same plan in each build. A
  // random choice would make the packs differ from one build to the next.
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits exactly, where a plain product could pass the range in which
  // doubles hold whole numbers. The shift by 0 makes the result unsigned; a negative h would give
  // a negative remainder below and no plan at all.
  for (let i = 0; i < form.length; i++) h = Math.imul(h ^ form.charCodeAt(i), 0x01000193) >>> 0;
  // The order matters: the hash picks by position, so moving, adding or removing an entry changes
  // the outline of unnamed forms.
  const plans: BodyPlan[] = ["hound", "cat", "grazer", "lizard", "boar"];
  // Just the plan depends on the id. Colours, ears and tail are the same for all unnamed forms, so
  // two of them can look alike.
  return {
    plan: plans[h % plans.length],
    colors: [0x8a7a6a, 0xd0c0a8, 0xf0e8d8, 0xffe03a, 0x2a2018, 0x5a4a3a, 0xffc07a],
    ears: "point",
    tail: "thin",
  };
}

/** The species' own look; a ruler's form (id + "-c") is the species with a ruler's marks. */
export function lookOf(form: string): { look: CreatureLook; ruler: boolean } {
  // The suffix alone decides this; the rest of the id is not checked against the rulers. For
  // "quorrath-c" the flag is true and the species is "quorrath".
  const ruler = form.endsWith("-c");
  // Drops exactly the two characters of "-c". The look table has no rows for rulers, so a lookup
  // with the suffix still on would end in the fallback.
  const species = ruler ? form.slice(0, -2) : form;
  // The fallback is given the id without its suffix, so an unnamed ruler hashes to the same plan
  // as its base form. For a named species the result holds the table's own object, not a copy:
  // changing it would change the look for later calls too.
  return { look: looks[species] ?? fallbackLook(species), ruler };
}

/** The species the table names (the menagerie's 46). */
export function lookedSpecies(): string[] {
  // The ids come in the order the table lists them. Forms that get the fallback look are not
  // included, which is how the test notices a species without a row.
  return Object.keys(looks);
}
