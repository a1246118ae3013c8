// Dread: what the Duskmaster earns, the feats that earn it, the chain that multiplies it and the
// upgrades it buys. The upgrade row index is the b of the upgrade and evolution feats, and an
// open offer holds row indices.
import { deepFreeze } from "../frozenTable";

export const dreadRewards = deepFreeze({
  /** Dread needed for the next level: base + per x level. */
  base: 10,
  per: 7,
  /** Per health point of damage to the hero. */
  hurt: 0.25,
  /** Per point of damage to lamps. */
  lampHit: 0.03,
  /** Per creature hit on the lantern. */
  lantern: 0.5,
  root: 4,
  blight: 3,
  rally: 2,
  /** Per lamp felled. */
  lamp: 8,
  /** Dread for the hero's health falling below each mark. */
  heroMs: [3, 5, 8],
  /** Dread for the light falling below each mark. */
  lightMs: [3, 5, 8],
  /** The marks, as shares of the maximum. */
  at: [0.75, 0.5, 0.25],
  /** A mark re-arms this far above it. */
  rearm: 0.15,
  chainStep: 0.25,
  chainMax: 2,
  /** Seconds between flushes of batched feats. */
  batch: 0.5,
  /** Dread per second of time alone. */
  trickle: 0.25,
  /** A rally must move this many creatures to count as a feat. */
  rallyFeatMin: 5,
  /** A Herald hit on the hero steps the chain at most this often, s. */
  heraldHitGap: 2,
  /** A lantern hit steps the chain at most this often, s. */
  lanternGap: 3,
});

export const devourConfig = deepFreeze({
  /** Seconds a gem or heart must have lain. */
  age: 5,
  /** A creature this close eats it, m. */
  r: 0.9,
  /** Seconds between checks. */
  every: 0.25,
  /** Dread per gem eaten. */
  shard: 0.15,
  /** Dread per heart eaten. */
  heart: 1.5,
  /** Dread per hero minion downed. */
  summon: 3,
});

export const breakConfig = deepFreeze({
  /** Share of the hero's maximum health that makes one break. */
  k: 0.25,
  dread: 1,
  /** Creatures this close to a broken hero surge at it, m. */
  surgeR: 7,
  /** Seconds they surge. */
  surgeT: 2.5,
});

export const chainConfig = deepFreeze({
  /** Seconds within which feats chain. */
  gap: 6,
  /** Bonus Gloom and Dread per step, indexed by min(chain, 5) - 1. */
  gloom: [0, 0.5, 1, 1.5, 2],
  dread: [0, 0, 2, 3, 4],
});

export const heraldUpgradeFactors = deepFreeze({
  hornsDmg: 1.3,
  hornsSize: 1.1,
  mantle: 1.4,
  stride: 1.15,
  maw: 1.4,
  aura: 0.15,
});

export const evolutionFactors = deepFreeze({
  titan: { hp: 1.5, dmg: 1.25, size: 1.25 },
  nighthunt: { rallyCd: 0.5, rallySpeed: 1.5 },
  devourer: { r: 10, heal: 0.4, gloom: 3 },
  pall: { r: 12, aura: 0.4 },
});

/** The numbers of the creature and economy upgrades. */
export const creatureUpgradeFactors = deepFreeze({
  husk: 1.25,
  swift: 1.12,
  fang: 1.2,
  tithe: 1.2,
  brood: 1.15,
  omen: 4,
  /** Seconds taken off the rune warning, and its floor. */
  quick: 0.25,
  teleMin: 0.6,
  /** Metres taken off the minimum drop distance, and its floor. */
  close: 3,
  minDistMin: 5,
  /** Seconds taken off the order point refill, and its floor. */
  cmdEvery: 2,
  cpEveryMin: 3,
  /** Share of the light radius left by the eclipse, and seconds its regrowth is held. */
  eclipse: 0.75,
  eclipseHold: 2,
  wall: 1.5,
  spite: 0.01,
});

export type RegentUpgradeKind = "herald" | "evo";

export interface RegentUpgrade {
  readonly id: string;
  readonly name: string;
  readonly blurb: string;
  readonly detail?: string;
  /** Times it may be taken. */
  readonly max: number;
  readonly kind?: RegentUpgradeKind;
  /** Evolutions: the first id must be taken twice, the second once. */
  readonly needs?: readonly [string, string];
}

