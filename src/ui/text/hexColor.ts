// A 24-bit colour as the page writes it: "#" and six lower-case hexadecimal digits.

export function hexColor(colour: number): string {
  return `#${((colour >>> 0) & 0xffffff).toString(16).padStart(6, "0")}`;
}
