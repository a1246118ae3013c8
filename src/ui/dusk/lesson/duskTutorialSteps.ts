// The Duskmaster lesson's eight steps, in order: what each says, which control it lights up,
// whether it rings a spot on the ground, how it sets the world up and when it is done; and the
// two helpers the steps stage the world with.
import { EV_DREAD_LEVEL, type Regent, regentUpgrades, type World } from "../../../sim/index";
import type { DuskTutorialCore } from "./DuskTutorialCore";

export interface DuskTutorialStep {
  id: string;
  title: string;
  text(touch: boolean): string;
  /** Page selector of the control to highlight, or null. */
  target: string | null;
  /** A ring on the ground shows where to act. */
  ground: boolean;
  enter?(world: World, core: DuskTutorialCore): void;
  done(world: World, core: DuskTutorialCore): boolean;
}

function regentOf(world: World): Regent {
  if (!world.regent) throw new Error("the lesson needs a Duskmaster");
  return world.regent;
}

/** Gloom up to at least `gloom`, order points full. */
export function tutorialTopUp(world: World, gloom = 10): void {
  const g = regentOf(world);
  g.gloom = Math.max(g.gloom, gloom);
  g.cp = g.mod.cpMax;
}

const FORCED_OFFER = ["eclipse", "tithe", "husk"];

/** A Dread level at once, offering eclipse, tithe and husk. */
export function forceTutorialOffer(world: World): void {
  const g = regentOf(world);
  g.level += 1;
  g.offer = FORCED_OFFER.map((id) => regentUpgrades.findIndex((r) => r.id === id));
  world.ev.push(EV_DREAD_LEVEL, 0, 0, g.level, 0, 0);
}

function graspWaiting(g: Regent): boolean {
  return g.casts.some((c) => c.kind === "grasp");
}

export const duskTutorialSteps: readonly DuskTutorialStep[] = Object.freeze([
  {
    id: "pack",
    title: "Tap a pack",
    text: () => "It drops in the dark by itself. Packs cost Gloom.",
    target: "#rgHand .rg-card:nth-child(1)",
    ground: false,
    enter: (w) => {
      regentOf(w).hand[0] = 0;
      tutorialTopUp(w);
    },
    done: (w) => regentOf(w).played >= 1,
  },
  {
    id: "drag",
    title: "Drag a pack",
    text: () => "Drag one onto the ring. A rune warns the hero first.",
    target: "#rgHand",
    ground: true,
    enter: (w, core) => {
      tutorialTopUp(w);
      core.spot(w, 1);
    },
    done: (w) => regentOf(w).played >= 2,
  },
  {
    id: "herald",
    title: "Tap HERALD",
    text: () => "Your champion rises in the dark.",
    target: '#rgArts [data-id="herald"]',
    ground: false,
    enter: (w) => {
      tutorialTopUp(w);
      regentOf(w).heraldAt = 0;
    },
    done: (w) => regentOf(w).heraldUp,
  },
  {
    id: "steer",
    title: "Tap the ground",
    text: (touch) => `Your Herald walks there${touch ? "" : " (right-click too)"}. It breaks lamps.`,
    target: null,
    ground: true,
    enter: (w, core) => core.spotAny(w, 0.5),
    done: (w, core) => core.steers >= 1 && regentOf(w).goal,
  },
  {
    id: "grasp",
    title: "Tap GRASP",
    text: () => "It aims at the hero. Inside: rooted. Edge: slowed.",
    target: '#rgArts [data-id="grasp"]',
    ground: false,
    enter: (w) => tutorialTopUp(w),
    done: (w) => regentOf(w).hl.grasps >= 1 && !graspWaiting(regentOf(w)),
  },
  {
    id: "rally",
    title: "Tap RALLY",
    text: () => "Creatures near your Herald charge.",
    target: '#rgArts [data-id="rally"]',
    ground: false,
    enter: (w, core) => {
      tutorialTopUp(w);
      regentOf(w).artAt.rally = 0;
      core.ensureHerald(w);
    },
    done: (w) => regentOf(w).hl.rallies >= 1,
  },
  {
    id: "dread",
    title: "Pick an upgrade",
    text: () => "Tap one, or wait: BEST is taken for you.",
    target: "#dmCards",
    ground: false,
    enter: (w) => forceTutorialOffer(w),
    done: (w) => regentOf(w).offer === null && regentOf(w).taken.size > 0,
  },
  {
    id: "win",
    title: "Put out the lantern",
    text: () => "It is dim. Keep tapping packs: they rush it.",
    target: "#rgHand",
    ground: false,
    enter: (w, core) => core.finale(w),
    done: (w) => w.phase === "lost",
  },
]);
