// The drake pass: its warning line across the map, a burning strip trailing the drake by up to 18 m,
// the drake itself (a live creature from the kit, once its form has loaded) with its shadow, embers
// and breath, and a beacon over the prize it dropped. Without the creature everything else draws.
import { CircleGeometry, CylinderGeometry, Group, MeshBasicMaterial } from "three";
import { createCreatureInstance } from "../../../kit/index";
import { drakeConfig, drakes, type RegionEvent } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { burnStripTexture } from "../../textures/canvasTextures";
import { chance, rand, spread } from "../effectRandom";
import { additiveMaterial } from "../flatShapes";
import type { EventBuild, EventPaint, EventParts, FlatMesh } from "./eventParts";
import { groundStrip, ownedMesh } from "./eventShapes";

/** The longest the burning strip gets, m. */
export const BURN_MAX = 18;
/**
 * Lays out the whole pass once in world coordinates and then drives it from the record: `ev.st`
 * picks warning (0), flight (1) or aftermath (2), and `ev.p` is the share of the route flown. The
 * build stores the region's drake settings and the route length in `o` for the paints to use. The
 * creature arrives later by a promise, so `fly` checks for it on each paint while the shadow and
 * embers go ahead without it.
 */
const DRAKE_HEIGHT = 4.2;

export function buildDrakeFlight(b: EventBuild): void {
  const { o, event: ev, root } = b;
  const K = drakes[b.world.region.id];
  o.K = K;
  // The root was placed at the event's start. It goes back to the origin because the children
  // below take world positions, which would otherwise be offset twice.
  root.position.set(0, 0, 0);
  const dx = ev.tx - ev.x;
  const dy = ev.ty - ev.y;
  const len = Math.hypot(dx, dy);
  o.len = len;
  // Negated because a positive yaw in three.js turns +x towards -z. The strips and the shadow have
  // their long side on x.
  const heading = -Math.atan2(dy, dx);
  // The floor of 0.001 keeps the strip from having no length when start and target coincide.
  const line = groundStrip(b, Math.max(0.001, len), K.width, K.color, 0.3);
  line.position.set(ev.x + dx / 2, 0.08, ev.y + dy / 2);
  line.rotation.y = heading;
  o.line = line;
  // Built 1 long so that `scale.x` in `placeBurn` is directly the length in metres.
  const burn = groundStrip(b, 1, 1.15 * K.width, K.color, 0.9, burnStripTexture());
  burn.rotation.y = heading;
  burn.visible = false;
  o.burn = burn;
  const shadowGeo = new CircleGeometry(1, 20);
  shadowGeo.rotateX(-Math.PI / 2);
  const shadow = ownedMesh(
    b,
    root,
    shadowGeo,
    b.owned.own(
      new MeshBasicMaterial({ color: 0x000000, transparent: true, opacity: 0.35, depthWrite: false }),
    ),
  ) as FlatMesh;
  shadow.position.y = 0.07;
  shadow.rotation.y = heading;
  shadow.visible = false;
  o.shadow = shadow;
  const holder = new Group();
  holder.visible = false;
  // With yaw applied outermost, the pitch and roll set in `fly` act relative to the drake's
  // heading, not to the world axes.
  holder.rotation.order = "YXZ";
  root.add(holder);
  o.holder = holder;
  // Must follow the assignments of `o.K` and `o.holder`, which the loader reads.
  loadDrake(b, holder);
  const beacon = ownedMesh(
    b,
    root,
    new CylinderGeometry(0.25, 0.9, 16, 10, 1, true),
    b.owned.own(additiveMaterial(0xffe27a, 0.35)),
  ) as FlatMesh;
  beacon.position.y = 8;
  beacon.visible = false;
  o.beacon = beacon;
}

function loadDrake(b: EventBuild, holder: Group): void {
  const o = b.o;
  b.view.kit.loadForm(o.K!.form, "hero").then(
    (form) => {
      // Disposing of the event clears `o.holder`, so a form that finishes loading afterwards is
      // dropped here and no creature is made for a finished event.
      if (o.holder !== holder) return;
      const cr = createCreatureInstance(form, { height: DRAKE_HEIGHT, castShadow: false });
      holder.add(cr.root);
      cr.play("run");
      // From here the event's `dispose` frees the creature through `o.cr`. If loading fails,
      // `o.cr` stays unset and the holder stays hidden.
      o.cr = cr;
    },
    (e: unknown) => console.warn("[dragon] mesh", e),
  );
}

