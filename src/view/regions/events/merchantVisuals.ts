// The lantern merchant: a covered wagon (or its model) that rolls in to its stop, a warm glow, the
// trading ring that brightens while a hero can trade, and a health bar that shrinks towards its left
// end and turns from gold to orange to red as raiders wear the wagon down.
import {
  BoxGeometry,
  CylinderGeometry,
  Group,
  MeshBasicMaterial,
  MeshStandardMaterial,
  type Object3D,
  SphereGeometry,
  type Sprite,
} from "three";
import { eventConfig, type RegionEvent, type World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { chance, spread } from "../effectRandom";
import type { EventBuild, EventPaint, EventParts } from "./eventParts";
import { barSprite, eventRing, glowSprite, ownedMesh, spawnFor } from "./eventShapes";

const BAR_WIDTH = 3.2;
const BAR_HEIGHT = 0.34;
const BAR_Y = 4.4;

function wagonParts(b: EventBuild, wagon: Group): Object3D[] {
  const wood = b.owned.own(new MeshStandardMaterial({ color: 0x6b4423, roughness: 0.9, flatShading: true }));
  const canvas = b.owned.own(
    new MeshStandardMaterial({ color: 0xd9822b, roughness: 0.8, flatShading: true, emissive: 0x3a1a00 }),
  );
  const bed = ownedMesh(b, wagon, new BoxGeometry(1.5, 0.8, 2.4), wood);
  bed.position.y = 0.95;
  const coverGeo = new CylinderGeometry(0.75, 0.75, 2.4, 3);
  coverGeo.rotateX(Math.PI / 2);
  const cover = ownedMesh(b, wagon, coverGeo, canvas);
  cover.position.y = 1.75;
  cover.scale.x = 0.9;
  const wheelGeo = b.owned.own(new CylinderGeometry(0.42, 0.42, 0.18, 10));
  wheelGeo.rotateZ(Math.PI / 2);
  const parts: Object3D[] = [bed, cover];
  for (const sx of [-1, 1]) {
    for (const sz of [-1, 1]) {
      const wheel = ownedMesh(b, wagon, wheelGeo, wood);
      wheel.position.set(0.85 * sx, 0.45, 0.8 * sz);
      parts.push(wheel);
    }
  }
  const pole = ownedMesh(b, wagon, new CylinderGeometry(0.05, 0.05, 2.2, 5), wood);
  pole.position.set(0.7, 2.2, 1.1);
  const lamp = ownedMesh(
    b,
    wagon,
    new SphereGeometry(0.22, 8, 6),
    b.owned.own(new MeshBasicMaterial({ color: 0xffd36a })),
  );
  lamp.position.set(0.7, 3.3, 1.1);
  parts.push(pole, lamp);
  return parts;
}

export function buildMerchant(b: EventBuild): void {
  const o = b.o;
  const wagon = new Group();
  b.root.add(wagon);
  o.wagon = wagon;
  const parts = wagonParts(b, wagon);
  spawnFor(b, "vn-merchant-wagon", 0.3, true, false, (model) => {
    wagon.add(model);
    for (const p of parts) p.visible = false;
  });
  o.glow = glowSprite(b, "warm", 0xffc070, 9);
  o.glow.position.set(0, 2.4, 0.4);
  const near = eventConfig.merchant.near;
  o.near = eventRing(b, near - 0.15, near, 0xffd36a, 0.35, 64);
  o.barBg = barSprite(b, 0x1a1020);
  o.barBg.scale.set(BAR_WIDTH, BAR_HEIGHT, 1);
  o.barBg.position.y = BAR_Y;
  // One step later than its background, so the bar always lies over it.
  o.bar = barSprite(b, 0xffcf3a, 21);
  o.bar.scale.set(BAR_WIDTH, BAR_HEIGHT, 1);
  o.bar.position.y = BAR_Y;
}

/** The bar's colour at a health share: gold above a half, orange above a quarter, else red. */
export function merchantBarColour(h: number): number {
  if (h > 0.5) return 0xffcf3a;
  return h > 0.25 ? 0xff9a3a : 0xff4a4a;
}

/** Sizes the bar to a health share; its left end stays at -1.6. */
export function setMerchantBar(bar: Sprite, h: number): void {
  bar.scale.x = BAR_WIDTH * h;
  bar.position.x = -(BAR_WIDTH / 2) * (1 - h);
  bar.material.color.setHex(merchantBarColour(h));
}

export function drawMerchant(
  view: GameView,
  world: World,
  root: Object3D,
  o: EventParts,
  ev: RegionEvent,
  paint: EventPaint,
): void {
  const w = paint.w;
  root.position.set(ev.x, 0, ev.y);
  const wagon = o.wagon!;
  const dx = ev.tx - ev.x;
  const dy = ev.ty - ev.y;
  if (ev.st === 0 && Math.hypot(dx, dy) > 0.01) {
    wagon.rotation.y = Math.atan2(dx, dy);
    wagon.position.y = Math.abs(Math.sin(7 * w)) * 0.08;
  } else {
    wagon.position.y = 0;
  }
  o.glow!.material.opacity = (0.55 + 0.15 * Math.sin(6 * w + 1)) * paint.fade;
  o.near!.material.opacity = paint.resolved ? 0 : world.ms.canTrade() ? 0.7 : 0.3;
  o.bar!.visible = !paint.resolved;
  o.barBg!.visible = !paint.resolved;
  setMerchantBar(o.bar!, ev.maxHp > 0 ? Math.min(1, Math.max(0, ev.hp / ev.maxHp)) : 0);
  if (!paint.resolved && chance(0.2)) {
    view.fx.emit(ev.x + 0.7, 3.2, ev.y + 1.1, spread(0.2), 0.6, 0, 0.8, 0.2, 0xffd36a);
  }
}
