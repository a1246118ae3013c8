// Where the leader's spectator snapshots come from: this side leads a match in a room, on the
// play screen. The lockstep leader is the net session's own (it flushes its open turn first).
import type { Leader, Match, SpectatorSnapshotSource, WireMessage } from "../../online/index";
import type { AppContext } from "../state/AppContext";

/** What the leader side must offer for a snapshot: its open turn flushed on demand. */
type FlushingLeader = Pick<Leader, "flushAll">;

function flushes(leader: unknown): leader is FlushingLeader {
  return typeof (leader as Partial<FlushingLeader> | null)?.flushAll === "function";
}

export function spectatorSource(ctx: AppContext): SpectatorSnapshotSource | null {
  const s = ctx.s;
  const leader = s.online.leader;
  const match: Match | null = s.match.current;
  if (
    !ctx.parts.online.roomConnected() ||
    s.online.role !== "leader" ||
    match === null ||
    s.screens.screen !== "play"
  )
    return null;
  if (!flushes(leader)) return null;
  return { match, leader, send: (m: WireMessage) => ctx.parts.online.sendWire(m) };
}
