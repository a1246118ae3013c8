// What a finished run pays in embers, part by part, and the bank after it: time and kills (none
// for a run that was quit, unless it was quit with END RUN in a wave break), the co-op bonus, the
// bonus embers of cards, and the run goals; what the break shop cost during the run comes off.
import { coopEmbers, embersEarned } from "../../sim/index";

export interface RunPayFacts {
  /** Run time, s (not rounded). */
  seconds: number;
  kills: number;
  won: boolean;
  quit: boolean;
  /** Quit with END RUN in a wave break. */
  fromBreak: boolean;
  quick: boolean;
  /** The run had a second hero. */
  coop: boolean;
  duetSeconds: number;
  revives: number;
  bonusEmbers: number;
  goalEmbers: number;
}

export interface RunPay {
  earned: number;
  coopBonus: number;
  bonus: number;
  goals: number;
  total: number;
}

export function runPay(f: RunPayFacts): RunPay {
  const earned = f.quit && !f.fromBreak ? 0 : embersEarned(f.seconds, f.kills, f.won, f.quick);
  const coopBonus = f.coop && earned > 0 ? coopEmbers(earned, f.duetSeconds, f.revives) : 0;
  const total = earned + coopBonus + f.bonusEmbers + f.goalEmbers;
  return { earned, coopBonus, bonus: f.bonusEmbers, goals: f.goalEmbers, total };
}

/** The save's embers after the run: never below 0. */
export function bankedEmbers(embers: number, total: number, spent: number): number {
  return Math.max(0, embers + total - spent);
}