export const regentUpgrades: readonly RegentUpgrade[] = deepFreeze([
  { id: "husk", name: "Husked hides", blurb: "New creatures have +25% health", max: 4 },
  { id: "swift", name: "Swift gloom", blurb: "New creatures move 12% faster", max: 3 },
  { id: "fang", name: "Venom fangs", blurb: "New creatures hit 20% harder", max: 3 },
  { id: "tithe", name: "Gloom tithe", blurb: "Gloom regenerates 20% faster", max: 4 },
  {
    id: "brood",
    name: "Teeming brood",
    blurb: "Packs have 15% more creatures",
    detail: "Every pack has about 15% more creatures",
    max: 4,
  },
  { id: "omen", name: "Dark omen", blurb: "Gain 4 Gloom right now", max: 99 },
  {
    id: "quick",
    name: "Quick runes",
    blurb: "Drop warnings 0.25 s shorter",
    detail: "Drops show their warning rune for 0.25 s less",
    max: 3,
  },
  { id: "close", name: "Closer drops", blurb: "Drop packs 3 m nearer the defender", max: 3 },
  {
    id: "cmd",
    name: "Chain of command",
    blurb: "+1 order point, refill 2 s faster",
    detail: "+1 order point and orders refill 2 s faster",
    max: 2,
  },
  {
    id: "eclipse",
    name: "Eclipse",
    blurb: "Light shrinks 25%, stuck 5 s",
    detail: "The lantern's light shrinks 25% and cannot recover for 5 s",
    max: 99,
  },
  {
    id: "wall",
    name: "Wall breakers",
    blurb: "Lantern and lamps take 50% more",
    detail: "Creatures hurt the lantern and lamps 50% more",
    max: 3,
  },
  {
    id: "spite",
    name: "Spite",
    blurb: "Each kill returns a little Gloom",
    detail: "Every creature the defender kills returns a little Gloom",
    max: 3,
  },
  {
    id: "horns",
    name: "Herald horns",
    blurb: "Herald hits 30% harder and grows",
    detail: "Your Herald hits 30% harder and grows 10%. Ember sparks circle its head.",
    max: 2,
    kind: "herald",
  },
  {
    id: "mantle",
    name: "Bone mantle",
    blurb: "Herald has 40% more health",
    detail: "Your Herald has 40% more health, the one on the field too. A bone ring guards its feet.",
    max: 2,
    kind: "herald",
  },
  {
    id: "stride",
    name: "Shadow stride",
    blurb: "Herald runs 15% faster",
    detail: "Your Herald runs 15% faster and leaves a trail of shadow.",
    max: 2,
    kind: "herald",
  },
  {
    id: "maw",
    name: "Lamp maw",
    blurb: "Herald rends lamps 40% harder",
    detail: "Your Herald tears into lamps 40% harder. Green flames lick it.",
    max: 2,
    kind: "herald",
  },
  {
    id: "aura",
    name: "Dread aura",
    blurb: "Creatures by the Herald hit harder",
    detail: "Creatures within 8 m of your Herald hit the hero 15% harder. A crimson ring shows the reach.",
    max: 2,
    kind: "herald",
  },
  {
    id: "titan",
    name: "Dread Titan",
    blurb: "Huge Herald, +50% health, +25% hit",
    detail:
      "Evolution of Herald horns and Husked hides: your Herald becomes a titan with 50% more health, 25% more damage and a bigger frame.",
    max: 1,
    kind: "evo",
    needs: ["horns", "husk"],
  },
  {
    id: "nighthunt",
    name: "Night Hunt",
    blurb: "Rally twice as often, run faster",
    detail:
      "Evolution of Shadow stride and Swift gloom: Rally comes back twice as fast and rallied creatures run 50% faster.",
    max: 1,
    kind: "evo",
    needs: ["stride", "swift"],
  },
  {
    id: "devourer",
    name: "Lamp Devourer",
    blurb: "Fallen lamps feed the Herald",
    detail:
      "Evolution of Lamp maw and Wall breakers: a lamp that falls within 10 m of your Herald heals it 40% and pays 3 Gloom.",
    max: 1,
    kind: "evo",
    needs: ["maw", "wall"],
  },
  {
    id: "pall",
    name: "Black Pall",
    blurb: "Aura grows to 12 m and hits harder",
    detail:
      "Evolution of Dread aura and Venom fangs: the aura reaches 12 m and creatures in it hit the hero 40% harder.",
    max: 1,
    kind: "evo",
    needs: ["aura", "fang"],
  },
]);

/** Row index of an upgrade id; -1 when there is none. */
export function upgradeIndex(id: string): number {
  for (let i = 0; i < regentUpgrades.length; i++) if (regentUpgrades[i].id === id) return i;
  return -1;
}
