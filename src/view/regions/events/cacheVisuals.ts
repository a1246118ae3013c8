// The sunscar buried cache: a trembling mark and rising dust while it is being dug up, then a chest
// (or the shard pile model) with a warm glow and its claim ring. A claimed cache's chest vanishes.
import { BoxGeometry, Group, MeshStandardMaterial, type Object3D } from "three";
import { eventConfig, type RegionEvent } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { chance, rand, spread } from "../effectRandom";
import type { EventBuild, EventPaint, EventParts } from "./eventParts";
import { eventRing, glowSprite, ownedMesh, spawnFor } from "./eventShapes";

/**
 * Builds the buried and the dug-up parts together and leaves the paint to switch between the two
 * sets by `ev.st`, so digging up needs no rebuild. The box and lid serve until `spawnFor` hands
 * over its model, which joins the same chest group, so the sway and hiding set on that group apply
 * to either look. `drawCache` reads the parts back from `o` and must run after the build.
 */
export function buildCache(b: EventBuild): void {
  const o = b.o;
  o.mark = eventRing(b, 3, 3.6, 0xffb04a, 0.8);
  o.dust = glowSprite(b, "sand", 0xd9b070, 9, 0.6);
  o.dust.position.y = 0.6;
  const chest = new Group();
  b.root.add(chest);
  o.chest = chest;
  const box = ownedMesh(
    b,
    chest,
    new BoxGeometry(1.5, 1, 1),
    b.owned.own(
      new MeshStandardMaterial({ color: 0x8a5a22, roughness: 0.7, flatShading: true, emissive: 0x4a2a00 }),
    ),
  );
  box.position.y = 0.5;
  const lid = ownedMesh(
    b,
    chest,
    new BoxGeometry(1.6, 0.35, 1.1),
    b.owned.own(new MeshStandardMaterial({ color: 0xc89a3a, flatShading: true, emissive: 0x4a3200 })),
  );
  lid.position.y = 1.15;
  const parts: Object3D[] = [box, lid];
  spawnFor(b, "vn-shard-pile", 0.4, true, false, (model) => {
    chest.add(model);
    for (const p of parts) p.visible = false;
  });
  o.glow = glowSprite(b, "warm", 0xffc070, 8);
  o.glow.position.y = 1.2;
  const claimR = eventConfig.cache.claimR;
  o.claim = eventRing(b, claimR - 0.12, claimR, 0xffe9b0, 0.8, 40);
}

export function drawCache(
  view: GameView,
  o: EventParts,
  ev: RegionEvent,
  time: number,
  paint: EventPaint,
): void {
  const w = paint.w;
  const dug = ev.st >= 1;
  const mark = o.mark!;
  const dust = o.dust!;
  mark.visible = !dug;
  dust.visible = !dug;
  // A resolved cache with `res` 1 loses its chest at once, while the glow stays visible and fades
  // out through `paint.fade`.
  o.chest!.visible = dug && !(paint.resolved && ev.res === 1);
  o.glow!.visible = dug;
  o.claim!.visible = dug;
  if (dug) {
    o.glow!.material.opacity = (0.5 + 0.25 * Math.sin(5 * w)) * paint.fade;
    o.claim!.material.opacity = paint.resolved ? 0 : 0.35 + 0.3 * Math.sin(6 * w);
    o.chest!.rotation.y = 0.1 * Math.sin(2 * w);
    return;
  }
  // The ramp m grows from 0 to 1 over the tremor time and then holds. At m = 0.5 the mark swells
  // and shrinks by 6%, its opacity is 0.6 and the dust's is 0.45.
  const m = Math.min(1, (time - ev.t0) / eventConfig.cache.tremor);
  mark.scale.setScalar(1 + 0.12 * Math.sin(30 * w) * m);
  mark.material.opacity = 0.4 + 0.4 * m;
  dust.material.opacity = 0.2 + 0.5 * m;
  if (chance(0.5 + m)) {
    view.fx.emit(ev.x + spread(2.5), 0.2, ev.y + spread(2.5), 0, 1 + 2 * rand() * m, 0, 0.7, 0.35, 0xd9b070);
  }
}
