// The lantern and lamp looks of the current world: the host's in an online match, else the saved
// ones when they exist and the player's progress has unlocked them.
import { type LookProgress, lampLooksById, lanternLooksById, lookUnlocked, setLooks } from "../../sim/index";
import { isPlainRecord } from "../save/ownKeys";
import type { SaveGame } from "../save/SaveGame";
import type { AppState } from "./AppState";

function count(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.floor(v) : 0;
}

/** The player's counts that unlock looks: goal stars, wins and challenges completed. */
export function lookProgress(save: SaveGame): LookProgress {
  const prog = isPlainRecord(save.prog) ? save.prog : {};
  return {
    stars: count(prog.stars),
    wins: count(save.wins),
    daily: count(prog.daily),
    weekly: count(prog.weekly),
  };
}

function hostChoice(looks: unknown): { l: string; w: string } | null {
  if (!isPlainRecord(looks) || typeof looks.l !== "string" || typeof looks.w !== "string") return null;
  return { l: looks.l, w: looks.w };
}

export function applyCosmetics(s: AppState): void {
  const host = s.match.current !== null ? hostChoice(s.online.hostLooks) : null;
  if (host) {
    setLooks(host.l, host.w);
    return;
  }
  const progress = lookProgress(s.settings.save);
  const skin = s.settings.save.skin ?? "amber";
  const ward = s.settings.save.ward ?? "gold";
  const lantern = lanternLooksById.has(skin) && lookUnlocked("lantern", skin, progress) ? skin : "amber";
  const lamp = lampLooksById.has(ward) && lookUnlocked("ward", ward, progress) ? ward : "gold";
  setLooks(lantern, lamp);
}
