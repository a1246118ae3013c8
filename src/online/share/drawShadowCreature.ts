// A creature of the Gloom as the share card draws it: a dark head with two ears and two glowing
// eyes in the region's eye colour.

const SHADE = "#05080a";

function ear(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, side: number): void {
  ctx.beginPath();
  ctx.moveTo(x + side * 0.55 * r, y - 0.55 * r);
  ctx.lineTo(x + side * 0.8 * r, y - 1.25 * r);
  ctx.lineTo(x + side * 0.2 * r, y - 0.75 * r);
  ctx.closePath();
  ctx.fill();
}

export function drawShadowCreature(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  eye: string,
): void {
  ctx.fillStyle = SHADE;
  ctx.beginPath();
  ctx.ellipse(x, y, r, 0.8 * r, 0, 0, Math.PI * 2);
  ctx.fill();
  ear(ctx, x, y, r, -1);
  ear(ctx, x, y, r, 1);
  ctx.fillStyle = eye;
  ctx.shadowColor = eye;
  ctx.shadowBlur = 0.5 * r;
  for (const side of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(x + side * 0.36 * r, y - 0.1 * r, 0.16 * r, 0.22 * r, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.shadowBlur = 0;
}
