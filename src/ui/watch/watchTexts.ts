// The watch screen's words: titles by replay kind, the clock's times and the run facts line.
import type { ReplayKind } from "../../online";
import { formatNumber } from "../text/formatNumber";

const FRAMES_PER_SECOND = 30;

const modeNames: Readonly<Record<ReplayKind, string>> = {
  coop: "Co-op",
  versus: "Versus",
  daily: "Daily Siege",
  solo: "Solo",
};

/** "REPLAY: SOLO ON WILDROOT": the whole title upper-cased. */
export function replayTitle(kind: ReplayKind, region: string): string {
  return `REPLAY: ${`${modeNames[kind] ?? modeNames.solo} on ${region}`.toUpperCase()}`;
}

/** Whole seconds as minutes, a colon and two-digit seconds. */
export function secondsText(secs: number): string {
  const s = Math.max(0, Math.floor(secs));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** A frame count at 30 a second, as `secondsText`. */
export function framesText(frames: number): string {
  return secondsText(frames / FRAMES_PER_SECOND);
}

/** "<time>, <kills> kills, level <level>". */
export function runFacts(secs: number, kills: number, level: number): string {
  return `${secondsText(secs)}, ${formatNumber(kills)} kills, level ${level}`;
}
