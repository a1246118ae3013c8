// The share texts, card image and system share the social panel's SHARE uses. Until the share
// card lands, a run has no card: the text-only share here offers the replay link through the
// share sheet, else copies it.
import { platform } from "../../platform/platform";

export type ShareLayout = "wide" | "tall";

export type ShareOutcome = "shared" | "cancelled" | "copied" | "saved" | "failed";

export interface ShareRequest {
  text: string;
  link: string | null;
  /** The card image, or null. */
  card: Blob | null;
  /** The card image's file name. */
  file: string;
}

export interface ShareTools {
  composeShareText(card: unknown, link: string | null): string;
  /** The card image of a share summary, or null when it cannot be painted. */
  renderShareCard(card: unknown, layout: ShareLayout): Promise<Blob | null>;
  shareFileName(card: unknown, layout: ShareLayout): string;
  /** Never rejects. */
  systemShare(request: ShareRequest): Promise<ShareOutcome>;
}

export function textOnlyShare(): ShareTools {
  return {
    composeShareText: (_card, link) => (link ? `Watch my Vantrel run!\n${link}` : "Watch my Vantrel run!"),
    renderShareCard: async () => null,
    shareFileName: () => "vantrel.png",
    systemShare: async ({ text, link }) => {
      const sheet = platform.share;
      if (sheet.available) {
        try {
          return await sheet.share(link ? { title: "Vantrel", text, url: link } : { title: "Vantrel", text });
        } catch {
          // a failing sheet: copy instead
        }
      }
      return (await platform.clipboard.copy(text)) ? "copied" : "failed";
    },
  };
}
