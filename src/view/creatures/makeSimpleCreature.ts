// A small four-legged creature of primitive shapes, coloured from its form id, for heroes whose
// model has not loaded (the download was skipped or failed). It offers the whole interface of a
// creature instance so the view drives it like a real model; its only motion is a bob and a sway
// while it moves.
import {
  type BufferGeometry,
  Color,
  ConeGeometry,
  CylinderGeometry,
  Group,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  SphereGeometry,
  SRGBColorSpace,
} from "three";
import type { AnimatedModel } from "../../kit/index";

/** The body hue of a form: 20, then h = (h x 31 + code) mod 360 per character. */
export function simpleCreatureHue(form: string): number {
  let h = 20;
  for (let i = 0; i < form.length; i++) h = (h * 31 + form.charCodeAt(i)) % 360;
  return h;
}

/** Body colour of a form's placeholder: hue from the id, saturation 0.7, lightness 0.42. */
export function simpleCreatureColour(form: string): Color {
  return new Color().setHSL(simpleCreatureHue(form) / 360, 0.7, 0.42, SRGBColorSpace);
}

/** Rig controls that do nothing, so callers of a real creature's rig need no check. */
export interface InertRig {
  maxLook: number;
  has: { head: false; jaw: false; ears: false; brows: false; tail: false; wings: false; legs: false };
  currentMood: string;
  look(target?: unknown, strength?: number): void;
  mood(name: string): void;
  flick(channel: string, amount?: number): void;
  strike(kind: string, power?: number, side?: number): void;
  setWeight(w: number): void;
  setTuck(x: number): void;
  setFlap(rate: number, amplitude?: number): void;
  facingYaw(): number;
  apply(dt: number): void;
}

export interface SimpleCreature extends AnimatedModel {
  readonly form: string;
  readonly height: number;
  readonly radius: number;
  readonly clips: readonly string[];
  readonly rig: InertRig;
  /** The group inside the root that bobs and sways. */
  readonly inner: Group;
  readonly body: MeshStandardMaterial;
  readonly limbs: MeshStandardMaterial;
  readonly eyes: MeshBasicMaterial;
  hasClip(name: string): boolean;
  playClip(name: string, options?: unknown): boolean;
}

function inertRig(): InertRig {
  const none = () => {};
  return {
    maxLook: 1,
    has: { head: false, jaw: false, ears: false, brows: false, tail: false, wings: false, legs: false },
    currentMood: "calm",
    look: none,
    mood: none,
    flick: none,
    strike: none,
    setWeight: none,
    setTuck: none,
    setFlap: none,
    facingYaw: () => 0,
    apply: none,
  };
}

function part(
  inner: Group,
  geometry: BufferGeometry,
  material: Material,
  x: number,
  y: number,
  z: number,
): Mesh {
  const mesh = new Mesh(geometry, material);
  mesh.position.set(x, y, z);
  mesh.castShadow = true;
  inner.add(mesh);
  return mesh;
}

function buildParts(inner: Group, d: number, body: Material, limbs: Material, eyes: Material): void {
  part(inner, new SphereGeometry(0.3 * d, 14, 10), body, 0, 0.34 * d, 0).scale.set(1, 0.9, 1.25);
  part(inner, new SphereGeometry(0.2 * d, 12, 9), body, 0, 0.62 * d, 0.26 * d);
  // Cones point up; a quarter turn about x points the snout forward, a smaller one tips the tail back.
  part(inner, new ConeGeometry(0.1 * d, 0.2 * d, 8), limbs, 0, 0.58 * d, 0.45 * d).rotation.x = Math.PI / 2;
  for (const side of [-1, 1]) {
    part(inner, new ConeGeometry(0.07 * d, 0.2 * d, 6), limbs, side * 0.1 * d, 0.8 * d, 0.24 * d);
    part(inner, new SphereGeometry(0.03 * d, 6, 5), eyes, side * 0.08 * d, 0.66 * d, 0.43 * d);
  }
  part(inner, new ConeGeometry(0.08 * d, 0.35 * d, 6), limbs, 0, 0.4 * d, -0.5 * d).rotation.x =
    -Math.PI / 2.4;
  for (const [sx, sz] of [
    [-1, 1],
    [1, 1],
    [-1, -1],
    [1, -1],
  ]) {
    const leg = new CylinderGeometry(0.06 * d, 0.05 * d, 0.2 * d, 6);
    part(inner, leg, limbs, sx * 0.17 * d, 0.1 * d, sz * 0.22 * d);
  }
}

export function makeSimpleCreature(form: string, height = 1.9): SimpleCreature {
  const d = height;
  const colour = simpleCreatureColour(form);
  const body = new MeshStandardMaterial({
    color: colour,
    roughness: 0.8,
    flatShading: true,
    emissive: colour.clone().multiplyScalar(0.25),
  });
  const limbs = new MeshStandardMaterial({
    color: colour.clone().multiplyScalar(0.6),
    roughness: 0.9,
    flatShading: true,
  });
  const eyes = new MeshBasicMaterial({ color: 0xfff1b0 });
  const root = new Group();
  root.name = `simple:${form}`;
  const inner = new Group();
  root.add(inner);
  buildParts(inner, d, body, limbs, eyes);

  let loco = 0;
  let phase = 0;
  return {
    root,
    inner,
    form,
    height: d,
    radius: 0.3 * d,
    clips: [],
    rig: inertRig(),
    body,
    limbs,
    eyes,
    play: () => false,
    playClip: () => false,
    hasClip: () => false,
    current: () => null,
    busy: () => false,
    setLocoSpeed(k: number) {
      loco = k;
    },
    setFlash(x: number) {
      body.emissive.setRGB(0.1 + 0.6 * x, 0.06 + 0.35 * x, 0.04 + 0.2 * x);
      limbs.emissive.copy(body.emissive);
    },
    update(dt: number) {
      phase += dt * (2 + 1.6 * loco);
      const m = Math.min(1, loco);
      const s = Math.sin(phase);
      inner.position.y = Math.abs(s) * 0.04 * d * m;
      inner.rotation.z = 0.04 * s * m;
    },
    dispose() {
      root.removeFromParent();
      root.traverse((o) => {
        if (o instanceof Mesh) o.geometry.dispose();
      });
      body.dispose();
      limbs.dispose();
      eyes.dispose();
    },
  };
}
