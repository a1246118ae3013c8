// The 32-bit mix that turns a date stamp into a challenge's hero and twists. Every product is a
// 32-bit wrapping multiplication, so every device draws the same challenge from the same date.

/** An unsigned 32-bit mix of n (read as a signed 32-bit integer). */
export function challengeHash(n: number): number {
  let e = Math.imul((n | 0) ^ 0x9e3779b9, 0x85ebca6b);
  e ^= e >>> 13;
  e = Math.imul(e, 0xc2b2ae35);
  e ^= e >>> 16;
  return e >>> 0;
}
