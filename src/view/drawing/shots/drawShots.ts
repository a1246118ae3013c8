// Every paint's shots and ground marks, in a fixed order: hero shots, bolt end sparks, hero 1's
// orbit and sun lens, enemy shots, elites, lamp bases, co-op marks and, in a Duskmaster match, its
// telegraphs and the Herald. Primitive batches and the glow sprites begin here; the primitives end
// here, the glows stay open for the pickups and the co-op banner.
import type { World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { drawDuskMarks } from "./duskMarks";
import { drawEnemyShots, type EnemyShotModels } from "./enemyShots";
import { drawCoopMarks, drawElites, drawLampBases } from "./groundMarks";
import { drawHeroShots, type HeroShotModels } from "./heroShots";
import { drawHeroWeapons } from "./heroWeapons";
import { MODEL_BATCHES as M, minst, rulerShotModels } from "./modelBatches";
import { spin } from "./turns";

const SPARK_LIFE = 0.32;
const KESTROBAR = "kestrobar";

const heroModels: HeroShotModels = {
  thorn: null,
  scarab: null,
  mortar: null,
  boulder: null,
  funnel: null,
  debris: null,
  mine: null,
  crest: null,
};

const enemyModels: EnemyShotModels = { shard: null, snowball: null, bossBolt: null, gloomOrb: null };

/** The model batches of this paint, asked for once each so that every shot reads a field. */
function resolveModels(view: GameView, world: World): void {
  heroModels.thorn = minst(view, M.thorn.id, M.thorn.cap);
  heroModels.scarab = minst(view, M.scarab.id, M.scarab.cap);
  heroModels.mortar = minst(view, M.mortar.id, M.mortar.cap);
  heroModels.boulder = minst(view, M.boulder.id, M.boulder.cap, M.boulder.size);
  heroModels.funnel = minst(view, M.funnel.id, M.funnel.cap);
  heroModels.debris = minst(view, M.debris.id, M.debris.cap);
  heroModels.mine = minst(view, M.mine.id, M.mine.cap);
  heroModels.crest = minst(view, M.crest.id, M.crest.cap);
  const ruler = world.rulerDef.id;
  enemyModels.shard = ruler === KESTROBAR ? minst(view, M.rulerShard.id, M.rulerShard.cap) : null;
  enemyModels.snowball = minst(view, M.snowball.id, M.snowball.cap);
  enemyModels.bossBolt = minst(view, rulerShotModels[ruler] ?? M.bossBolt.id, M.bossBolt.cap);
  enemyModels.gloomOrb = minst(view, M.gloomOrb.id, M.gloomOrb.cap);
}

function beginPrimitives(view: GameView): void {
  view.thorns.begin();
  view.orbs.begin();
  view.rocks.begin();
  view.gales.begin();
  view.mines.begin();
  view.waves.begin();
  view.eorbs.begin();
  view.marks.begin();
  view.glows.begin();
}

function endPrimitives(view: GameView): void {
  view.thorns.end();
  view.orbs.end();
  view.rocks.end();
  view.gales.end();
  view.mines.end();
  view.waves.end();
  view.eorbs.end();
  view.marks.end();
}

/** Step 3: the sparks at recent bolt ends, dropped once older than 0.32 s. */
function boltSparks(view: GameView, clock: number): void {
  const sparks = view.sparkN;
  let kept = 0;
  for (let k = 0; k < sparks.length; k++) {
    if (clock - sparks[k].t <= SPARK_LIFE) sparks[kept++] = sparks[k];
  }
  sparks.length = kept;
  const model = minst(view, M.spark.id, M.spark.cap);
  if (!model) return;
  for (let k = 0; k < kept; k++) {
    const s = sparks[k];
    const scale = 0.95 * (1 - (0.55 * (clock - s.t)) / SPARK_LIFE);
    model.put(s.x, 0.75, s.z, scale, scale, scale, spin(9 * s.t), 0xffffff);
  }
}

export function drawShots(view: GameView, world: World, alpha: number, clock: number): void {
  beginPrimitives(view);
  resolveModels(view, world);
  view.heraldTick = -1;
  drawHeroShots(view, world.shots, heroModels, clock);
  boltSparks(view, clock);
  const h = world.hero;
  const hx = h.px + (h.x - h.px) * alpha;
  const hz = h.py + (h.y - h.py) * alpha;
  drawHeroWeapons(
    view,
    world,
    hx,
    hz,
    minst(view, M.fireball.id, M.fireball.cap),
    minst(view, M.halo.id, M.halo.cap),
    clock,
  );
  drawEnemyShots(view, world.eshots, enemyModels);
  drawElites(view, world, alpha, minst(view, M.eliteCrown.id, M.eliteCrown.cap), clock);
  drawLampBases(view, world);
  drawCoopMarks(view, world, hx, hz, clock);
  const regent = world.regent;
  if (regent) drawDuskMarks(view, world, regent, alpha, clock);
  endPrimitives(view);
  if (view.heraldGrp) view.heraldGrp.visible = view.heraldTick === clock;
}
