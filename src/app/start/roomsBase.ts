// The room server base: the build's setting, or the query's `rooms`. A link may only turn online
// play off (an empty value) or point at an allowed base (the built-in one or this machine): the
// base also receives the player's leaderboard id, so a link must not be able to redirect it.

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

/** The build's room server base, "" when the build has none (online play off). */
export const builtInRoomsBase: string = (env?.VITE_ROOMS_BASE ?? "").trim();

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

function allowed(base: string, builtIn: string): boolean {
  if (builtIn !== "" && base === builtIn) return true;
  try {
    const u = new URL(base);
    return (u.protocol === "http:" || u.protocol === "https:") && LOOPBACK.has(u.hostname);
  } catch {
    return false;
  }
}

export function decideRoomsBase(queryRooms: string | null, builtIn: string = builtInRoomsBase): string {
  if (queryRooms === null) return builtIn;
  const v = queryRooms.trim();
  if (v === "") return "";
  return allowed(v, builtIn) ? v : builtIn;
}
