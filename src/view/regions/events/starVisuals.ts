// The falling star: a warning mark where it will land and a streak falling in from high in the west
// over 3 s; once landed a glow, a pillar of light, a spinning core (or the crystal model) and the
// claim ring. A claimed star flares as it lingers; one left to fade dims instead.
import {
  Color,
  ConeGeometry,
  CylinderGeometry,
  IcosahedronGeometry,
  type Material,
  type Mesh,
  MeshBasicMaterial,
  type MeshStandardMaterial,
} from "three";
import { eventConfig, type RegionEvent } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { chance, rand, spread } from "../effectRandom";
import { additiveMaterial } from "../flatShapes";
import type { EventBuild, EventPaint, EventParts, FlatMesh } from "./eventParts";
import { eventRing, glowSprite, ownedMesh, spawnFor } from "./eventShapes";

/**
 * Makes the parts of both stages at once and hides the landed ones at the end, so drawStar changes
 * stage through visibility and creates nothing itself. Positions here are relative to the build's
 * root.
 */
export function buildStar(b: EventBuild): void {
  const o = b.o;
  const claimR = eventConfig.star.claimR;
  o.mark = eventRing(b, 3.4, 4, 0xff9a4a, 0.8);
  o.claim = eventRing(b, claimR - 0.12, claimR, 0xffffff, 0.8, 40);
  const streakGeo = new ConeGeometry(0.9, 16, 10, 1, true);
  streakGeo.rotateX(Math.PI);
  o.streak = ownedMesh(b, b.root, streakGeo, b.owned.own(additiveMaterial(0xbfe6ff, 0.7))) as FlatMesh;
  // The half turn above points the cone's tip down; this tilt leans its wide tail towards -x, near
  // the slope of the path in falling, atan(0.5) = 0.46.
  o.streak.rotation.z = 0.5;
  o.head = glowSprite(b, "star", 0xffffff, 6);
  o.glow = glowSprite(b, "star", 0xaee0ff, 11);
  o.glow.position.y = 1.4;
  const pillarGeo = new CylinderGeometry(0.4, 0.8, 22, 12, 1, true);
  o.pillar = ownedMesh(b, b.root, pillarGeo, b.owned.own(additiveMaterial(0xcfeaff, 0.3))) as FlatMesh;
  o.pillar.position.y = 11;
  const core = ownedMesh(
    b,
    b.root,
    new IcosahedronGeometry(0.8, 0),
    b.owned.own(new MeshBasicMaterial({ color: 0xeaf8ff })),
  );
  core.position.y = 1.2;
  o.core = core;
  spawnFor(b, "vn-star-crystal", 0.4, true, true, (model) => {
    model.traverse((m) => {
      const mat = (m as Mesh).material as MeshStandardMaterial | undefined;
      if (!mat || !(mat as Material & { isMeshStandardMaterial?: boolean }).isMeshStandardMaterial) return;
      // Changing these materials is possible because the spawn asked for a copy with its own.
      // Reusing the colour map keeps the texture's pattern in the glow, and needsUpdate makes
      // three.js rebuild the shader for the added map.
      mat.emissive = new Color(0x9ad0ff);
      mat.emissiveMap = mat.map;
      mat.emissiveIntensity = 0.5;
      mat.needsUpdate = true;
    });
    // The model may arrive during the warning, so it stays hidden until landed shows it.
    model.visible = false;
    b.root.add(model);
    o.crystal = model;
  });
  for (const part of [o.glow, o.pillar, core, o.claim]) part.visible = false;
}

function falling(o: EventParts, ev: RegionEvent, time: number, w: number): void {
  const b = Math.min(1, (time - ev.t0) / eventConfig.star.fall);
  const mark = o.mark!;
  mark.material.opacity = 0.35 + 0.5 * b * (0.6 + 0.4 * Math.sin(14 * w));
  mark.scale.setScalar(1.6 - 0.6 * b);
  // The squared term makes the drop fast at first and slow near the ground: q is 34.8 at b = 0,
  // 9.3 at b = 0.5 and 0.8 at b = 1.
  const q = 34 * (1 - b) ** 2 + 0.8;
  o.streak!.position.set(-0.5 * q, q + 8, 0);
  o.head!.position.set(-0.5 * q + 0.2, q + 0.8, 0);
}

function landed(view: GameView, o: EventParts, ev: RegionEvent, paint: EventPaint): void {
  const w = paint.w;
  const active = ev.st === 1;
  const won = ev.res === 1;
  const g = active ? ev.p : paint.resolved ? (won ? 1 : 0) : 1;
  // Strength shared by glow, pillar and core. With ev.p = 0.4 it is 0.25 + 0.3 = 0.55, so the glow
  // is 9.3 wide. A resolved star starts its linger at 1.6 if won, else 0.3, and sinks to 0 with
  // fade.
  const u = paint.resolved ? paint.fade * (won ? 1.6 : 0.3) : 0.25 + 0.75 * g;
  const glow = o.glow!;
  glow.material.opacity = Math.min(1, u) * (0.8 + 0.2 * Math.sin(5 * w));
  glow.scale.setScalar(6 + 6 * u);
  const pillar = o.pillar!;
  pillar.material.opacity = 0.34 * u;
  const wide = 0.5 + 0.7 * u;
  pillar.scale.set(wide, 1, wide);
  const core = o.core!;
  core.rotation.set(1.1 * w, 1.8 * w, 0);
  core.position.y = 1.2 + 0.2 * Math.sin(3 * w);
  core.scale.setScalar(0.45 + 0.55 * u);
  const crystal = o.crystal;
  // The core stands in until the crystal has loaded, and keeps being animated while hidden.
  core.visible = !crystal;
  if (crystal) {
    crystal.visible = true;
    crystal.rotation.y = 0.9 * w;
    crystal.scale.setScalar(0.45 + 0.55 * u);
  }
  o.claim!.material.opacity = active ? 0.35 + 0.4 * Math.sin(6 * w) : 0;
  if (active && chance(0.6)) {
    view.fx.emit(ev.x + spread(1.5), 0.4, ev.y + spread(1.5), 0, 1.2 + rand(), 0, 0.9, 0.3, 0xcfeaff);
  }
}

export function drawStar(
  view: GameView,
  o: EventParts,
  ev: RegionEvent,
  time: number,
  paint: EventPaint,
): void {
  const warning = ev.st === 0;
  o.mark!.visible = warning;
  o.streak!.visible = warning;
  o.head!.visible = warning;
  o.glow!.visible = !warning;
  o.pillar!.visible = !warning;
  // Shown for the whole landed stage; landed hides it after the active state by setting its
  // opacity to 0.
  o.claim!.visible = !warning;
  if (warning) {
    o.core!.visible = false;
    if (o.crystal) o.crystal.visible = false;
    falling(o, ev, time, paint.w);
  } else {
    landed(view, o, ev, paint);
  }
}
