// A player made of a script, the same on every machine and in every engine: steering from the
// portable sine and cosine of the frame, a flare now and then, and fixed answers to every offer,
// chest and wave break. Tests drive matches and recorded runs with it.

import { portableCos, portableSin, type RunSetup, type World, type WorldInput } from "../../sim";
import { Match } from "../Match";
import type { PlayerCommand } from "../PlayerCommand";

/** Steering of frame `frame` for a hero; `phase` sets two heroes apart. */
export function scriptedInput(frame: number, phase: number, out: WorldInput): WorldInput {
  out.x = portableSin(frame * 0.021 + phase) * 1.1;
  out.y = portableCos(frame * 0.013 + phase * 2);
  out.flare = frame % 211 === 0;
  return out;
}

/**
 * The choices the script makes at a frame boundary, as commands: the first offer of a run is
 * rerolled, later ones take a card chosen by the frame; the chest is closed; a wave break buys a
 * reroll and ends.
 */
export function scriptedChoices(world: World, frame: number): PlayerCommand[] {
  switch (world.phase) {
    case "cards":
      if (world.offersMade === 1 && world.rerolls > 0) return [{ k: "reroll", o: world.offerRev }];
      return [{ k: "pick", i: frame % world.offer.length, o: world.offerRev }];
    case "chest":
      return [{ k: "chest" }];
    case "break":
      return [{ k: "shop", id: 3 }, { k: "resume" }];
    default:
      return [];
  }
}

/** A match of `frames` frames played by the script, its commands stamped for the frame they meet. */
export function playScriptedMatch(setup: RunSetup, frames: number): Match {
  const match = new Match(setup);
  const in1: WorldInput = { x: 0, y: 0, flare: false };
  const in2: WorldInput = { x: 0, y: 0, flare: false };
  while (match.frame < frames) {
    const f = match.frame;
    for (const c of scriptedChoices(match.world, f)) match.schedule(c, f);
    if (match.world.hero2 !== null) match.advance(scriptedInput(f, 0, in1), scriptedInput(f, 1.7, in2));
    else match.advance(scriptedInput(f, 0, in1));
    match.world.ev.clear();
  }
  return match;
}

/** The stored hashes of a scripted match as [frame, hash] pairs, and its final hash. */
export interface MatchHashes {
  hashes: [number, number][];
  final: number;
}

/** Plays the scripted match of each set-up for `frames` frames and answers its hashes. */
export function scriptedMatchHashes(setups: RunSetup[], frames: number): MatchHashes[] {
  return setups.map((setup) => {
    const match = playScriptedMatch(setup, frames);
    return { hashes: [...match.hashes], final: match.hash() };
  });
}
