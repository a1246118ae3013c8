// The Duskmaster's commands as plain records, and their direct applier for callers that have no
// match around the world (the AI Duskmaster without a send callback). A match applies the same
// records with its own applier, which also refuses upgrades aimed at a stale level.

import { regentArts } from "../tables/regent/regentArts";
import type { Regent } from "./Regent";

export type RegentCommand =
  | { k: "play"; slot: number; x: number; y: number; order: string }
  | { k: "awaken" }
  | { k: "corrupt"; i: number; o?: number }
  | { k: "herald"; x: number; y: number }
  | { k: "steer"; x: number; y: number }
  | { k: "art"; a: number; x: number; y: number };

/** Applies one command; true when it took. Unknown kinds and arts are refused. */
export function applyRegentCommand(regent: Regent, command: RegentCommand): boolean {
  switch (command.k) {
    case "play":
      return regent.play(command.slot, command.x, command.y, command.order) === "ok";
    case "awaken":
      return regent.awaken();
    case "corrupt":
      return regent.pick(command.i);
    case "herald":
      return regent.summon(command.x, command.y) === "ok";
    case "steer":
      return regent.steer(command.x, command.y);
    case "art": {
      const art = Number.isInteger(command.a) ? regentArts[command.a] : undefined;
      return art !== undefined && regent.cast(art.id, command.x, command.y) === "ok";
    }
    default:
      return false;
  }
}
