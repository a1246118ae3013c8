// Cryptographic random bytes, for identities (player and device ids) that must not be guessable.

export interface SecureRandom {
  /** Fills the array with random bytes and answers it. */
  fill(bytes: Uint8Array): Uint8Array;
}
