// The base of every link the game hands out (invites, replays, live matches): the page's own
// address without its query and fragment, unless that address would mean nothing on another
// device (an app's own scheme, or the loopback host without a port, as a native shell serves
// it); then the public play page, a build setting (VITE_PLAY_PAGE).

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

/** The public play page links fall back to; "" when the build has none. */
export const publicPlayPage: string = (env?.VITE_PLAY_PAGE ?? "").trim();

const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1"]);

/** The address up to its query or fragment. */
function withoutQuery(href: string): string {
  const cut = href.search(/[?#]/);
  return cut < 0 ? href : href.slice(0, cut);
}

/** The link base for a page at `href`. */
export function linkBaseUrl(href: string, playPage: string = publicPlayPage): string {
  let url: URL | null = null;
  try {
    url = new URL(href);
  } catch {
    url = null;
  }
  const web = url !== null && (url.protocol === "http:" || url.protocol === "https:");
  const bareLoopback = url !== null && LOOPBACK_HOSTS.has(url.hostname) && url.port === "";
  if (url === null || !web || bareLoopback) return playPage !== "" ? playPage : withoutQuery(href);
  return url.origin + url.pathname;
}
