// What every HTTP route of the room server is given: the broker (for rooms and rate counters),
// the store, the settings, the wall clock, the log and the score replays; and the client's
// address that every rate limit keys on.
import type { IncomingMessage } from "node:http";
import { isIP } from "node:net";
import type { ScoreReplays } from "../../verify/ScoreReplays";
import type { RoomBroker } from "../broker/RoomBroker";
import type { RoomServerSettings } from "../RoomServerSettings";
import type { RoomStore } from "../store/RoomStore";

export interface RouteContext {
  broker: RoomBroker;
  store: RoomStore;
  settings: RoomServerSettings;
  /** Wall-clock milliseconds. */
  now: () => number;
  log: (line: string) => void;
  replays: ScoreReplays;
}

/** An IPv4 address written as IPv6 ("::ffff:10.0.0.1") is the same client as the plain one. */
function plainAddress(address: string): string {
  return address.startsWith("::ffff:") && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
}

/**
 * The caller's address, the key of its rate counters. Behind `trustedHops` proxies the socket's
 * peer is the nearest proxy, and each proxy appends the address it was reached from to
 * X-Forwarded-For, so the client is the entry `trustedHops` from the right of the socket's peer:
 * the rightmost one no trusted proxy stands behind. Entries left of it are whatever the client
 * chose to send and are never read. An entry that is no address stops the walk at the proxy that
 * wrote it. The setting is only sound when the server cannot be reached around its proxies.
 */
export function clientAddress(req: IncomingMessage, trustedHops = 0): string {
  const peer = plainAddress(req.socket.remoteAddress ?? "unknown");
  if (trustedHops <= 0) return peer;
  const header = req.headers["x-forwarded-for"];
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const chain = text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  chain.push(peer);
  let at = chain.length - 1;
  for (let hop = 0; hop < trustedHops && at > 0; hop++) {
    const next = plainAddress(chain[at - 1]);
    if (isIP(next) === 0) break;
    at -= 1;
    chain[at] = next;
  }
  return chain[at];
}

/** One more request of a kind from an address; false once the window's allowance is spent. */
export function withinRate(
  ctx: RouteContext,
  req: IncomingMessage,
  kind: string,
  limit: number,
): Promise<boolean> {
  const address = clientAddress(req, ctx.settings.trustedProxyHops);
  return ctx.broker.hit(`${kind}:${address}`, limit, ctx.settings.rateWindowMs, ctx.now());
}
