// A whole number with its digits grouped by thousands ("1,234"), the way every screen writes
// counts. Done by hand rather than through the locale machinery so every device writes the same.

export function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const whole = Math.round(n);
  const digits = String(Math.abs(whole));
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return whole < 0 ? `-${out}` : out;
}
