// The baseline of the page benchmark: a bare three.js page, built and served like the game's, that
// draws a lit scene of a few hundred boxes on a ground plane every frame. `window.__bare.first`
// is the time of its first painted frame.
import {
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
  WebGLRenderer,
} from "three";

const BOXES = 400;
const canvas = document.getElementById("c") as HTMLCanvasElement;
const renderer = new WebGLRenderer({ canvas, antialias: true });
renderer.setPixelRatio(Math.min(window.devicePixelRatio, 2));
renderer.setSize(window.innerWidth, window.innerHeight);
const scene = new Scene();
scene.background = new Color(0x0b0a14);
scene.add(new HemisphereLight(0xbfd4ff, 0x2a2140, 0.8));
const sun = new DirectionalLight(0xffe9b0, 1.6);
sun.position.set(20, 40, 10);
scene.add(sun);
const ground = new Mesh(new PlaneGeometry(240, 240), new MeshStandardMaterial({ color: 0x39452f }));
ground.rotation.x = -Math.PI / 2;
scene.add(ground);
const boxes = new InstancedMesh(
  new BoxGeometry(1, 1, 1),
  new MeshStandardMaterial({ color: 0xc99a4a }),
  BOXES,
);
const m = new Matrix4();
for (let i = 0; i < BOXES; i++) {
  const a = i * 2.399963;
  const r = 3 + Math.sqrt(i) * 2;
  m.makeTranslation(Math.cos(a) * r, 0.5, Math.sin(a) * r);
  boxes.setMatrixAt(i, m);
}
scene.add(boxes);
const camera = new PerspectiveCamera(50, window.innerWidth / window.innerHeight, 0.1, 500);
camera.position.set(0, 30, 40);
camera.lookAt(0, 0, 0);

const bare = { first: 0, frames: 0 };
(window as unknown as { __bare: typeof bare }).__bare = bare;
renderer.setAnimationLoop((t) => {
  boxes.rotation.y = t * 0.0001;
  renderer.render(scene, camera);
  bare.frames++;
  // The frame drawn now shows at the next one: that is the first painted frame.
  if (bare.frames === 1) requestAnimationFrame(() => (bare.first = performance.now()));
});
