// Paints a link's QR code on a canvas: white ground, black modules of `module` pixels, a quiet
// zone of four modules all round. The canvas takes the symbol's size, whatever it declared. The
// lobby loads this module, and the encoder with it, when it first shows an invite.
import { encodeQr } from "../../online/qr/index";

export const QR_QUIET_MODULES = 4;

/** False when the text does not fit the encoder or the canvas has no 2D surface. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, module = 4): boolean {
  const symbol = encodeQr(text);
  if (symbol === null) return false;
  const side = (symbol.length + 2 * QR_QUIET_MODULES) * module;
  canvas.width = side;
  canvas.height = side;
  let g: CanvasRenderingContext2D | null = null;
  try {
    g = canvas.getContext("2d");
  } catch {
    g = null;
  }
  if (!g) return false;
  g.fillStyle = "#fff";
  g.fillRect(0, 0, side, side);
  g.fillStyle = "#000";
  symbol.forEach((row, r) => {
    row.forEach((dark, c) => {
      if (dark) g.fillRect((c + QR_QUIET_MODULES) * module, (r + QR_QUIET_MODULES) * module, module, module);
    });
  });
  return true;
}
