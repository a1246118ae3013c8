// The ruler's ground hazards and breath cones: thorn traps that arm and then shoot up spikes, flame
// vents that burn, and the sector of a breath filling before it strikes. Objects are pooled and
// matched to the world's lists by index; only a change of kind rebuilds one, and objects without a
// zone or cone stay hidden for reuse until `clear`. It only draws; the world decides every hit.
import {
  type BufferGeometry,
  CircleGeometry,
  ConeGeometry,
  Group,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  type RingGeometry,
} from "three";
import type { BreathCone, GroundZone, World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import type { RulerZoneFx } from "../../game/viewSeams";
import { chance, rand, spread } from "../effectRandom";
import { additiveMaterial, flatDiscGeometry, flatRingGeometry } from "../flatShapes";
import { wallSeconds } from "../wallSeconds";
import { playRulerMoveBursts } from "./rulerMoveBursts";

const SPIKES = 7;
const TRAP = 0;
const VENT = 1;

type ZoneMesh = Mesh<BufferGeometry, MeshBasicMaterial>;

export interface ZoneObject {
  g: Group;
  disc: ZoneMesh;
  ring: ZoneMesh;
  /** Seven for a trap, none for a vent. */
  spikes: ZoneMesh[];
  kind: number;
  /** The library model once loaded, else null. */
  mesh: Object3D | null;
  /** Settles once the library model is in, or known missing. */
  loaded: Promise<void>;
}

function sectorGeometry(): CircleGeometry {
  const g = new CircleGeometry(1, 28, -0.5, 1);
  g.rotateX(-Math.PI / 2);
  return g;
}

export class RulerZoneVisuals implements RulerZoneFx {
  root: Group | null = null;
  zones: ZoneObject[] = [];
  cones: ZoneMesh[] = [];
  readonly discGeo: BufferGeometry = flatDiscGeometry(1, 32);
  readonly ringGeo: RingGeometry = flatRingGeometry(0.86, 1, 40);
  readonly spikeGeo: BufferGeometry = new ConeGeometry(0.22, 1, 5);
  readonly sector: BufferGeometry = sectorGeometry();

  ensure(view: GameView): Group {
    if (!this.root) {
      const root = new Group();
      root.name = "ruler-zones";
      root.position.y = 0.06;
      view.scene.add(root);
      this.root = root;
    }
    return this.root;
  }

  /** A new zone object of a kind (0 thorn trap, 1 flame vent) in `root`. */
  zoneObj(view: GameView, kind: number): ZoneObject {
    const root = this.ensure(view);
    const colour = kind === TRAP ? 0x9dff6a : 0xff7a2a;
    const g = new Group();
    const disc = new Mesh(this.discGeo, additiveMaterial(colour, 0.2));
    const ring = new Mesh(this.ringGeo, additiveMaterial(colour, 0.8));
    g.add(disc, ring);
    const spikes: ZoneMesh[] = [];
    if (kind === TRAP) {
      const wood = new MeshBasicMaterial({ color: 0x6a8a2a });
      for (let i = 0; i < SPIKES; i++) {
        const a = (6.283 * i) / SPIKES + 0.4;
        const d = i === 0 ? 0 : 0.55;
        const spike = new Mesh(this.spikeGeo, wood);
        spike.position.set(Math.cos(a) * d, 0, Math.sin(a) * d);
        spike.visible = false;
        spikes.push(spike);
        g.add(spike);
      }
    }
    root.add(g);
    const zone: ZoneObject = { g, disc, ring, spikes, kind, mesh: null, loaded: Promise.resolve() };
    const model = view.assets?.spawn(kind === TRAP ? "vn-thorn-trap" : "vn-flame-vent", 0.4);
    if (model) {
      zone.loaded = model.then(
        (m) => {
          if (!m) return;
          m.visible = false;
          g.add(m);
          zone.mesh = m;
        },
        () => undefined,
      );
    }
    return zone;
  }

  /**
   * A thorn trap, a flame vent and a breath cone as play builds them, for the shader compile
   * behind the loading screen: on a visuals object of its own, under a root that is not in the
   * scene. `loaded` settles once the zones' library models are in. The root is let go, never
   * disposed: disposing its materials would release the programs compiled from it.
   */
  static stage(view: GameView): { root: Group; loaded: Promise<unknown> } {
    const fx = new RulerZoneVisuals();
    const root = new Group();
    root.name = "ruler-zones-staged";
    fx.root = root;
    const zones = [fx.zoneObj(view, TRAP), fx.zoneObj(view, VENT)];
    fx.coneMesh();
    return { root, loaded: Promise.all(zones.map((z) => z.loaded)) };
  }

  frame(view: GameView, world: World, time: number): void {
    const zones = world.rz.zones;
    const cones = world.rz.cones;
    if (zones.length === 0 && cones.length === 0 && this.zones.length === 0 && this.cones.length === 0)
      return;
    this.ensure(view);
    const w = wallSeconds();
    while (this.zones.length < zones.length)
      this.zones.push(this.zoneObj(view, zones[this.zones.length].kind));
    for (let i = 0; i < this.zones.length; i++) this.drawZone(view, i, zones[i], time, w);
    while (this.cones.length < cones.length) this.cones.push(this.coneMesh());
    for (let i = 0; i < this.cones.length; i++) this.drawCone(this.cones[i], cones[i], time, w);
  }

  private coneMesh(): ZoneMesh {
    const mesh = new Mesh(this.sector, additiveMaterial(0xff8a3a, 0.3));
    this.root!.add(mesh);
    return mesh;
  }

  private drawZone(view: GameView, i: number, d: GroundZone | undefined, time: number, w: number): void {
    let z = this.zones[i];
    if (!d) {
      z.g.visible = false;
      return;
    }
    if (z.kind !== d.kind) {
      freeZone(z);
      z = this.zoneObj(view, d.kind);
      this.zones[i] = z;
    }
    z.g.visible = true;
    z.g.position.set(d.x, 0, d.y);
    const arming = time < d.arm;
    const b = arming ? clamp01((time - d.t0) / Math.max(0.1, d.arm - d.t0)) : 1;
    const m = clamp01(d.until - time);
    z.disc.scale.setScalar(d.r);
    z.ring.scale.setScalar(arming ? d.r * (0.4 + 0.6 * b) : d.r);
    if (z.kind === TRAP) drawTrap(z, d, time, w, arming, b, m);
    else drawVent(view, z, d, i, w, arming, b, m);
  }

  private drawCone(mesh: ZoneMesh, d: BreathCone | undefined, time: number, w: number): void {
    if (!d) {
      mesh.visible = false;
      return;
    }
    mesh.visible = true;
    mesh.position.set(d.x, 0, d.y);
    mesh.rotation.y = -d.ang;
    mesh.scale.setScalar(d.range);
    const h = clamp01((time - d.t0) / Math.max(0.1, d.at - d.t0));
    mesh.material.color.setHex(d.kind === 0 ? 0xff7a2a : 0x8fd4ff);
    mesh.material.opacity = 0.12 + 0.38 * h * (0.75 + 0.25 * Math.sin(20 * w));
  }

  onEvent(view: GameView, x: number, z: number, code: number, b: number, c: number): void {
    playRulerMoveBursts(view, x, z, code, b, c);
  }

  clear(view: GameView): void {
    if (this.root) view.scene.remove(this.root);
    for (const z of this.zones) freeZone(z);
    for (const c of this.cones) c.material.dispose();
    this.root = null;
    this.zones = [];
    this.cones = [];
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/** Takes a zone object out of its root and frees its own materials (the geometries are shared). */
function freeZone(z: ZoneObject): void {
  z.g.removeFromParent();
  z.disc.material.dispose();
  z.ring.material.dispose();
  z.spikes[0]?.material.dispose();
}

function drawTrap(
  z: ZoneObject,
  d: GroundZone,
  time: number,
  w: number,
  arming: boolean,
  b: number,
  m: number,
): void {
  z.ring.material.opacity = arming ? 0.35 + 0.5 * b * (0.7 + 0.3 * Math.sin(18 * w)) : 0.5 * m;
  z.disc.material.opacity = arming ? 0.1 + 0.2 * b : 0.25 * m;
  const g = arming ? 0 : Math.min(1, (time - d.arm) / 0.12) * Math.min(1, 2 * m);
  const up = g > 0.02;
  if (z.mesh) {
    z.mesh.visible = up;
    z.mesh.scale.setScalar(Math.max(0.01, ((d.r * 2 * 0.9) / 2.6) * g));
    for (const s of z.spikes) s.visible = false;
    return;
  }
  for (let i = 0; i < z.spikes.length; i++) {
    const s = z.spikes[i];
    s.visible = up;
    if (!up) continue;
    const h = ((i === 0 ? 3.1 : 1.9 + 0.4 * (i % 3)) * d.r * g) / 2.1;
    s.scale.y = Math.max(0.01, h);
    s.position.y = h / 2;
  }
}

function drawVent(
  view: GameView,
  z: ZoneObject,
  d: GroundZone,
  i: number,
  w: number,
  arming: boolean,
  b: number,
  m: number,
): void {
  if (z.mesh) {
    z.mesh.visible = true;
    const grow = arming ? 0.3 + 0.7 * b : 1;
    z.mesh.scale.setScalar(Math.max(0.01, (d.r * 2 * 0.8) / 2.4) * grow * Math.min(1, 1.5 * m + 0.01));
  }
  z.ring.material.opacity = arming ? 0.25 + 0.4 * b : 0.5 + 0.2 * Math.sin(9 * w + i);
  z.disc.material.opacity = (arming ? 0.08 : 0.3 + 0.1 * Math.sin(11 * w + i)) * Math.min(1, 1.5 * m);
  if (!arming && chance(0.5)) {
    const a = 0.7 * d.r;
    view.fx.emit(d.x + spread(a), 0.2, d.y + spread(a), 0, 1.2 + rand(), 0, 0.7, 0.3, 0xff8a2a);
  }
}
