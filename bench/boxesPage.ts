// The baseline of the frame and hitch benchmarks: a bare three.js page that draws ?n= instanced
// boxes (2,000 unless told) on a lit ground under a moving camera, with the renderer set up as the
// game's (no antialiasing, sRGB output, tone mapping, the device pixel ratio capped at 1) and every
// box moved each frame, as a crowd would be. It counts its frames in `window.__boxes`.
import {
  ACESFilmicToneMapping,
  BoxGeometry,
  Color,
  DirectionalLight,
  HemisphereLight,
  InstancedMesh,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  PlaneGeometry,
  Scene,
  SRGBColorSpace,
  WebGLRenderer,
} from "three";

const q = new URLSearchParams(location.search);
const n = Math.max(1, Math.min(20000, Number(q.get("n")) || 2000));
const canvas = document.getElementById("c") as HTMLCanvasElement;
const renderer = new WebGLRenderer({ canvas, antialias: false, powerPreference: "high-performance" });
renderer.outputColorSpace = SRGBColorSpace;
renderer.toneMapping = ACESFilmicToneMapping;
renderer.setPixelRatio(1);
const scene = new Scene();
scene.background = new Color(0x0d1424);
const cam = new PerspectiveCamera(46, 1, 0.5, 600);
scene.add(new HemisphereLight(0xa8c4ff, 0x30241c, 0.85));
const moon = new DirectionalLight(0xbfd2ff, 1.25);
moon.position.set(-30, 60, 25);
scene.add(moon);
const ground = new Mesh(new PlaneGeometry(200, 200), new MeshStandardMaterial({ color: 0x2a3a2a }));
ground.rotation.x = -Math.PI / 2;
scene.add(ground);
const boxes = new InstancedMesh(
  new BoxGeometry(0.8, 1.2, 0.8),
  new MeshStandardMaterial({ color: 0x8a6acc }),
  n,
);
boxes.frustumCulled = false;
scene.add(boxes);
const seeds = new Float32Array(n * 3);
for (let i = 0; i < n; i++) {
  const r = 4 + 36 * Math.sqrt((i + 0.5) / n);
  const a = i * 2.399963;
  seeds[i * 3] = Math.cos(a) * r;
  seeds[i * 3 + 1] = Math.sin(a) * r;
  seeds[i * 3 + 2] = a;
}
const m = new Matrix4();
const stats = { frames: 0, ready: true, n };
(window as unknown as { __boxes: typeof stats }).__boxes = stats;

function resize(): void {
  const w = window.innerWidth;
  const h = window.innerHeight;
  renderer.setSize(w, h, false);
  cam.aspect = w / Math.max(1, h);
  cam.updateProjectionMatrix();
}
window.addEventListener("resize", resize);
resize();

function frame(now: number): void {
  const t = now / 1000;
  for (let i = 0; i < n; i++) {
    const k = i * 3;
    const wob = Math.sin(t * 1.3 + seeds[k + 2]) * 0.6;
    m.makeRotationY(t + seeds[k + 2]);
    m.setPosition(seeds[k] + wob, 0.6, seeds[k + 1] - wob);
    boxes.setMatrixAt(i, m);
  }
  boxes.instanceMatrix.needsUpdate = true;
  cam.position.set(Math.sin(t * 0.2) * 6, Math.sin(0.98) * 34, Math.cos(0.98) * 34);
  cam.lookAt(0, 0, 0);
  renderer.render(scene, cam);
  stats.frames++;
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
