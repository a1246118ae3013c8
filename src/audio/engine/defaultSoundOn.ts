// Whether sound starts on when the player has never chosen: a `sound` query of "1" or "0" decides;
// else on inside the native app (or a page under its shell's schemes); else on, except on a page
// served from this machine, where a developer reloading all day would rather not hear it.

import type { NativeBridge } from "../../platform/device/NativeBridge";
import type { AddressBar } from "../../platform/page/AddressBar";
import type { Page } from "../../platform/page/Page";
import { platform } from "../../platform/platform";

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** The query's `sound` choice; any other value, or an unreadable query, counts as none. */
function soundQuery(page: Page): boolean | null {
  try {
    const v = new URLSearchParams(page.search()).get("sound");
    return v === "1" ? true : v === "0" ? false : null;
  } catch {
    return null;
  }
}

function servedFrom(address: AddressBar): { protocol: string; hostname: string } | null {
  try {
    const url = new URL(address.href());
    return { protocol: url.protocol, hostname: url.hostname };
  } catch {
    return null;
  }
}

export function defaultSoundOn(
  page: Page = platform.page,
  address: AddressBar = platform.address,
  bridge: NativeBridge = platform.bridge,
): boolean {
  const asked = soundQuery(page);
  if (asked !== null) return asked;
  if (bridge.isNative) return true;
  const where = servedFrom(address);
  if (where && bridge.shellSchemes.includes(where.protocol)) return true;
  return !(where && LOOPBACK_HOSTS.has(where.hostname));
}
