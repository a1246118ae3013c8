// POST "/room": a new room under a fresh code. Codes are random, and the broker refuses one that
// a live room (of any process) already has, so a clash just draws again.
import type { IncomingMessage, ServerResponse } from "node:http";
import { sendJson } from "./httpIo";
import { type RouteContext, withinRate } from "./RouteContext";
import { newRoomCode } from "./randomIds";

const DRAWS = 8;

export async function createRoom(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (!(await withinRate(ctx, req, "room", ctx.settings.createsPerWindow))) {
    sendJson(res, 429, { error: "slow" });
    return;
  }
  for (let i = 0; i < DRAWS; i++) {
    const code = newRoomCode();
    const made = await ctx.broker.createRoom(code, ctx.now());
    if (made === "ok") {
      sendJson(res, 200, { code });
      return;
    }
    if (made === "cap") {
      sendJson(res, 429, { error: "rooms" });
      return;
    }
  }
  sendJson(res, 503, { error: "server" });
}
