// The frostfall caravan: a sled (or its model) gliding along its route over the event's life, with a
// glow, a claim ring and snow spraying behind it. A resolved caravan lingers where the world stopped
// it, which the record then holds in its x and y.
import { BoxGeometry, Group, MeshBasicMaterial, MeshStandardMaterial, type Object3D } from "three";
import { eventConfig, type RegionEvent } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { chance, spread } from "../effectRandom";
import type { EventBuild, EventPaint, EventParts } from "./eventParts";
import { eventRing, glowSprite, ownedMesh, spawnFor } from "./eventShapes";

/**
 * Assembles the sled in a group of its own under the event root, so the paint can carry the glow
 * and claim ring along by moving the root, while turning and bobbing only the sled. The simple
 * body, runners and lid are hidden once `spawnFor` delivers the model into that same group.
 * `drawCaravan` works out the root's place from the record on each paint, so no position is
 * carried over between frames.
 */
export function buildCaravan(b: EventBuild): void {
  const o = b.o;
  const sled = new Group();
  b.root.add(sled);
  o.wagon = sled;
  const body = ownedMesh(
    b,
    sled,
    new BoxGeometry(1.6, 1.1, 1.6),
    b.owned.own(
      new MeshStandardMaterial({ color: 0x4a6a8a, roughness: 0.8, flatShading: true, emissive: 0x16324a }),
    ),
  );
  body.position.y = 0.95;
  const runnerGeo = b.owned.own(new BoxGeometry(0.12, 0.12, 2.4));
  const runnerMat = b.owned.own(new MeshStandardMaterial({ color: 0xcfe6f4 }));
  const parts: Object3D[] = [body];
  for (const sx of [-1, 1]) {
    const runner = ownedMesh(b, sled, runnerGeo, runnerMat);
    runner.position.set(0.7 * sx, 0.2, 0);
    parts.push(runner);
  }
  const lid = ownedMesh(
    b,
    sled,
    new BoxGeometry(1.7, 0.2, 1.7),
    b.owned.own(new MeshBasicMaterial({ color: 0x9fe0ff })),
  );
  // The lid's slab lies inside the body's height but is 0.1 wider, so it shows as a bright band
  // sticking out 0.05 on each side.
  lid.position.y = 1;
  parts.push(lid);
  spawnFor(b, "vn-caravan-sled", 0.3, true, false, (model) => {
    sled.add(model);
    for (const p of parts) p.visible = false;
  });
  o.glow = glowSprite(b, "ice", 0xbfeaff, 15);
  o.glow.position.y = 1.4;
  const claimR = eventConfig.caravan.claimR;
  o.claim = eventRing(b, claimR - 0.12, claimR, 0xdff4ff, 0.8, 40);
}

export function drawCaravan(
  view: GameView,
  root: Object3D,
  o: EventParts,
  ev: RegionEvent,
  time: number,
  paint: EventPaint,
): void {
  const w = paint.w;
  const sled = o.wagon!;
  const dx = ev.tx - ev.x;
  const dy = ev.ty - ev.y;
  if (paint.resolved) {
    root.position.set(ev.x, 0, ev.y);
    sled.position.y = 0;
  } else {
    // The share of the route covered, held at 1 once the life is over. A route from (10, 20) to
    // (22, 24) at f = 0.5 puts the root at (16, 22).
    const f = Math.min(1, (time - ev.t0) / eventConfig.caravan.life);
    root.position.set(ev.x + dx * f, 0, ev.y + dy * f);
    // The arguments are x first, then z, because a yaw of 0 faces +z, the direction the runners
    // lie along.
    sled.rotation.y = Math.atan2(dx, dy);
    sled.position.y = Math.abs(Math.sin(5 * w)) * 0.06;
  }
  o.glow!.material.opacity = (0.55 + 0.2 * Math.sin(4 * w)) * paint.fade;
  o.claim!.material.opacity = paint.resolved ? 0 : 0.35 + 0.35 * Math.sin(6 * w);
  if (!paint.resolved && chance(0.7)) {
    // Snow starts 2% of the route's length behind the sled, so this needs the root position set
    // above.
    const x = root.position.x - 0.02 * dx;
    const z = root.position.z - 0.02 * dy;
    view.fx.emit(x, 0.5, z, spread(1), 0.6, spread(1), 0.8, 0.35, 0xe8f4ff);
  }
}
