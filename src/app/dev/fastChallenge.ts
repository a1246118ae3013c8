// The fast challenge hook of the debug object: a test driver runs the current challenge run
// (a local match) to a time in one call, the hero bot steering and choosing. Every frame goes
// through the match, and every choice is a command stamped for its frame, so the run's log is
// the run: the room server replays it like any other before its score counts.
import { type PlayerCommand, quantizeCommandPoint } from "../../online/index";
import { NO_INPUT, type World, type WorldPhase } from "../../sim/index";
import type { AppState } from "../state/AppState";

/** A card that will not apply is offered again; after this many refusals the level is skipped. */
const MAX_PICK_TRIES = 8;

function choice(s: AppState, world: World, refusals: number): PlayerCommand | null {
  if (world.phase === "chest") return { k: "chest" };
  if (world.phase === "break") return { k: "resume" };
  if (world.phase !== "cards") return null;
  if (refusals >= MAX_PICK_TRIES) return { k: "skip", o: world.offerRev };
  return { k: "pick", i: s.run.heroBot ? s.run.heroBot.pick(world) : 0, o: world.offerRev };
}

/** Runs the current challenge match to `time` (s) or its end; answers the phase afterwards. */
export function fastChallenge(s: AppState, time: number): WorldPhase | null {
  if (typeof time !== "number" || !Number.isFinite(time)) {
    throw new TypeError("fastChallenge: the time must be a finite number of seconds");
  }
  const match = s.match.current;
  const world = s.run.world;
  if (world === null) return null;
  if (match === null || match.world !== world || s.run.challenge === null || s.online.netSession !== null) {
    throw new Error("fastChallenge: the current world is not a local challenge run");
  }
  let refusals = 0;
  while (world.time < time && world.phase !== "won" && world.phase !== "lost") {
    if (world.phase === "play") {
      refusals = 0;
      const steer = s.run.heroBot ? s.run.heroBot.input(world) : NO_INPUT;
      match.advance({ x: steer.x, y: steer.y, flare: false });
    } else {
      const command = choice(s, world, refusals++);
      if (command === null) break;
      match.schedule(quantizeCommandPoint(command), match.frame);
      match.advance(NO_INPUT);
    }
    world.ev.clear();
  }
  return world.phase;
}
