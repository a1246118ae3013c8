// Leaderboard names: the rules a chosen name must pass, their texts, and the name a player is
// shown under when theirs does not pass (or was reported). The server applies the same rules to
// every posted name, so a name refused here never reaches a board.
import { isRudeName } from "./rudeNames";

export type NicknameError = "short" | "long" | "chars" | "rude";

export type NicknameCheck = { ok: true; name: string } | { ok: false; reason: NicknameError };

export const nicknameErrors: Readonly<Record<NicknameError, string>> = Object.freeze({
  short: "At least 3 characters.",
  long: "At most 14 characters.",
  chars: "Letters, numbers, spaces, dot, dash and underscore only.",
  rude: "Please pick a friendlier name.",
});

export const nicknameMin = 3;
export const nicknameMax = 14;

/** Cleans a name (NFKC, one space per run of blanks, trimmed) and checks it. Takes any value; never throws. */
export function validateNickname(text: unknown): NicknameCheck {
  const name = (typeof text === "string" ? text : "").normalize("NFKC").replace(/\s+/g, " ").trim();
  const length = [...name].length;
  if (length < nicknameMin) return { ok: false, reason: "short" };
  if (length > nicknameMax) return { ok: false, reason: "long" };
  if (!/^[A-Za-z0-9 _.-]+$/.test(name) || !/[A-Za-z0-9]/.test(name)) return { ok: false, reason: "chars" };
  if (isRudeName(name)) return { ok: false, reason: "rude" };
  return { ok: true, name };
}

/** "Wanderer " and the first four characters of the player id in capitals. */
export function defaultNickname(playerId: string): string {
  return `Wanderer ${playerId.slice(0, 4).toUpperCase()}`;
}
