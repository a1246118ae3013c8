// The platform's SHA-256.

export interface Sha256Digest {
  /** The 32 bytes of the digest. */
  sha256(bytes: Uint8Array): Promise<Uint8Array>;
}
