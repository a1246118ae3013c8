// An in-place iterative radix-2 Fourier transform for the sound test's spectrum: bit-reversal
// reordering, then butterflies of sizes 2, 4, ... whose twiddle factors advance by complex rotation.

export function fftRadix2(re: Float64Array | number[], im: Float64Array | number[]): void {
  const n = re.length;
  if (im.length !== n || (n & (n - 1)) !== 0) throw new RangeError(`fft length must be a power of two: ${n}`);
  // j is i with its bits reversed, stepped by adding one from the top bit down: for n = 8 it runs
  // 4, 2, 6, 1, 5, 3, 7.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    // Each pair is swapped once, when i is the smaller; a second swap would undo the first.
    if (i < j) {
      const r = re[i];
      re[i] = re[j];
      re[j] = r;
      const m = im[i];
      im[i] = im[j];
      im[j] = m;
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const half = size >> 1;
    const angle = (-2 * Math.PI) / size;
    const wr = Math.cos(angle);
    const wi = Math.sin(angle);
    for (let start = 0; start < n; start += size) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < half; k++) {
        const a = start + k;
        const b = a + half;
        const tr = re[b] * cr - im[b] * ci;
        const ti = re[b] * ci + im[b] * cr;
        // The b slot is written first, while the a slot still holds its old value.
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
        // The new real part waits in nr because the line for ci still needs the old cr.
        const nr = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = nr;
      }
    }
  }
}
