// The result block of a commanded round: the round's tiles (the five mastery stats and the time
// after a win; how close it came after a loss), then the close line and tip of a lost round, the
// mastery gained with its rank bar and parts, the goals and a new Herald look. Records the round
// in the mastery record it is given.
import type { World } from "../../../sim/index";
import { escapeHtml } from "../../text/escapeHtml";
import { formatNumber } from "../../text/formatNumber";
import type { DuskGoal } from "./duskGoals";
import {
  type DuskMastery,
  type DuskRoundStats,
  type MasteryRecord,
  masteryBestLabels,
  masteryRank,
  recordDuskMastery,
} from "./duskMastery";
import { duskCloseLine, duskCloseRows, duskHighlightCounts, duskTip } from "./roundCounts";
import { formatClock } from "./versusVerdict";

export interface DuskBlock {
  grid: string;
  block: string;
  record: MasteryRecord;
}

function tile(value: string, label: string, mark = ""): string {
  return `<div class="over-cell"><b>${escapeHtml(value)}</b><small>${escapeHtml(label)}</small>${mark}</div>`;
}

/** The round's stats for mastery, from the world's Duskmaster and the goals done. */
export function duskRoundStats(world: World, won: boolean, goalsDone: number): DuskRoundStats {
  const g = world.regent;
  const hl = g?.hl;
  return {
    level: (g?.level ?? 0) + 1,
    lamps: hl?.lampsFell ?? 0,
    chain: hl?.bestChain ?? 0,
    roots: hl?.roots ?? 0,
    hurt: hl?.hurt ?? 0,
    blights: hl?.blights ?? 0,
    evos: hl?.evos ?? 0,
    won,
    goals: goalsDone,
  };
}

function wonGrid(world: World, stats: DuskRoundStats, rec: MasteryRecord): string {
  const nb = (k: keyof typeof masteryBestLabels): string =>
    rec.newBests.includes(k) ? '<i class="nb">NEW BEST</i>' : "";
  const grasps = world.regent?.hl.grasps ?? 0;
  return [
    tile(String(stats.level), masteryBestLabels.level, nb("level")),
    tile(String(stats.lamps), masteryBestLabels.lamps, nb("lamps")),
    tile(stats.chain >= 2 ? `x${stats.chain}` : "-", masteryBestLabels.chain, nb("chain")),
    tile(`${stats.roots} of ${grasps}`, masteryBestLabels.roots, nb("roots")),
    tile(formatNumber(Math.round(stats.hurt)), masteryBestLabels.hurt, nb("hurt")),
    tile(formatClock(world.time), "TIME"),
  ].join("");
}

function masterySection(mastery: DuskMastery, rec: MasteryRecord, goals: readonly DuskGoal[]): string {
  const r = masteryRank(mastery.xp);
  const fill = r.max ? 100 : Math.round((r.into / Math.max(1, r.need)) * 100);
  const parts = rec.xp.parts.map(([label, xp]) => `<li>${escapeHtml(label)} +${xp}</li>`).join("");
  const goalItems = goals
    .map((g) => {
      const text = g.done ? g.def.text : `${g.def.text} ${g.n}/${g.def.target}`;
      return `<li${g.done ? ' class="ok"' : ""}>${escapeHtml(text)}</li>`;
    })
    .join("");
  const look = rec.look ? `<p class="dm-look">New Herald look: <b>${escapeHtml(rec.look.name)}</b></p>` : "";
  return (
    `<div class="dm-mastery"><div class="dm-rank"><b>DUSKMASTER RANK ${r.rank}</b> ` +
    `<span>+${rec.xp.total} MASTERY${rec.rankUp ? "  RANK UP" : ""}</span></div>` +
    `<div class="dm-rank-bar"><div class="fill" style="width:${fill}%"></div></div>` +
    `<ul class="dm-parts">${parts}</ul>` +
    (goals.length > 0 ? `<ul class="dm-goals-done">${goalItems}</ul>` : "") +
    `${look}</div>`
  );
}

/** Records the round in `mastery` and builds the grid and the block. */
export function duskMasteryBlock(
  world: World,
  won: boolean,
  mastery: DuskMastery,
  goals: readonly DuskGoal[],
  day: number,
): DuskBlock {
  const done = goals.filter((g) => g.done).length;
  const stats = duskRoundStats(world, won, done);
  const record = recordDuskMastery(mastery, stats, day);
  const g = world.regent;
  let grid: string;
  let close = "";
  if (won || !g) grid = wonGrid(world, stats, record);
  else {
    const heroFrac = g.hl.minHero;
    const night = 1 - g.hl.minLight;
    grid = duskCloseRows(world, heroFrac, night)
      .map((r) => tile(r.v, r.k))
      .join("");
    close =
      `<div class="dm-close"><b>${escapeHtml(duskCloseLine(world, heroFrac, night))}</b>` +
      `<i>${escapeHtml(duskTip(duskHighlightCounts(g)))}</i></div>`;
  }
  return { grid, block: close + masterySection(mastery, record, goals), record };
}
