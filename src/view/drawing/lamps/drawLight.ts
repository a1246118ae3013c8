// The light of the lamps on the ground: a ring per live lamp (its kind's light radius, wider while
// linked, in the lamp look's colour), the ring of the lamp the player is about to plant, and the
// chain links from each linked lamp to the nearest of the lantern and the other linked lamps.
import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  type Color,
  LineBasicMaterial,
  LineSegments,
  Mesh,
  type ShaderMaterial,
} from "three";
import {
  isLampId,
  type LampRecord,
  lampDefs,
  lampRingColor,
  lampRingPulse,
  type World,
} from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import { ringMat } from "./ringMat";

const RING_Y = 0.07;
const PREVIEW_Y = 0.09;
const LINK_Y = 0.2;
export const MAX_LINKS = 12;
const UNLINKED_RING = 0x8a8aa8;

/** The light radius of a lamp: its kind's light at the kind's level, times the link bonus. */
export function lampLightRadius(world: World, lamp: LampRecord): number {
  if (!isLampId(lamp.kind)) return 0;
  const level = Math.max(1, Math.min(5, world.wardLvl.get(lamp.kind) ?? 1));
  const r = lampDefs[lamp.kind].light[level - 1];
  return lamp.linked ? r * world.wardLink : r;
}

interface RingUniforms {
  uT: { value: number };
  uC: { value: Color };
}

function ringUniforms(ring: Mesh): RingUniforms {
  return (ring.material as ShaderMaterial).uniforms as unknown as RingUniforms;
}

function newRing(view: GameView, y: number): Mesh | null {
  const ring = view.field?.ring;
  if (!ring) return null;
  const mesh = new Mesh(ring.geometry, ringMat(ring, view.U));
  mesh.position.y = y;
  mesh.frustumCulled = false;
  view.scene.add(mesh);
  return mesh;
}

function lampRings(view: GameView, world: World, clock: number): void {
  const lamps = world.wards;
  let used = 0;
  for (let i = 0; i < lamps.length; i++) {
    const lamp = lamps[i];
    if (!lamp.alive) continue;
    let ring = view.wardRings[used];
    if (!ring) {
      const made = newRing(view, RING_Y);
      if (!made) return;
      view.wardRings.push(made);
      ring = made;
    }
    used++;
    ring.visible = true;
    ring.position.set(lamp.x, RING_Y, lamp.y);
    ring.scale.setScalar(lampLightRadius(world, lamp));
    const u = ringUniforms(ring);
    u.uT.value = clock * lampRingPulse();
    u.uC.value.setHex(lamp.linked ? lampRingColor() : UNLINKED_RING);
  }
  for (let k = used; k < view.wardRings.length; k++) view.wardRings[k].visible = false;
}

function finitePreview(p: GameView["preview"]): p is NonNullable<GameView["preview"]> {
  return p !== null && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.r);
}

function previewRing(view: GameView, clock: number): void {
  const preview = view.preview;
  if (!finitePreview(preview)) {
    if (view.prevRing) view.prevRing.visible = false;
    return;
  }
  if (!view.prevRing) {
    view.prevRing = newRing(view, PREVIEW_Y);
    if (view.prevRing) view.prevRing.renderOrder = 6;
  }
  const ring = view.prevRing;
  if (ring) {
    ring.visible = true;
    ring.position.set(preview.x, PREVIEW_Y, preview.y);
    ring.scale.setScalar(preview.r);
    const u = ringUniforms(ring);
    u.uT.value = clock;
    u.uC.value.setHex(preview.linked ? 0xfff0a0 : 0x9a9ab8);
  }
  if (view.lightTick % 40 === 0) {
    view.rings.add(preview.x, preview.y, 0.5, preview.r, 0.9, preview.linked ? 0xffd27a : 0x8a8aa8, 0.2);
  }
}

function makeLinks(view: GameView): LineSegments {
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new BufferAttribute(new Float32Array(MAX_LINKS * 2 * 3), 3));
  geometry.setDrawRange(0, 0);
  const material = new LineBasicMaterial({
    color: 0xffd27a,
    transparent: true,
    opacity: 0.8,
    blending: AdditiveBlending,
    depthWrite: false,
  });
  const links = new LineSegments(geometry, material);
  links.frustumCulled = false;
  view.scene.add(links);
  return links;
}

/**
 * The index of the linked live lamp a lamp links to, or -1 for the lantern: a lamp wins only when
 * strictly nearer than the lantern and than every earlier lamp, so ties go to the lantern and then
 * to the first lamp in record order.
 */
export function linkTarget(lamps: readonly LampRecord[], i: number): number {
  const from = lamps[i];
  let best = -1;
  let bestD = Math.hypot(from.x, from.y);
  for (let j = 0; j < lamps.length; j++) {
    const other = lamps[j];
    if (j === i || !other.alive || !other.linked) continue;
    const d = Math.hypot(other.x - from.x, other.y - from.y);
    if (d < bestD) {
      best = j;
      bestD = d;
    }
  }
  return best;
}

function chainLinks(view: GameView, world: World): void {
  if (!view.links) view.links = makeLinks(view);
  const attr = view.links.geometry.getAttribute("position") as BufferAttribute;
  const pos = attr.array as Float32Array;
  const lamps = world.wards;
  let n = 0;
  for (let i = 0; i < lamps.length && n < MAX_LINKS; i++) {
    const lamp = lamps[i];
    if (!lamp.alive || !lamp.linked) continue;
    const j = linkTarget(lamps, i);
    const o = n * 6;
    pos[o] = lamp.x;
    pos[o + 1] = LINK_Y;
    pos[o + 2] = lamp.y;
    pos[o + 3] = j < 0 ? 0 : lamps[j].x;
    pos[o + 4] = LINK_Y;
    pos[o + 5] = j < 0 ? 0 : lamps[j].y;
    n++;
  }
  attr.needsUpdate = true;
  view.links.geometry.setDrawRange(0, 2 * n);
  view.links.visible = n > 0;
}

export function drawLight(view: GameView, world: World, clock: number): void {
  lampRings(view, world, clock);
  previewRing(view, clock);
  chainLinks(view, world);
}
