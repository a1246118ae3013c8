// Build-time flags: the debug flag (VITE_DBG) turns the debug line on as `dbg` does and arms the
// test tone; the bench telemetry endpoint (VITE_BENCH) receives start-up and bench beacons. Both
// are empty in a normal build.

export interface BuildFlags {
  debug: boolean;
  /** The bench telemetry endpoint without a trailing "/", "" when none. */
  benchEndpoint: string;
}

export function readBuildFlags(env: Record<string, string | boolean | undefined> | undefined): BuildFlags {
  const dbg = env?.VITE_DBG;
  const bench = typeof env?.VITE_BENCH === "string" ? env.VITE_BENCH.trim() : "";
  return {
    debug: dbg === true || dbg === "1" || dbg === "true",
    benchEndpoint: bench.replace(/\/+$/, ""),
  };
}

export const buildFlags: BuildFlags = readBuildFlags((import.meta as { env?: Record<string, string> }).env);
