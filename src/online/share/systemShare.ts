// Handing a result to the player's other apps: the system share sheet where the device has one,
// else the text to the clipboard and the card as a download. The devices are passed in (the app
// gives the platform's), so the fallbacks can be driven one by one in tests.
import type { FileDownloads } from "../../platform/page/FileDownloads";

/** The system share sheet as the share call needs it. */
export interface ShareSheetDevice {
  /** The device has a share sheet at all. */
  readonly available: boolean;
  /** The sheet takes these files. */
  canShareFiles(files: readonly File[]): boolean;
  /** "shared" or "cancelled" (the player closed it); any other failure rejects. */
  share(request: {
    title: string;
    text: string;
    url?: string;
    files?: readonly File[];
  }): Promise<"shared" | "cancelled">;
}

/** Copying a text; true when it was copied. Never rejects. */
export interface ClipboardDevice {
  copy(text: string): Promise<boolean>;
}

export interface ShareDevices {
  sheet: ShareSheetDevice;
  clipboard: ClipboardDevice;
  downloads: FileDownloads;
}

export interface SystemShareRequest {
  text: string;
  /** The replay link, shared as the post's address when no file goes with it. */
  link?: string | null;
  /** The card image, or none. */
  card?: Blob | null;
  /** The card's file name. */
  file: string;
}

export type ShareOutcome = "shared" | "cancelled" | "copied" | "saved" | "failed";

const shareTitle = "Vantrel";

function cardFile(card: Blob | null | undefined, name: string): File | null {
  if (!card || typeof File !== "function") return null;
  try {
    return new File([card], name, { type: "image/png" });
  } catch {
    return null;
  }
}

/** The sheet's answer, or null when it has none or fails (the fallbacks take over). */
async function trySheet(sheet: ShareSheetDevice, req: SystemShareRequest, file: File | null) {
  if (!sheet.available) return null;
  try {
    if (file && sheet.canShareFiles([file]))
      return await sheet.share({ title: shareTitle, text: req.text, files: [file] });
    const link = req.link ?? "";
    return await sheet.share(
      link === "" ? { title: shareTitle, text: req.text } : { title: shareTitle, text: req.text, url: link },
    );
  } catch {
    return null;
  }
}

async function tryCopy(clipboard: ClipboardDevice, text: string): Promise<boolean> {
  try {
    return await clipboard.copy(text);
  } catch {
    return false;
  }
}

/** Shares through the sheet, else copies the text and downloads the card. Never rejects. */
export async function systemShare(request: SystemShareRequest, devices: ShareDevices): Promise<ShareOutcome> {
  const file = cardFile(request.card, request.file);
  const answer = await trySheet(devices.sheet, request, file);
  if (answer !== null) return answer;
  const copied = await tryCopy(devices.clipboard, request.text);
  if (request.card) {
    try {
      devices.downloads.save(file ?? request.card, request.file);
      return copied ? "copied" : "saved";
    } catch {
      // no download either: the copied text is all the player gets
    }
  }
  return copied ? "copied" : "failed";
}
