// Soft glows around shots, gems and tips: camera-facing quads refilled from scratch every paint, so
// they hold nothing from one paint to the next.
import { makeGlowTexture } from "../textures/canvasTextures";
import { type BillboardQuads, makeBillboardQuads } from "./billboardQuads";

export class GlowSprites {
  readonly cap: number;
  /** Sprites put since `begin`. */
  n = 0;
  private readonly quads: BillboardQuads;

  constructor(cap = 2000) {
    this.cap = cap;
    this.quads = makeBillboardQuads(cap, makeGlowTexture("255,255,255", 0.22), true, 6);
  }

  get mesh() {
    return this.quads.mesh;
  }

  begin(): void {
    this.n = 0;
  }

  put(x: number, y: number, z: number, size: number, colour: number, alpha = 1): void {
    if (this.n >= this.cap) return;
    const p = this.n * 4;
    const pos = this.quads.pos;
    const col = this.quads.col;
    pos[p] = x;
    pos[p + 1] = y;
    pos[p + 2] = z;
    pos[p + 3] = size;
    col[p] = ((colour >>> 16) & 255) / 255;
    col[p + 1] = ((colour >>> 8) & 255) / 255;
    col[p + 2] = (colour & 255) / 255;
    col[p + 3] = alpha;
    this.n++;
  }

  end(): void {
    this.quads.publish(this.n);
  }
}
