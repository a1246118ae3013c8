// The share functions the over screen's social panel calls (SHARE and STORY IMAGE, and the
// versus results): the share text and card of the run's summary, its file name, and the share
// call over the devices the app gives. The panel hands the summary on as it got it from the end
// of the run, so anything that is not a summary gives no card and the link alone.
import {
  composeShareText,
  type ShareDevices,
  type ShareLayout,
  type ShareOutcome,
  type ShareSummary,
  type SystemShareRequest,
  shareFileName,
  shownLink,
  systemShare,
} from "../../online/index";

export interface AppShareTools {
  composeShareText(card: unknown, link: string | null): string;
  /** The card image of a share summary, or null when it cannot be painted. */
  renderShareCard(card: unknown, layout: ShareLayout): Promise<Blob | null>;
  shareFileName(card: unknown, layout: ShareLayout): string;
  /** Never rejects. */
  systemShare(request: SystemShareRequest): Promise<ShareOutcome>;
}

const shareKinds: readonly string[] = ["versus", "coop", "daily", "solo"];

/** The card as a share summary, when it is one. */
export function asShareSummary(card: unknown): ShareSummary | null {
  if (typeof card !== "object" || card === null || Array.isArray(card)) return null;
  const kind = (card as { kind?: unknown }).kind;
  return typeof kind === "string" && shareKinds.includes(kind) ? (card as ShareSummary) : null;
}

export function appShareTools(devices: () => ShareDevices): AppShareTools {
  return {
    composeShareText: (card, link) => {
      const summary = asShareSummary(card);
      return summary ? composeShareText(summary, link) : (shownLink(link) ?? "");
    },
    // The painter comes in a chunk of its own with the first card painted.
    renderShareCard: async (card, layout) => {
      const summary = asShareSummary(card);
      if (!summary) return null;
      let painter: typeof import("../../online/share/shareCard");
      try {
        painter = await import("../../online/share/shareCard");
      } catch {
        // offline since the page loaded: the link alone is shared
        return null;
      }
      return painter.renderShareCard(summary, layout);
    },
    shareFileName: (card, layout) => {
      const summary = asShareSummary(card);
      return summary
        ? shareFileName(summary, layout)
        : `vantrel-solo-${layout === "tall" ? "tall" : "wide"}.png`;
    },
    systemShare: (request) => systemShare(request, devices()),
  };
}
