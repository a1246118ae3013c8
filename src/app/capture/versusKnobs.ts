// The knobs a versus scene takes after its staging: `offer` opens a Dread level's upgrade offer
// ("evo" first takes the Herald's horns twice and the husked hides once, so an evolution is
// offered), `end` "dmlose" brings the run to its last 0.05 s (the Duskmaster loses on the time),
// and `chain` n holds an Onslaught of n for the next 600 s.
import { chainConfig, type Regent, upgradeIndex, type World } from "../../sim/index";
import { type SceneEnv, SceneError } from "./SceneEnv";

/** The upgrades `offer=evo` takes first, with how often. */
export const EVO_OFFER_TAKES: readonly (readonly [string, number])[] = [
  ["horns", 2],
  ["husk", 1],
];
/** How long `chain` holds the Onslaught, s. */
export const CHAIN_HOLD_S = 600;
/** What is left of the run after `end=dmlose`, s. */
export const DMLOSE_LEFT_S = 0.05;

/** Takes an upgrade through the Duskmaster's own pick, as if it were the one entry offered. */
function takeUpgrade(g: Regent, id: string): void {
  const index = upgradeIndex(id);
  if (index < 0) throw new SceneError(`offer: there is no Duskmaster upgrade "${id}"`);
  g.offer = [index];
  if (!g.pick(0)) throw new SceneError(`offer: the upgrade "${id}" could not be taken`);
}

function offer(g: Regent, value: string): void {
  if (value === "evo")
    for (const [id, times] of EVO_OFFER_TAKES) for (let k = 0; k < times; k++) takeUpgrade(g, id);
  g.offer = null;
  g.addDread(g.need);
}

function chain(g: Regent, n: number): void {
  g.chain = n;
  // the multiplier holds while time - chainT <= gap
  g.chainT = g.w.time + CHAIN_HOLD_S - chainConfig.gap;
}

/** Applies the versus knobs given; a run without a Duskmaster cannot take them. */
export function versusKnobs(env: SceneEnv, w: World): void {
  const { knobs } = env;
  const asked = knobs.has("offer") || knobs.text("end") === "dmlose" || knobs.optNum("chain") !== null;
  if (!asked) return;
  const g = w.regent;
  if (g === null) throw new SceneError("the versus knobs need a run with a Duskmaster");
  const value = knobs.text("offer");
  if (value !== null) offer(g, value);
  const n = knobs.optNum("chain");
  if (n !== null) chain(g, Math.max(0, Math.trunc(n)));
  if (knobs.text("end") === "dmlose") w.time = w.runLen - DMLOSE_LEFT_S;
}
