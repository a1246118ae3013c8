// Picture files written in code: PNG for the models' palette textures and lossless WebP for the
// baked region maps, both from plain RGBA pixels. The WebP writer uses the format's entropy coding
// with the subtract-green transform and no back references: plenty for smooth, noisy ground.
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const dv = new DataView(out.buffer);
  dv.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  dv.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An 8-bit RGBA PNG of the pixels (row 0 on top). */
export function pngBytes(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const head = new Uint8Array(13);
  const dv = new DataView(head.buffer);
  dv.setUint32(0, width);
  dv.setUint32(4, height);
  head.set([8, 6, 0, 0, 0], 8);
  const raw = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y++)
    raw.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", head),
    pngChunk("IDAT", new Uint8Array(deflateSync(raw))),
    pngChunk("IEND", new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/** Writes bits least significant first, as the WebP lossless stream reads them. */
class BitWriter {
  private bytes = new Uint8Array(1 << 16);
  private n = 0;
  private acc = 0;
  private bits = 0;

  put(value: number, count: number): void {
    for (let i = 0; i < count; i++) {
      this.acc |= ((value >>> i) & 1) << this.bits;
      if (++this.bits === 8) this.flush();
    }
  }

  private flush(): void {
    if (this.n === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2);
      grown.set(this.bytes);
      this.bytes = grown;
    }
    this.bytes[this.n++] = this.acc;
    this.acc = 0;
    this.bits = 0;
  }

  done(): Uint8Array {
    if (this.bits > 0) this.flush();
    return this.bytes.slice(0, this.n);
  }
}

/** Huffman code lengths for the counts, none longer than `limit`; unused symbols get 0. */
export function codeLengths(counts: ArrayLike<number>, limit: number): number[] {
  const n = counts.length;
  let bias = 0;
  for (;;) {
    const lengths = new Array<number>(n).fill(0);
    type Node = { w: number; syms: number[] };
    let nodes: Node[] = [];
    for (let s = 0; s < n; s++) if (counts[s] > 0) nodes.push({ w: counts[s] + bias, syms: [s] });
    if (nodes.length === 1) {
      lengths[nodes[0].syms[0]] = 1;
      return lengths;
    }
    while (nodes.length > 1) {
      nodes.sort((a, b) => a.w - b.w);
      const [a, b] = nodes;
      for (const s of a.syms) lengths[s]++;
      for (const s of b.syms) lengths[s]++;
      nodes = [{ w: a.w + b.w, syms: a.syms.concat(b.syms) }, ...nodes.slice(2)];
    }
    if (Math.max(...lengths) <= limit) return lengths;
    bias = bias === 0 ? 1 : bias * 2;
  }
}

