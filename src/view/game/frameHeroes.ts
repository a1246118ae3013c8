// The heroes of one paint: each hero model placed, turned toward its facing and given the clip its
// state asks for; the shield bubbles; the magnet's pulse rings; and the co-op light line between the
// two heroes' staff tips.
import type { AnimatedModel } from "../../kit/index";
import { platform } from "../../platform/platform";
import { type HeroRecord, PICKUP_FLYING, type World } from "../../sim/index";
import type { DrawnHeroes } from "./frameCamera";
import type { GameView } from "./GameView";

const TWO_PI = Math.PI * 2;

/** The turn from `from` to `to` the shorter way round, in -pi..pi. */
export function shortestTurn(from: number, to: number): number {
  let d = (to - from) % TWO_PI;
  if (d > Math.PI) d -= TWO_PI;
  else if (d < -Math.PI) d += TWO_PI;
  return d;
}

/** Steps 16 and 19: a hero model's place, turn, clip, pace and flash. */
export function poseHero(
  view: GameView,
  world: World,
  model: AnimatedModel,
  hero: HeroRecord,
  slot: 0 | 1,
  x: number,
  z: number,
  dt: number,
  held: boolean,
): void {
  const root = model.root;
  root.position.set(x, 0, z);
  root.rotation.y += shortestTurn(root.rotation.y, hero.face) * Math.min(1, 14 * dt);
  const playing = model.current();
  if (hero.down) {
    if (playing !== "die") model.play("die", { hold: true, fade: 0.2 });
    view.wasDown[slot] = true;
  } else if (view.wasDown[slot]) {
    model.play("idle", { fade: 0.25 });
    view.wasDown[slot] = false;
  } else if (world.phase === "lost" || world.phase === "won") {
    const role = world.phase === "lost" ? "die" : "happy";
    if (playing !== role) model.play(role, { hold: true, fade: 0.2 });
  } else if (!model.busy()) {
    const role = hero.moving ? "run" : "idle";
    if (playing !== role) model.play(role, { fade: 0.12 });
  }
  model.setLocoSpeed(Math.max(0.6, Math.hypot(hero.vx, hero.vy) / 5));
  model.setFlash(hero.hurtT * 3);
  model.update(held ? 0 : dt);
}

/** Steps 17 and 19: a hero's shield bubble. */
export function showBubble(
  view: GameView,
  world: World,
  hero: HeroRecord,
  slot: 0 | 1,
  x: number,
  z: number,
): void {
  const bubble = slot === 0 ? view.bubble : view.bubble2;
  const f = hero.shieldMax > 0 ? hero.shield / hero.shieldMax : 0;
  bubble.visible = (f > 0.02 || hero.bubble) && !(slot === 1 && hero.down);
  if (!bubble.visible) return;
  bubble.position.set(x, 1, z);
  bubble.scale.setScalar(1.35 + 0.03 * Math.sin(4 * view.t + slot));
  const u = bubble.material.uniforms;
  u.uA.value = hero.bubble && f < 0.02 ? 0.45 : 0.35 + 0.65 * f;
  const reflect = (world.shields.get("reflect") ?? 0) > 0 && !((world.shields.get("bark") ?? 0) > 0);
  u.uC.value.setHex(reflect ? 0xff9ad6 : f > 0.02 ? 0xc9e88a : 0x9ae8ff);
  u.uT.value = view.t;
}

function anyGemFlying(world: World): boolean {
  const picks = world.picks;
  for (let i = 0; i < picks.n; i++) if (picks.state[i] === PICKUP_FLYING) return true;
  return false;
}

/** Step 18: a ring when the magnet grows, and its pulse while pickups fly in. */
export function magnetRings(view: GameView, world: World, h: DrawnHeroes, dt: number, held: boolean): void {
  const level = world.passives.get("magnet") ?? 0;
  const range = world.hero.magnet;
  if (level > view.magLvl) view.rings.add(h.hx, h.hz, 0.8, range, 0.9, 0x8ab4ff, 0.18);
  view.magLvl = level;
  if (!held) view.magRingT -= dt;
  if (level > 0 && view.magRingT <= 0 && anyGemFlying(world)) {
    view.rings.add(h.hx, h.hz, 0.92 * range, range, 0.7, 0x8ab4ff, 0.06);
    view.magRingT = 1.6;
  }
}

/** Step 19's line: on while the world's line is up and neither hero is down. */
export function coopLine(view: GameView, world: World, h: DrawnHeroes): void {
  const hero2 = world.hero2;
  const on = hero2 !== null && world.lineOn && !world.hero.down && !hero2.down;
  view.tipOn = on;
  view.line.visible = on;
  if (!on) return;
  const A = view.tipA;
  const B = view.tipB;
  view.draw.tip(view, 0, h.hx, h.hz, A);
  view.draw.tip(view, 1, h.gx, h.gz, B);
  const dx = B[0] - A[0];
  const dz = B[1] - A[1];
  const L = Math.max(0.1, Math.hypot(dx, dz));
  const k = Math.min(1, L / 28);
  const line = view.line;
  line.position.set(A[0], 0.14, A[1]);
  line.rotation.y = -Math.atan2(dz, dx);
  line.scale.set(L, 1, 2.4 - 1.5 * k);
  const u = line.material.uniforms;
  u.uLen.value = L;
  u.uT.value = view.t;
  let alpha = 1.15 - 0.45 * k;
  if (k > 0.78) alpha *= 0.55 + 0.45 * Math.sin(38 * view.t) * Math.sin(23 * view.t);
  u.uA.value = alpha;
  const random = platform.random;
  if (random.next() < 0.35) {
    const p = random.next();
    const vx = (random.next() - 0.5) * 0.4;
    const vy = 0.5 + 0.4 * random.next();
    const vz = (random.next() - 0.5) * 0.4;
    view.fx.emit(A[0] + dx * p, 0.4, A[1] + dz * p, vx, vy, vz, 0.8, 0.14, 0xffd58a);
  }
}
