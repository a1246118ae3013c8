// Small integer hashes: seeds for side sequences and a fingerprint of a list of names.

/** A well-mixed unsigned 32-bit value from an integer (MurmurHash3's finaliser of n ^ 0x6A09E667). */
export function seedScramble(n: number): number {
  let e = (n ^ 0x6a09e667) >>> 0;
  e = Math.imul(e ^ (e >>> 16), 0x85ebca6b);
  e = Math.imul(e ^ (e >>> 13), 0xc2b2ae35);
  return (e ^ (e >>> 16)) >>> 0;
}

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const COMMA = 44;

function foldString(h: number, s: string): number {
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), FNV_PRIME);
  return Math.imul(h ^ COMMA, FNV_PRIME);
}

/**
 * 32-bit FNV-1a over the UTF-16 code units of each name and then `last`, each followed by a
 * comma. Order matters: the same names in another order hash differently.
 */
export function hashNames(names: readonly string[], last: string): number {
  let h = FNV_OFFSET;
  for (const s of names) h = foldString(h, s);
  return foldString(h, last) >>> 0;
}
