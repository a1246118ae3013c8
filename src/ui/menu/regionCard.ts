// The content of one region card: a badge with the region's first letter, its name and blurb,
// and a status column (CLEARED, and the best full-mode time).
import { escapeHtml } from "../text/escapeHtml";
import { bestSeconds, clockText, type MenuSave } from "./menuSave";

export function regionCardHtml(
  region: { id: string; name: string; blurb: string },
  cleared: boolean,
  save: MenuSave,
): string {
  const status: string[] = [];
  if (cleared) status.push("CLEARED");
  const best = bestSeconds(save, region.id);
  if (best !== null) status.push(`BEST ${clockText(best)}`);
  return (
    `<span class="rg-badge">${escapeHtml(region.name.charAt(0))}</span>` +
    `<span class="rg-text"><b class="rg-name">${escapeHtml(region.name)}</b><span class="rg-blurb">${escapeHtml(region.blurb)}</span></span>` +
    `<span class="rg-status">${status.map(escapeHtml).join("<br />")}</span>`
  );
}
