// The end of every run scene: a forced guided-opening beat, the wait for the bakes, the boss and
// ruler scenes' last seconds, and the closing stagings named by the scene: the codex over the
// menu, the pause sheet, a level-up offer, an offer of top cards, a chest, the end screens, the
// light win and a lantern card.
import {
  type CardKind,
  type LevelUpCard,
  makeCard,
  NO_INPUT,
  offerCards,
  PICK_CHEST,
  upgradeLantern,
  type World,
  weaponDefs,
} from "../../sim/index";
import { showShareCardScene } from "../challenges/shareCardScene";
import { fastForward } from "../dev/fastForward";
import { setPaused } from "../state/pause";
import { showScreen } from "../state/showScreen";
import { type SceneEnv, SceneError, sceneWorld, waitForSceneBakes } from "./SceneEnv";

/** Offers redrawn at most while the lantern scene looks for a lantern card. */
const LANTERN_REDRAWS = 40;
const CARD_KINDS: readonly CardKind[] = ["weapon", "passive", "ward", "shield", "minion", "evo", "duet"];

/** An offer made of the cards of these ids (each of the first kind that makes one), shown at once. */
export function stageOffer(w: World, ids: readonly (readonly [CardKind | null, string])[]): LevelUpCard[] {
  const cards: LevelUpCard[] = [];
  for (const [kind, id] of ids) {
    const kinds = kind === null ? CARD_KINDS : [kind];
    for (const k of kinds) {
      const c = makeCard(w, k, id);
      if (c !== null) {
        cards.push(c);
        break;
      }
    }
  }
  if (cards.length === 0) throw new SceneError(`no card could be made of ${ids.map((i) => i[1]).join(", ")}`);
  w.offer = cards;
  w.offersMade += 1;
  w.offerRev += 1;
  w.phase = "cards";
  return cards;
}

function levelUp(w: World): void {
  w.pendingLevels += 1;
  w.openOffer();
  if (w.phase !== "cards") throw new SceneError("levelup: the world had no card to offer");
}

/** The partner item that evolves a weapon, held at level 1 in its own table. */
function holdPartner(w: World, weaponId: string): void {
  const partner = weaponDefs[weaponId as keyof typeof weaponDefs]?.evo.with;
  if (partner === undefined) return;
  if (w.lvlOf(partner) > 0) return;
  if (makeCard(w, "shield", partner) !== null) w.shields.set(partner, 1);
  else if (makeCard(w, "ward", partner) !== null) w.wardLvl.set(partner, 1);
  else w.passives.set(partner, 1);
}

function maxCards(w: World): void {
  const first = w.weapons[0];
  if (first === undefined) throw new SceneError("maxcards: the hero has no weapon");
  first.lvl = 5;
  holdPartner(w, first.id);
  const second = Object.keys(weaponDefs).find((id) => w.lvlOf(id) === 0);
  if (second !== undefined) {
    w.addWeapon(second);
    const slot = w.weapons.find((s) => s.id === second);
    if (slot) slot.lvl = 4;
  }
  w.wardLvl.set("turret", Math.max(1, w.lvlOf("turret")));
  w.recalcHero();
  stageOffer(w, [
    ["evo", first.id],
    ["weapon", second ?? first.id],
    ["ward", "turret"],
  ]);
}

function chest(w: World): void {
  w.picks.add(PICK_CHEST, w.hero.x, w.hero.y, 1);
  if (w.phase === "play") w.step(NO_INPUT);
}

function lantern(w: World): void {
  upgradeLantern(w);
  upgradeLantern(w);
  w.lightR = w.lightMax / 2;
  w.lanternHitT = w.time;
  for (let k = 0; k < LANTERN_REDRAWS; k++) {
    const cards = offerCards(w, 3);
    if (cards.some((c) => c.kind === "lantern")) {
      w.offer = cards;
      w.offersMade += 1;
      w.offerRev += 1;
      w.phase = "cards";
      return;
    }
  }
  throw new SceneError(`lantern: no lantern card in ${LANTERN_REDRAWS} offers`);
}

async function shareCard(env: SceneEnv, w: World): Promise<void> {
  const { ctx, knobs } = env;
  if (!ctx.doc) throw new SceneError("sharecard needs the page");
  const canvas = await showShareCardScene(ctx.doc, {
    variant: knobs.text("variant"),
    kind: knobs.text("kind"),
    result: knobs.text("result"),
    lamps: knobs.optNum("lamps"),
    region: w.region.id,
  });
  if (canvas === null) throw new SceneError("sharecard: the page gives no 2D drawing surface");
}

type Closing = (env: SceneEnv, w: World) => void | Promise<void>;

/** The bot's skill when a closing takes the cards a run earned. */
const SHEET_SKILL = 0.9;

const closings: Readonly<Record<string, Closing>> = {
  codex: async (env) => {
    showScreen(env.ctx, "menu");
    env.ctx.parts.menu.refreshMenu();
    await env.ctx.parts.screens.openCodex();
  },
  pausehow: (env, w) => {
    // The run played on while the bakes settled: an offer or a chest it earned meanwhile would lie
    // over the sheet, so it is taken first, as the fast-forward takes its own.
    fastForward(env.ctx, w.time, SHEET_SKILL);
    setPaused(env.ctx, true);
  },
  levelup: (_env, w) => levelUp(w),
  maxcards: (_env, w) => maxCards(w),
  chest: (_env, w) => chest(w),
  win: (env) => env.ctx.parts.flow.endRun(true),
  lose: (env) => env.ctx.parts.flow.endRun(false),
  sharecard: (env, w) => shareCard(env, w),
  flood: (_env, w) => w.lightWin(),
  lantern: (_env, w) => lantern(w),
};

/** The settle after the last staging before the scene signals, ms. */
export function closingWait(scene: string): number {
  if (scene === "chest") return 2400;
  if (scene === "flood") return 6500;
  return 600;
}

/** The end of a run scene: beat, bakes, the boss and ruler seconds, then its closing staging. */
export async function closeRunScene(env: SceneEnv, scene: string): Promise<void> {
  const { ctx, knobs } = env;
  const beat = knobs.text("beat");
  if (beat !== null) ctx.s.screens.hud.forceBeat(beat);
  const isBoss = scene === "boss";
  await waitForSceneBakes(env, isBoss ? 8000 : 2500, isBoss);
  const w = sceneWorld(env);
  if (isBoss) fastForward(ctx, w.time + knobs.num("bt", 6), 0.95, true);
  else if (scene === "ruler") fastForward(ctx, w.time + knobs.num("bt", 3), -1, true);
  if (Object.hasOwn(closings, scene)) await closings[scene](env, w);
}
