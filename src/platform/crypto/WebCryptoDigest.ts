import type { Sha256Digest } from "./Sha256Digest";

/** SHA-256 through Web Crypto (the page's, and Node's, `crypto.subtle`). */
export class WebCryptoDigest implements Sha256Digest {
  static available(): boolean {
    return typeof globalThis.crypto?.subtle?.digest === "function";
  }

  async sha256(bytes: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(await globalThis.crypto.subtle.digest("SHA-256", bytes as BufferSource));
  }
}
