// The fast solo hook of the debug object: a test driver runs the current solo world with the
// app's hero bot up to a time in one call. Steps go through the run's replay recorder when it
// records this world, so a run played this way still replays to its hash.
import { NO_INPUT, type WorldPhase } from "../../sim/index";
import type { AppState } from "../state/AppState";

/** Runs the current world to `time` (s) or its end; answers the phase afterwards. */
export function fastSolo(s: AppState, time: number): WorldPhase | null {
  if (typeof time !== "number" || !Number.isFinite(time)) {
    throw new TypeError("fastSolo: the time must be a finite number of seconds");
  }
  const world = s.run.world;
  if (world === null) return null;
  if (s.match.current !== null) throw new Error("fastSolo: the current world is stepped by a match");
  const bot = s.run.heroBot;
  const rec = s.run.recorder !== null && s.run.recorder.world === world ? s.run.recorder : null;
  while (world.time < time && world.phase !== "won" && world.phase !== "lost") {
    const phase = world.phase;
    if (phase === "play") {
      const steer = bot ? bot.input(world) : NO_INPUT;
      const input = { x: steer.x, y: steer.y, flare: false };
      world.step(rec ? rec.step(input) : input);
    } else if (phase === "cards") world.choose(bot ? bot.pick(world) : 0);
    else if (phase === "chest") world.closeChest();
    else if (phase === "break") world.resume();
    else break;
    world.ev.clear();
  }
  if (rec && (world.phase === "won" || world.phase === "lost")) rec.end();
  return world.phase;
}
