// The wrapper that turns an icon body into a complete SVG: a fresh id prefix per drawing, the
// gradients the body asked for, and the drop shadow under the whole picture. Ids are never
// reused, so one icon can stand many times on a page without two drawings sharing a gradient.

/** Makes the two-stop gradients of one drawing and hands back a paint reference ("url(#...)"). */
export interface Gradients {
  /** From (0, 0) to (x2, y2) in the filled shape's own box: top to bottom by default. */
  linear(from: string, to: string, x2?: number, y2?: number): string;
  /** Centre (cx, cy) and radius r in the shape's box: the light spot up and to the left. */
  radial(from: string, to: string, cx?: number, cy?: number, r?: number): string;
}

/** An icon's shapes in canvas units (0-64 on both axes, y downwards). */
export type IconBody = (g: Gradients) => string;

let iconIdCounter = 0;

/** The number the last drawing took (the page's first drawing takes 1). */
export function lastIconId(): number {
  return iconIdCounter;
}

function stops(from: string, to: string): string {
  return `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>`;
}

function shadowFilter(prefix: string): string {
  return (
    `<filter id="${prefix}s" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="0" dy="2.4" stdDeviation="1.6" flood-color="#06021a" flood-opacity=".6"/></filter>`
  );
}

export function iconSvg(body: IconBody): string {
  iconIdCounter += 1;
  const prefix = `ic${iconIdCounter}`;
  const defs: string[] = [];
  const nextId = (): string => `${prefix}_${defs.length}`;
  const gradients: Gradients = {
    linear(from, to, x2 = 0, y2 = 1) {
      const id = nextId();
      defs.push(
        `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops(from, to)}</linearGradient>`,
      );
      return `url(#${id})`;
    },
    radial(from, to, cx = 0.35, cy = 0.3, r = 0.75) {
      const id = nextId();
      defs.push(
        `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(from, to)}</radialGradient>`,
      );
      return `url(#${id})`;
    },
  };
  const shapes = body(gradients);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" aria-hidden="true">` +
    `<defs>${defs.join("")}${shadowFilter(prefix)}</defs>` +
    `<g filter="url(#${prefix}s)">${shapes}</g></svg>`
  );
}
