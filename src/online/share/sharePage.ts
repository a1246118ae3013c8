// The game's public page as the share card's footer names it: the build's setting
// (VITE_PUBLIC_PAGE), else the host of the page the game is served from.
import { platform } from "../../platform/platform";

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

/** The build's public page address, "" when the build names none. */
export const builtInSharePage: string = (env?.VITE_PUBLIC_PAGE ?? "").trim();

/** The address the footer shows: the setting, else the serving page's host, else "". */
export function sharePageAddress(): string {
  if (builtInSharePage !== "") return builtInSharePage;
  try {
    const url = new URL(platform.address.href());
    return url.protocol === "http:" || url.protocol === "https:" ? url.host : "";
  } catch {
    return "";
  }
}
