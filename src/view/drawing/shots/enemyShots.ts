// The creatures' and rulers' shots: cold shots (the kestrobar ruler's big ones as ice shards),
// boss bolts in the ruler's own model, and the creatures' gloom orbs, each with its glow.
import { platform } from "../../../platform/platform";
import { type EnemyShotPool, ESHOT_BOLT, ESHOT_FROST } from "../../../sim/index";
import type { InstancedBatch } from "../../effects/InstancedBatch";
import type { GameView } from "../../game/GameView";
import { faceAlong, spin } from "./turns";

export interface EnemyShotModels {
  /** The kestrobar ruler's shard, or null (also for any other ruler). */
  shard: InstancedBatch | null;
  snowball: InstancedBatch | null;
  bossBolt: InstancedBatch | null;
  gloomOrb: InstancedBatch | null;
}

const WHITE = 0xffffff;
const QUARTER = Math.PI / 2;
/** Cold shots of this radius or more are the ruler's shards. */
const SHARD_RADIUS = 0.7;

function coldShot(view: GameView, e: EnemyShotPool, i: number, models: EnemyShotModels): void {
  const x = e.x[i];
  const z = e.y[i];
  const r = e.r[i];
  if (r > SHARD_RADIUS && models.shard) {
    models.shard.put(x, 1.1, z, 2 * r, 2 * r, 2 * r, faceAlong(e.vx[i], e.vy[i], -QUARTER), WHITE);
    view.glows.put(x, 1.1, z, 3.5 * r, 0x8fd4ff, 1);
    return;
  }
  const g = 0.75 * r;
  const life = e.life[i];
  const y = 1.1 + 0.35 * Math.sin(3 * life + i);
  if (models.snowball) models.snowball.put(x, y, z, 2 * g, 2 * g, 2 * g, spin(4 * life), WHITE);
  else view.eorbs.put(x, y, z, g, g, g, undefined, 0xf4fbff);
  view.glows.put(x, y, z, 4.5 * g, 0x8fd4ff, 1);
  if (platform.random.next() < 0.3) view.fx.emit(x, y, z, 0, -0.3, 0, 0.35, 0.12, 0xdff2ff);
}

function bossShot(view: GameView, e: EnemyShotPool, i: number, model: InstancedBatch | null): void {
  const x = e.x[i];
  const z = e.y[i];
  const r = e.r[i];
  if (model) model.put(x, 1.3, z, 2 * r, 2 * r, 2 * r, faceAlong(e.vx[i], e.vy[i], -QUARTER), WHITE);
  else view.eorbs.put(x, 1.3, z, 0.55 * r, 0.55 * r, 0.55 * r, undefined, 0xffd0e0);
  view.glows.put(x, 1.3, z, 5 * 0.55 * r, 0xff2a6a, 1);
}

function creatureShot(view: GameView, e: EnemyShotPool, i: number, model: InstancedBatch | null): void {
  const x = e.x[i];
  const z = e.y[i];
  const r = e.r[i];
  if (model) model.put(x, 1, z, 1.6 * r, 1.6 * r, 1.6 * r, spin(5 * e.life[i] + i), WHITE);
  else view.eorbs.put(x, 1, z, 0.6 * r, 0.6 * r, 0.6 * r, undefined, 0xf0d0ff);
  view.glows.put(x, 1, z, 5 * 0.6 * r, 0xb04aff, 1);
}

/** Step 5 of the shots: every live enemy shot in pool order. */
export function drawEnemyShots(view: GameView, e: EnemyShotPool, models: EnemyShotModels): void {
  for (let i = 0; i < e.n; i++) {
    if (e.alive[i] === 0) continue;
    const kind = e.kind[i];
    if (kind === ESHOT_FROST) coldShot(view, e, i, models);
    else if (kind === ESHOT_BOLT) bossShot(view, e, i, models.bossBolt);
    else creatureShot(view, e, i, models.gloomOrb);
  }
}
