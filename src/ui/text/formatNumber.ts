// A whole number with its digits grouped by thousands, as "en-US" shows it: 12,345.

const grouping = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

export function formatNumber(n: number): string {
  return Number.isFinite(n) ? grouping.format(Math.round(n)) : "0";
}
