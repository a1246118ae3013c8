// What every HTTP route of the room server is given: the broker (for rooms and rate counters),
// the store, the settings, the wall clock and the log.
import type { IncomingMessage } from "node:http";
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
}

/** The caller's address, the key of its rate counters. */
export function clientAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? "unknown";
}

/** One more request of a kind from an address; false once the window's allowance is spent. */
export function withinRate(
  ctx: RouteContext,
  req: IncomingMessage,
  kind: string,
  limit: number,
): Promise<boolean> {
  return ctx.broker.hit(`${kind}:${clientAddress(req)}`, limit, ctx.settings.rateWindowMs, ctx.now());
}
