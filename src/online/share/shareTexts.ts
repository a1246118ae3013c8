// The words of a share: the text that goes with it (four forms, the versus ones in the sharer's
// voice), and the card's kicker, headline, sub line, stat rows and footer. Every name and number
// passes the checks of shareNames first.
import { formatClock } from "./formatClock";
import type { ShareLayout, ShareSummary } from "./ShareSummary";
import { shownHeroName, shownLink, shownNumber, shownRegionName } from "./shareNames";
import { sharePageAddress } from "./sharePage";

const grouping = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });

/** A whole number with its digits grouped the en-US way. */
export function groupedNumber(n: number): string {
  return grouping.format(Math.round(shownNumber(n)));
}

function clock(summary: ShareSummary): string {
  return formatClock(shownNumber(summary.secs));
}

function duskmasterWon(summary: ShareSummary): boolean {
  return summary.vs?.winner === "duskmaster";
}

/** The versus text in the voice of whoever shares. */
function versusText(summary: ShareSummary, t: string): string {
  const me = summary.vs?.me ?? (duskmasterWon(summary) ? "duskmaster" : "defender");
  if (me === "defender")
    return `I held the lantern against a Duskmaster in Vantrel for ${t}. Can you break it?`;
  if (duskmasterWon(summary))
    return `I was the Duskmaster in Vantrel and snuffed the light after ${t}. Think you can hold it against me?`;
  return `I was the Duskmaster in Vantrel and the lantern held for ${t}. Can you snuff it?`;
}

/** The text shared with a result, followed by the link on its own line when there is one. */
export function composeShareText(summary: ShareSummary, link?: string | null): string {
  const t = clock(summary);
  const lamps = groupedNumber(summary.lamps);
  const kills = groupedNumber(summary.kills);
  const hero = shownHeroName(summary.hero);
  let text: string;
  if (summary.kind === "versus") text = versusText(summary, t);
  else if (summary.result === "won")
    text = `I held the lantern in Vantrel: ${t}, ${lamps} lamps lit, ${kills} kills with ${hero}. Think you can beat it?`;
  else
    text = `The Gloom took my lantern in Vantrel after ${t} (${lamps} lamps lit, ${kills} kills with ${hero}). Can you last longer?`;
  const url = shownLink(link);
  return url === null ? text : `${text}\n${url}`;
}

/** The card's kicker. */
export function shareKindLabel(summary: ShareSummary): string {
  if (summary.kind === "versus") return "DUSKMASTER VERSUS HERO";
  if (summary.kind === "daily") return "DAILY SIEGE";
  if (summary.kind === "coop") return "CO-OP SIEGE";
  return shownRegionName(summary.regionId).toUpperCase();
}

/** The card's headline. */
export function shareTitle(summary: ShareSummary): string {
  if (summary.kind === "versus") return duskmasterWon(summary) ? "THE DUSKMASTER WINS" : "THE LANTERN HELD";
  if (summary.result === "won") return "LANTERN HELD";
  return summary.result === "quit" ? "RUN ENDED" : "THE LIGHT FELL";
}

/** The card's sub line. */
export function shareSubLine(summary: ShareSummary): string {
  const vs = summary.vs;
  if (summary.kind === "versus" && vs) {
    const score = typeof vs.score === "string" && /^match \d+ to \d+$/.test(vs.score) ? `, ${vs.score}` : "";
    return `${shownHeroName(vs.defenderHero)} defended${score}`;
  }
  const hero = shownHeroName(summary.hero);
  if (summary.hero2 !== undefined) return `${hero} and ${shownHeroName(summary.hero2)}`;
  return `${hero}, ${shownRegionName(summary.regionId)}`;
}

/** The card's stat boxes as (label, value). */
export function shareStatRows(summary: ShareSummary): [string, string][] {
  const rows: [string, string][] = [
    ["TIME", clock(summary)],
    ["LAMPS LIT", groupedNumber(summary.lamps)],
    ["KILLS", groupedNumber(summary.kills)],
  ];
  if (summary.kind === "versus") rows.push(["CREATURES SENT", groupedNumber(summary.vs?.sent ?? 0)]);
  else rows.push(["LEVEL", groupedNumber(summary.level)]);
  return rows;
}

/** The card's footer: the title and the game's public page. */
export function shareFooter(page: string = sharePageAddress()): string {
  return page === "" ? "VANTREL" : `VANTREL  |  ${page}`;
}

/** The card image's file name. */
export function shareFileName(summary: ShareSummary, layout: ShareLayout): string {
  const kinds = ["versus", "coop", "daily", "solo"];
  const kind = kinds.includes(summary.kind) ? summary.kind : "solo";
  return `vantrel-${kind}-${layout === "tall" ? "tall" : "wide"}.png`;
}
