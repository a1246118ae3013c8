// A 24-bit colour as page markup writes it: "#" and six lower-case hexadecimal digits.

export function hexColor(colour: number): string {
  const rgb = Number.isFinite(colour) ? Math.trunc(colour) & 0xffffff : 0;
  return `#${rgb.toString(16).padStart(6, "0")}`;
}
