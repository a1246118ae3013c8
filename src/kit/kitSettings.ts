// Deployment settings of the creature server. A build sets them through Vite's environment;
// without one the kit talks to the development server that `npm run creatures` starts.

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

function withSlash(base: string): string {
  return base.endsWith("/") ? base : `${base}/`;
}

/** The creature server's base URL, ending in "/". */
export const creatureServerBase: string = withSlash(env?.VITE_CREATURE_BASE || "http://127.0.0.1:8787/");

/** The creature catalogue version this build was tested against (12 hexadecimal digits). */
export const expectedCatalogVersion: string = env?.VITE_CREATURE_CATALOG || "000000000000";
