// The picture studio: a page that turns one creature model into its card portrait. It poses the
// model in its idle clip, lights it with a warm key, a cool rim and a soft fill, draws it over a
// panel in its home's colour inside a frame, and hands back the WebP bytes with a small
// difference hash of the same pixels. The script that renders every picture drives it.
import {
  AmbientLight,
  AnimationMixer,
  Box3,
  DirectionalLight,
  HemisphereLight,
  type Object3D,
  PerspectiveCamera,
  Scene,
  SRGBColorSpace,
  Vector3,
  WebGLRenderer,
} from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";

export interface PictureRequest {
  /** The model, base64. */
  glb: string;
  /** The panel's colour, "#rrggbb". */
  tint: string;
  size: number;
  quality: number;
}

export interface PictureResult {
  /** The WebP file, base64. */
  webp: string;
  /** Difference hash of the creature's colours, 768 bits as 192 hex digits. */
  hash: string;
}

declare global {
  interface Window {
    picture?: { ready: boolean; render(r: PictureRequest): Promise<PictureResult> };
  }
}

const bytesOf = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

function parse(bytes: Uint8Array): Promise<{ scene: Object3D; animations: import("three").AnimationClip[] }> {
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return new Promise((ok, fail) => new GLTFLoader().parse(data, "", ok, fail));
}

const shade = (hex: string, k: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(Math.min(255, v * k)));
  return `rgb(${c[0]},${c[1]},${c[2]})`;
};

/**
 * The framed panel behind the creature, on a transparent square. It is see-through in part: a
 * picture box's own colour shows through it, and a box that draws an unmet creature as a dark
 * silhouette (every pixel black, only the alpha kept) still shows the creature's outline.
 */
function drawPanel(ctx: CanvasRenderingContext2D, size: number, tint: string): void {
  const r = size * 0.12;
  const inset = size * 0.03;
  const path = new Path2D();
  path.roundRect(inset, inset, size - 2 * inset, size - 2 * inset, r);
  const glow = ctx.createRadialGradient(
    size * 0.5,
    size * 0.42,
    size * 0.05,
    size * 0.5,
    size * 0.5,
    size * 0.72,
  );
  glow.addColorStop(0, shade(tint, 0.85));
  glow.addColorStop(0.55, shade(tint, 0.42));
  glow.addColorStop(1, shade(tint, 0.16));
  ctx.fillStyle = glow;
  ctx.globalAlpha = 0.5;
  ctx.fill(path);
  ctx.globalAlpha = 1;
  // A floor shadow for the creature to stand on.
  const floor = ctx.createRadialGradient(size * 0.5, size * 0.83, 0, size * 0.5, size * 0.83, size * 0.32);
  floor.addColorStop(0, "rgba(0,0,0,0.3)");
  floor.addColorStop(1, "rgba(0,0,0,0)");
  ctx.save();
  ctx.clip(path);
  ctx.fillStyle = floor;
  ctx.fillRect(0, 0, size, size);
  ctx.restore();
}

function drawFrame(ctx: CanvasRenderingContext2D, size: number, tint: string): void {
  const r = size * 0.12;
  const inset = size * 0.03;
  ctx.lineWidth = size * 0.035;
  ctx.strokeStyle = "rgba(14,10,24,0.6)";
  ctx.beginPath();
  ctx.roundRect(inset, inset, size - 2 * inset, size - 2 * inset, r);
  ctx.stroke();
  ctx.lineWidth = size * 0.014;
  ctx.strokeStyle = shade(tint, 1.1);
  ctx.beginPath();
  ctx.roundRect(
    inset + size * 0.02,
    inset + size * 0.02,
    size - 2 * inset - size * 0.04,
    size - 2 * inset - size * 0.04,
    r * 0.8,
  );
  ctx.stroke();
}

/**
 * A difference hash of the creature alone (its render over mid grey, without the panel and frame
 * every picture of a group shares): a 17 x 16 thumbnail's left-right differences in each of red,
 * green and blue, 768 bits as 192 hex digits. Alike silhouettes in unlike colours still differ.
 */