/** Canonical codes of the lengths, bit-reversed so the stream's first bit is the code's first. */
function canonicalCodes(lengths: number[]): number[] {
  const max = Math.max(0, ...lengths);
  const perLength = new Array<number>(max + 1).fill(0);
  for (const l of lengths) if (l > 0) perLength[l]++;
  const next = new Array<number>(max + 2).fill(0);
  let code = 0;
  for (let l = 1; l <= max; l++) {
    code = (code + perLength[l - 1]) << 1;
    next[l] = code;
  }
  return lengths.map((l) => {
    if (l === 0) return 0;
    const c = next[l]++;
    let r = 0;
    for (let i = 0; i < l; i++) r |= ((c >>> i) & 1) << (l - 1 - i);
    return r;
  });
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

interface Code {
  lengths: number[];
  codes: number[];
}

/** Writes one prefix code for the histogram and returns it for the pixels that follow. */
function writeCode(w: BitWriter, counts: number[]): Code {
  const used = counts.flatMap((c, s) => (c > 0 ? [s] : []));
  if (used.length === 0) used.push(0);
  if (used.length <= 2 && used.every((s) => s < 256)) {
    w.put(1, 1);
    w.put(used.length - 1, 1);
    w.put(1, 1);
    w.put(used[0], 8);
    if (used.length === 2) w.put(used[1], 8);
    const lengths = new Array<number>(counts.length).fill(0);
    const codes = new Array<number>(counts.length).fill(0);
    if (used.length === 2) {
      lengths[used[0]] = lengths[used[1]] = 1;
      codes[used[1]] = 1;
    }
    return { lengths, codes };
  }
  const lengths = codeLengths(counts, 15);
  // The lengths themselves, plainly: one code-length symbol per symbol of the alphabet.
  const lengthCounts = new Array<number>(19).fill(0);
  for (const l of lengths) lengthCounts[l]++;
  const metaLengths = codeLengths(lengthCounts, 7);
  const metaCodes = canonicalCodes(metaLengths);
  let last = 19;
  while (last > 4 && metaLengths[CODE_LENGTH_ORDER[last - 1]] === 0) last--;
  w.put(0, 1);
  w.put(last - 4, 4);
  for (let i = 0; i < last; i++) w.put(metaLengths[CODE_LENGTH_ORDER[i]], 3);
  w.put(0, 1);
  const single = metaLengths.filter((l) => l > 0).length === 1;
  for (const l of lengths) if (!single) w.put(metaCodes[l], metaLengths[l]);
  return { lengths, codes: canonicalCodes(lengths) };
}

/** A lossless WebP file of the pixels (row 0 on top). */
export function webpLosslessBytes(rgba: Uint8Array, width: number, height: number): Uint8Array {
  if (width < 1 || height < 1 || width > 16384 || height > 16384) throw new Error("webp: bad size");
  const count = width * height;
  const g = new Uint8Array(count);
  const r = new Uint8Array(count);
  const b = new Uint8Array(count);
  const a = new Uint8Array(count);
  for (let i = 0; i < count; i++) {
    g[i] = rgba[i * 4 + 1];
    r[i] = (rgba[i * 4] - g[i]) & 255;
    b[i] = (rgba[i * 4 + 2] - g[i]) & 255;
    a[i] = rgba[i * 4 + 3];
  }
  const histogram = (ch: Uint8Array, size: number) => {
    const h = new Array<number>(size).fill(0);
    for (let i = 0; i < count; i++) h[ch[i]]++;
    return h;
  };
  const w = new BitWriter();
  w.put(0x2f, 8);
  w.put(width - 1, 14);
  w.put(height - 1, 14);
  w.put(a.some((v) => v !== 255) ? 1 : 0, 1);
  w.put(0, 3);
  // One transform, subtract green, then the end of the transforms.
  w.put(1, 1);
  w.put(2, 2);
  w.put(0, 1);
  // No colour cache, one prefix-code group.
  w.put(0, 1);
  w.put(0, 1);
  const green = writeCode(w, histogram(g, 280));
  const red = writeCode(w, histogram(r, 256));
  const blue = writeCode(w, histogram(b, 256));
  const alpha = writeCode(w, histogram(a, 256));
  writeCode(w, new Array<number>(40).fill(0));
  for (let i = 0; i < count; i++) {
    w.put(green.codes[g[i]], green.lengths[g[i]]);
    w.put(red.codes[r[i]], red.lengths[r[i]]);
    w.put(blue.codes[b[i]], blue.lengths[b[i]]);
    w.put(alpha.codes[a[i]], alpha.lengths[a[i]]);
  }
  const stream = w.done();
  const chunkLen = stream.length;
  const padded = chunkLen + (chunkLen & 1);
  const out = new Uint8Array(20 + padded);
  const dv = new DataView(out.buffer);
  const tag = (at: number, s: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = s.charCodeAt(i);
  };
  tag(0, "RIFF");
  dv.setUint32(4, 12 + padded, true);
  tag(8, "WEBP");
  tag(12, "VP8L");
  dv.setUint32(16, chunkLen, true);
  out.set(stream, 20);
  return out;
}
