const MIB = 1_048_576;

/** Bytes as MiB: one decimal below 10 MiB, none from there on. */
export function formatMegabytes(bytes: number): string {
  const mb = bytes / MIB;
  return bytes < 10 * MIB ? mb.toFixed(1) : mb.toFixed(0);
}
