// Decodes pictures with the browser's own decoders: `createImageBitmap` where the page has it, else
// an image element on an object address (older web views). Rows come out top row first, unflipped.
import type { DecodedImage, ImageDecoder } from "./ImageDecoder";

function ownCopy(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

async function decodeWithElement(blob: Blob): Promise<DecodedImage> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export class BrowserImageDecoder implements ImageDecoder {
  decode(bytes: Uint8Array, type: string): Promise<DecodedImage> {
    const blob = new Blob([ownCopy(bytes)], { type });
    if (typeof createImageBitmap === "function") {
      return createImageBitmap(blob, { imageOrientation: "from-image", premultiplyAlpha: "none" });
    }
    return decodeWithElement(blob);
  }
}
