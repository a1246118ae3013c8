// The image decoder's twin: it knows no picture format. Bytes that start with a RIFF ... WEBP
// header decode to an image of the size the test set (1 x 1 unless told); anything else is refused
// as a real decoder would refuse it. Every call is recorded.
import type { DecodedImage, ImageDecoder } from "./ImageDecoder";

const RIFF = [0x52, 0x49, 0x46, 0x46];
const WEBP = [0x57, 0x45, 0x42, 0x50];

function hasWebpHeader(bytes: Uint8Array): boolean {
  if (bytes.length < 12) return false;
  for (let i = 0; i < 4; i++) if (bytes[i] !== RIFF[i] || bytes[8 + i] !== WEBP[i]) return false;
  return true;
}

/** The smallest bytes the twin accepts as a WebP picture. */
export function fakeWebpBytes(): Uint8Array {
  return new Uint8Array([...RIFF, 4, 0, 0, 0, ...WEBP]);
}

export class FakeImageDecoder implements ImageDecoder {
  width = 1;
  height = 1;
  readonly calls: { length: number; type: string }[] = [];

  decode(bytes: Uint8Array, type: string): Promise<DecodedImage> {
    this.calls.push({ length: bytes.length, type });
    if (!hasWebpHeader(bytes)) return Promise.reject(new Error("not a picture"));
    return Promise.resolve({ width: this.width, height: this.height });
  }
}
