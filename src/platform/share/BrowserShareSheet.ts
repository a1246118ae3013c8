/*
 * Hands a share request to the browser's navigator.share and turns the outcome into "shared",
 * "cancelled" or a rejection. The navigator is looked up anew on each use, so nothing is cached
 * between the availability check, the file check and the share itself. Files should pass
 * canShareFiles first, because share forwards them without asking.
 */
import type { ShareRequest, ShareSheet } from "./ShareSheet";

interface ShareNavigator {
  share?(data: { title?: string; text?: string; url?: string; files?: File[] }): Promise<void>;
  canShare?(data: { files?: File[] }): boolean;
}

function shareNavigator(): ShareNavigator | null {
  const nav = (globalThis as { navigator?: ShareNavigator }).navigator;
  return nav && typeof nav.share === "function" ? nav : null;
}

/** The browser's Web Share API. A closed sheet rejects with an "AbortError", which is the player's no. */
export class BrowserShareSheet implements ShareSheet {
  get available(): boolean {
    return shareNavigator() !== null;
  }

  canShareFiles(files: readonly File[]): boolean {
    const nav = shareNavigator();
    if (!nav || typeof nav.canShare !== "function" || files.length === 0) return false;
    try {
      return nav.canShare({ files: [...files] });
    } catch {
      return false;
    }
  }

  async share(request: ShareRequest): Promise<"shared" | "cancelled"> {
    const nav = shareNavigator();
    if (!nav?.share) throw new Error("no share sheet");
    const data: { title: string; text: string; url?: string; files?: File[] } = {
      title: request.title,
      text: request.text,
    };
    if (request.url !== undefined) data.url = request.url;
    // An empty list leaves the key out, so the request stays a plain text or link share.
    if (request.files && request.files.length > 0) data.files = [...request.files];
    try {
      await nav.share(data);
      return "shared";
    } catch (e) {
      // Other rejections go on to the caller, who can then fall back to the clipboard.
      if (e instanceof Error && e.name === "AbortError") return "cancelled";
      throw e;
    }
  }
}
