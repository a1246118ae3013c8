// Arithmetic in GF(256) with the primitive polynomial x^8 + x^4 + x^3 + x^2 + 1 (0x11D), by
// exponent and logarithm tables, and the Reed-Solomon remainder that makes a QR code's
// error-correction codewords.

const EXP = new Uint8Array(512);
const LOG = new Uint8Array(256);

(function fillTables() {
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  // A second lap spares a modulo in every product.
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
})();

export function gfMul(a: number, b: number): number {
  if (a === 0 || b === 0) return 0;
  return EXP[LOG[a] + LOG[b]];
}

/** 2 to the power i in the field. */
export function gfPow2(i: number): number {
  return EXP[i % 255];
}

/** The generator of degree n, (x - 2^0)(x - 2^1)...(x - 2^(n-1)), highest power first, leading 1 left out. */
function generator(n: number): Uint8Array {
  // coefficients of x^(n-1) .. x^0 of the monic product
  const g = new Uint8Array(n);
  g[n - 1] = 1;
  for (let i = 0; i < n; i++) {
    const root = gfPow2(i);
    for (let j = 0; j < n; j++) {
      g[j] = gfMul(g[j], root) ^ (j + 1 < n ? g[j + 1] : 0);
    }
  }
  return g;
}

/** The n error-correction codewords: the data polynomial times x^n, modulo the generator. */
export function reedSolomonRemainder(data: ArrayLike<number>, n: number): number[] {
  const g = generator(n);
  const rem = new Uint8Array(n);
  for (let k = 0; k < data.length; k++) {
    const factor = data[k] ^ rem[0];
    rem.copyWithin(0, 1);
    rem[n - 1] = 0;
    for (let j = 0; j < n; j++) rem[j] ^= gfMul(g[j], factor);
  }
  return Array.from(rem);
}
