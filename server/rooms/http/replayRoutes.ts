// POST "/replay" keeps an uploaded replay file for a number of days under a new id; GET
// "/replay/<id>" answers its bytes until then. The server checks only the file's outer layout:
// the game checks the rest when it plays the file.
import type { IncomingMessage, ServerResponse } from "node:http";
import { dayMs, replayHeaderFits, watchIdPattern } from "../../../src/online";
import { readBody, sendBytes, sendJson, sendTooBig } from "./httpIo";
import { type RouteContext, withinRate } from "./RouteContext";
import { newReplayId } from "./randomIds";

const DRAWS = 8;

export async function uploadReplay(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (!(await withinRate(ctx, req, "replay", ctx.settings.uploadsPerWindow))) {
    sendJson(res, 429, { error: "slow" });
    return;
  }
  const body = await readBody(req, ctx.settings.maxReplayBytes);
  if (body === "big") {
    sendTooBig(res);
    return;
  }
  if (!replayHeaderFits(body)) {
    sendJson(res, 400, { error: "not a replay" });
    return;
  }
  const days = ctx.settings.replayDays;
  for (let i = 0; i < DRAWS; i++) {
    const id = newReplayId();
    const now = ctx.now();
    if (await ctx.store.putReplay(id, body, now + days * dayMs, now)) {
      sendJson(res, 200, { id, days });
      return;
    }
  }
  sendJson(res, 503, { error: "server" });
}

export async function downloadReplay(ctx: RouteContext, res: ServerResponse, id: string): Promise<void> {
  const bytes = watchIdPattern.test(id) ? await ctx.store.getReplay(id, ctx.now()) : null;
  if (bytes) sendBytes(res, bytes);
  else sendJson(res, 404, { error: "nope" });
}
