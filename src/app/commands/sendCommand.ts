// The one road by which a player's choice reaches the world. Points are cut to the wire's grid
// first, so the local world, the match log and the peer see the same numbers; a plain world
// applies the command at once; a match stamps offer choices with the offer revision and
// Duskmaster upgrades with the Dread level they were shown at, then an online follower asks the
// leader, a leader takes it as its own, and a local match schedules it at its current frame.
import { applyCommand, type PlayerCommand, quantizeCommandPoint } from "../../online/index";
import type { AppState } from "../state/AppState";

/** One offer revision takes at most one pick, reroll or skip this long, ms. */
export const OFFER_REPEAT_MS = 2500;

/** The clock the router stamps pending offers with (ms, monotonic). */
export type RouterClock = { now(): number };

function stamp(s: AppState, cmd: PlayerCommand, now: number): void {
  const world = s.run.world;
  if (!world) return;
  if (cmd.k === "pick" || cmd.k === "reroll" || cmd.k === "skip") {
    cmd.o = world.offerRev;
    s.run.pendingOfferRev = world.offerRev;
    s.run.pendingOfferAt = now;
  } else if (cmd.k === "corrupt" && world.regent !== null) {
    cmd.o = world.regent.level;
  }
}

export function sendCommand(s: AppState, clock: RouterClock, cmd: PlayerCommand): void {
  const world = s.run.world;
  if (!world) return;
  quantizeCommandPoint(cmd);
  const match = s.match.current;
  if (match === null) {
    applyCommand(world, cmd);
    return;
  }
  stamp(s, cmd, clock.now());
  if (s.online.follower) s.online.follower.request(cmd);
  else if (s.online.leader) s.online.leader.own(cmd);
  else match.schedule(cmd, match.frame);
}

/** A pick, reroll or skip for the world's current offer was sent to a match under 2,500 ms ago. */
export function offerPending(s: AppState, now: number): boolean {
  const world = s.run.world;
  if (!world || s.match.current === null) return false;
  return s.run.pendingOfferRev === world.offerRev && now - s.run.pendingOfferAt < OFFER_REPEAT_MS;
}