function differenceHash(render: HTMLCanvasElement, size: number): string {
  const small = document.createElement("canvas");
  small.width = 17;
  small.height = 16;
  const s = small.getContext("2d")!;
  s.fillStyle = "#808080";
  s.fillRect(0, 0, 17, 16);
  s.drawImage(render, 0, 0, size, size, 0, 0, 17, 16);
  const d = s.getImageData(0, 0, 17, 16).data;
  let hex = "";
  for (let ch = 0; ch < 3; ch++)
    for (let y = 0; y < 16; y++)
      for (let x0 = 0; x0 < 16; x0 += 4) {
        let nibble = 0;
        for (let k = 0; k < 4; k++) {
          const o = (y * 17 + x0 + k) * 4 + ch;
          if (d[o] > d[o + 4]) nibble |= 1 << k;
        }
        hex += nibble.toString(16);
      }
  return hex;
}

async function render(req: PictureRequest): Promise<PictureResult> {
  const { size } = req;
  const renderer = new WebGLRenderer({ antialias: true, alpha: true, preserveDrawingBuffer: true });
  renderer.setSize(size, size, false);
  renderer.setPixelRatio(1);
  renderer.outputColorSpace = SRGBColorSpace;
  renderer.setClearColor(0x000000, 0);
  const scene = new Scene();
  scene.add(new HemisphereLight(0xdde8ff, 0x3a2a20, 1.1));
  scene.add(new AmbientLight(0xffffff, 0.35));
  const key = new DirectionalLight(0xfff0dc, 2.6);
  key.position.set(2.5, 4, 4);
  scene.add(key);
  const rim = new DirectionalLight(0x9ac8ff, 1.8);
  rim.position.set(-3, 2.5, -3.5);
  scene.add(rim);

  const gltf = await parse(bytesOf(req.glb));
  const model = gltf.scene;
  scene.add(model);
  const idle = gltf.animations.find((a) => a.name === "Idle");
  if (idle) {
    const mixer = new AnimationMixer(model);
    mixer.clipAction(idle).play();
    mixer.update(0.4);
  }
  model.updateMatrixWorld(true);
  const box = new Box3().setFromObject(model, true);
  const centre = box.getCenter(new Vector3());
  const dims = box.getSize(new Vector3());
  // A three-quarter view from the front and a little above, then moved in until the creature's
  // box fills most of the frame.
  const camera = new PerspectiveCamera(30, 1, 0.05, 100);
  const dir = new Vector3(0.8, 0.4, 0.85).normalize();
  const target = centre.clone();
  let dist = (Math.max(dims.x, dims.y, dims.z) * 0.6 + 0.05) / Math.sin((camera.fov * Math.PI) / 360);
  const corner = new Vector3();
  for (let pass = 0; pass < 4; pass++) {
    camera.position.copy(target).addScaledVector(dir, dist);
    camera.lookAt(target);
    camera.updateMatrixWorld(true);
    let x0 = 1;
    let x1 = -1;
    let y0 = 1;
    let y1 = -1;
    for (let i = 0; i < 8; i++) {
      corner.set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
      corner.project(camera);
      x0 = Math.min(x0, corner.x);
      x1 = Math.max(x1, corner.x);
      y0 = Math.min(y0, corner.y);
      y1 = Math.max(y1, corner.y);
    }
    // Centre the box a little low in the frame (the floor shadow sits under it), then fit it.
    const right = new Vector3().setFromMatrixColumn(camera.matrixWorld, 0);
    const up = new Vector3().setFromMatrixColumn(camera.matrixWorld, 1);
    const halfH = Math.tan((camera.fov * Math.PI) / 360) * dist;
    target
      .addScaledVector(right, ((x0 + x1) / 2) * halfH)
      .addScaledVector(up, ((y0 + y1) / 2 + 0.06) * halfH);
    dist *= Math.max(x1 - x0, y1 - y0) / 2 / 0.78;
  }
  camera.position.copy(target).addScaledVector(dir, dist);
  camera.lookAt(target);
  renderer.render(scene, camera);

  const out = document.createElement("canvas");
  out.width = size;
  out.height = size;
  const ctx = out.getContext("2d")!;
  drawPanel(ctx, size, req.tint);
  ctx.drawImage(renderer.domElement, 0, 0);
  drawFrame(ctx, size, req.tint);
  const hash = differenceHash(renderer.domElement, size);
  renderer.dispose();
  renderer.forceContextLoss();

  const blob = await new Promise<Blob>((ok, fail) =>
    out.toBlob((b) => (b ? ok(b) : fail(new Error("no picture"))), "image/webp", req.quality),
  );
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = "";
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return { webp: btoa(bin), hash };
}

window.picture = { ready: true, render };
