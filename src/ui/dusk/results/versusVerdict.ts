// A versus match in rounds: the log of finished rounds, who won each, the verdict by rounds won
// and then by tiebreaks (time defended, light lit, lantern kept bright), the rounds table, the
// bot match's wording, and the Duskmaster's highlights line.
import type { Regent } from "../../../sim/index";
import { escapeHtml } from "../../text/escapeHtml";
import { timesText } from "./roundCounts";

export interface VersusRound {
  /** Seat that defended, 1 or 2. */
  def: number;
  defWon: boolean;
  /** World time at the end, s. */
  secs: number;
  /** Best share of the light goal the defender lit, 0..1. */
  light: number;
  /** How far the lantern was dimmed at worst, 0..1. */
  dim: number;
  why: string;
}

export interface VersusVerdict {
  winner: number;
  p1: number;
  p2: number;
  byTiebreak: boolean;
  reason: string;
}

/** A difference counts once it reaches its threshold within this (0.30 - 0.28 is 0.0199... as doubles). */
const EPS = 1e-9;
const TIME_GAP = 5;
const LIGHT_GAP = 0.02;
const DIM_GAP = 0.03;

export function roundWinner(round: VersusRound): number {
  return round.defWon ? round.def : 3 - round.def;
}

export function formatClock(s: number): string {
  const whole = Math.max(0, Math.floor(s));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

function mean(rounds: VersusRound[], f: (r: VersusRound) => number): number {
  return rounds.reduce((sum, r) => sum + f(r), 0) / rounds.length;
}

export function versusVerdict(rounds: readonly VersusRound[]): VersusVerdict {
  const p1 = rounds.filter((r) => roundWinner(r) === 1).length;
  const p2 = rounds.length - p1;
  const out = (winner: number, byTiebreak: boolean, reason: string): VersusVerdict => ({
    winner,
    p1,
    p2,
    byTiebreak,
    reason,
  });
  if (p1 !== p2) {
    const w = p1 > p2 ? 1 : 2;
    return out(w, false, `Player ${w} won more rounds.`);
  }
  const a = rounds.filter((r) => r.def === 1);
  const b = rounds.filter((r) => r.def !== 1);
  if (a.length === 0 || b.length === 0) return out(0, false, "Level.");
  const ta = mean(a, (r) => r.secs);
  const tb = mean(b, (r) => r.secs);
  if (Math.abs(ta - tb) >= TIME_GAP - EPS) {
    const w = ta > tb ? 1 : 2;
    const [hi, lo] = ta > tb ? [ta, tb] : [tb, ta];
    return out(
      w,
      true,
      `Level on rounds. Tiebreak: Player ${w} defended longer (${formatClock(hi)} to ${formatClock(lo)}).`,
    );
  }
  const la = mean(a, (r) => r.light);
  const lb = mean(b, (r) => r.light);
  if (Math.abs(la - lb) >= LIGHT_GAP - EPS) {
    const w = la > lb ? 1 : 2;
    const [hi, lo] = la > lb ? [la, lb] : [lb, la];
    return out(
      w,
      true,
      `Level on rounds and time. Tiebreak: Player ${w} lit more of the land (${Math.round(hi * 100)}% to ${Math.round(lo * 100)}%).`,
    );
  }
  const da = mean(a, (r) => r.dim);
  const db = mean(b, (r) => r.dim);
  if (Math.abs(da - db) >= DIM_GAP - EPS) {
    const w = da < db ? 1 : 2;
    return out(w, true, `Level on rounds, time and light. Tiebreak: Player ${w} kept the lantern brighter.`);
  }
  return out(0, false, "A true draw. Play a decider round.");
}

export function versusRoundsTable(rounds: readonly VersusRound[]): string {
  const head = ["", "Role", "Survived", "Light", "Lantern dimmed", "Won by"]
    .map((h) => `<th>${h}</th>`)
    .join("");
  const rows = rounds
    .map((r, i) => {
      const w = roundWinner(r);
      const cells = [
        `Round ${i + 1}`,
        `P${r.def} defends`,
        formatClock(r.secs),
        `${Math.round(r.light * 100)}%`,
        `${Math.round(r.dim * 100)}%`,
        `${r.defWon ? "Defender" : "Duskmaster"} (P${w})`,
      ];
      return `<tr>${cells.map((c) => `<td>${escapeHtml(c)}</td>`).join("")}</tr>`;
    })
    .join("");
  return `<table class="vs-rounds"><tr>${head}</tr>${rows}</table>`;
}

/** Against the bot the seats are named: Player 1 is the bot, Player 2 the local player. */
export function vsBotWording(text: string, vsBot: boolean): string {
  if (!vsBot) return text;
  return text
    .replaceAll("P1 defends", "The bot defends")
    .replaceAll("P2 defends", "You defend")
    .replaceAll("(P1)", "(The bot)")
    .replaceAll("(P2)", "(You)")
    .replaceAll("Player 1", "The bot")
    .replaceAll("Player 2", "You");
}

export function duskHighlights(regent: Regent): string {
  const hl = regent.hl;
  const parts: string[] = [];
  if (hl.breaks > 0) parts.push(`hero broken ${timesText(hl.breaks)}`);
  if (regent.destroyed > 0) parts.push(`${regent.destroyed} destroyed`);
  if (hl.bestChain >= 2) parts.push(`best Onslaught x${hl.bestChain}`);
  if (hl.grasps > 0)
    parts.push(
      `${hl.graspHits + hl.snares} of ${hl.grasps} Grasps landed${hl.snares > 0 ? ` (${hl.snares} snared)` : ""}`,
    );
  if (hl.blights > 0) parts.push(`${hl.blights} lamps Blighted`);
  if (hl.heralds > 0) parts.push(`Herald raised ${hl.heralds}, fell ${hl.heraldFell}`);
  return parts.length > 0 ? `Duskmaster highlights: ${parts.join(", ")}.` : "";
}