function breathColour(elem: number): number {
  if (elem === 1) return 0xdff4ff;
  return elem === 2 ? 0xffb060 : 0xcfff9a;
}

function fly(view: GameView, o: EventParts, ev: RegionEvent, paint: EventPaint): void {
  const w = paint.w;
  const K = o.K!;
  const px = ev.x + (ev.tx - ev.x) * ev.p;
  const pz = ev.y + (ev.ty - ev.y) * ev.p;
  const holder = o.holder!;
  if (o.cr) {
    holder.visible = true;
    holder.position.set(px, drakeConfig.alt + 0.5 * Math.sin(2.2 * w), pz);
    holder.rotation.set(
      0.06 * Math.sin(1.7 * w),
      Math.atan2(ev.tx - ev.x, ev.ty - ev.y),
      0.2 * Math.sin(2.6 * w),
    );
    o.cr.update(paint.dt);
  }
  const shadow = o.shadow!;
  shadow.visible = true;
  shadow.position.set(px, 0.07, pz);
  shadow.scale.set(3.4, 1, 1.8);
  // Direction of flight on the ground. Its cosine and sine place the embers up to 3 m behind the
  // drake and send the breath forward.
  const h = Math.atan2(ev.ty - ev.y, ev.tx - ev.x);
  const ch = Math.cos(h);
  const sh = Math.sin(h);
  const half = K.width / 2;
  for (let k = 0; k < 2; k++) {
    const back = 3 * rand();
    view.fx.emit(
      px - back * ch + spread(half),
      0.3,
      pz - back * sh + spread(half),
      0,
      1.5 + 2 * rand(),
      0,
      0.8,
      0.45,
      K.color,
    );
  }
  if (chance(0.5)) view.fx.emit(px, 9.5, pz, 6 * ch, -3, 6 * sh, 0.5, 0.5, breathColour(K.elem));
}

/** The burning strip behind the drake: up to 18 m long, its front end at the drake. */
export function placeBurn(burn: FlatMesh, ev: RegionEvent, len: number): number {
  // With a 60 m route at p = 0.5, b is 18 and f is 0.5 - 0.15 = 0.35: the centre lies at 21 m and
  // the strip covers 12 to 30 m, ending at the drake. At p = 0.1 it is only 6 m long and starts at
  // the route's start. A zero length skips the division.
  const b = Math.min(BURN_MAX, ev.p * len);
  const f = len > 0 ? Math.max(0, ev.p - b / len / 2) : 0;
  burn.scale.x = Math.max(0.001, b);
  burn.position.set(ev.x + (ev.tx - ev.x) * f, 0.1, ev.y + (ev.ty - ev.y) * f);
  return b;
}

export function drawDrakeFlight(
  view: GameView,
  o: EventParts,
  ev: RegionEvent,
  time: number,
  paint: EventPaint,
): void {
  const w = paint.w;
  const flying = ev.st === 1;
  const resolved = ev.st === 2;
  const len = o.len ?? 0;
  const warn = ev.st === 0 ? Math.min(1, (time - ev.t0) / drakeConfig.warn) : 1;
  const line = o.line!;
  // The line pulses up to 0.42 at the end of the warning, drops to 0.12 or less in flight and
  // fades to nothing as p reaches 1.
  if (resolved) line.material.opacity = 0;
  else if (flying) line.material.opacity = 0.12 * (1 - ev.p);
  else line.material.opacity = 0.12 + 0.3 * warn * (0.7 + 0.3 * Math.sin(12 * w));
  const burn = o.burn!;
  burn.visible = (flying || resolved) && ev.p * len > 0.2;
  if (burn.visible) {
    placeBurn(burn, ev, len);
    burn.material.opacity = 0.85 * (resolved ? paint.fade : 1);
  }
  if (flying) {
    fly(view, o, ev, paint);
  } else {
    o.holder!.visible = false;
    o.shadow!.visible = false;
  }
  const beacon = o.beacon!;
  // Shown once `sold` is set. After the event resolves it stays only when `res` is 1, and then
  // fades with the rest.
  beacon.visible = ev.sold !== 0 && !(resolved && ev.res !== 1);
  if (beacon.visible) {
    // For a drake the record's `hp` and `maxHp` are read as the prize's x and z, not as health.
    // Height 8 is half the 16 m column, so its foot is on the ground.
    beacon.position.set(ev.hp, 8, ev.maxHp);
    beacon.material.opacity = (0.28 + 0.12 * Math.sin(5 * w)) * (resolved ? paint.fade : 1);
  }
}
