// The challenge boards: GET "/lb/<board>" reads the top rows, the caller's own row and the
// count; POST "/lb/<board>" posts a score; POST "/lb/<board>/report" reports a row's name. The
// caller is named by the header "x-pid" alone, which is hashed before it goes anywhere. A score
// counts only once its log has been replayed: until then the post is answered 202 "pending" and
// the client posts it again later; the values that reach the board are the replay's.
import type { IncomingMessage, ServerResponse } from "node:http";
import { type Challenge, challengeFromBoardId, challengeRules } from "../../../src/online";
import { differingField } from "../../verify/scoreReplay";
import { parseJson, readBody, sendJson, sendTooBig } from "./httpIo";
import { clientAddress, type RouteContext, withinRate } from "./RouteContext";
import { newPubId, playerHash, pubIdPattern } from "./randomIds";
import { checkSubmission } from "./scoreSubmission";

/**
 * Lower case only: playerHash digests the text as it stands, so the same id in capitals would
 * count as another player.
 */
const pidPattern = /^[0-9a-f]{32}$/;

/**
 * A null pid means the header was absent, which a GET may do; "bad" means it was sent but
 * malformed, which is refused for every method.
 */
type Caller = { pid: string | null } | "bad";

/**
 * Node joins a repeated x-pid header with a comma, so a request that carries two ids fails the
 * pattern and is "bad".
 */
function callerOf(req: IncomingMessage): Caller {
  const header = req.headers["x-pid"];
  if (header === undefined) return { pid: null };
  return typeof header === "string" && pidPattern.test(header) ? { pid: header } : "bad";
}

/**
 * The order of the checks matters: board reads are answered before the rate count, so they spend
 * none of the address's allowance. A GET on the report path falls through to the 405.
 */
export async function boardRoute(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
  board: string,
  report: boolean,
): Promise<void> {
  const caller = callerOf(req);
  if (caller === "bad" || (req.method === "POST" && caller.pid === null)) {
    sendJson(res, 400, { error: "pid" });
    return;
  }
  const challenge = challengeFromBoardId(board);
  if (!challenge) {
    sendJson(res, 404, { error: "board" });
    return;
  }
  if (req.method === "GET" && !report) {
    const view = await ctx.store.board(
      board,
      caller.pid ? playerHash(caller.pid) : null,
      ctx.settings.boardTop,
    );
    sendJson(res, 200, view);
    return;
  }
  if (req.method !== "POST") {
    sendJson(res, 405, { error: "method" });
    return;
  }
  // Scores and reports draw on one shared counter per address, spent before any of the body is
  // read.
  if (!(await withinRate(ctx, req, "board", ctx.settings.postsPerWindow))) {
    sendJson(res, 429, { error: "slow" });
    return;
  }
  // Not null here: only a POST gets this far, and a POST without an id was answered 400 above.
  const pid = caller.pid!;
  if (report) await reportName(ctx, req, res, board, pid);
  else await postScore(ctx, req, res, challenge, pid);
}

/**
 * On a refusal this writes the answer itself and returns "sent", so the caller must stop without
 * writing a second one.
 */
async function readJson(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<unknown | "sent"> {
  const bytes = await readBody(req, ctx.settings.maxPostBytes);
  if (bytes === "big") {
    sendTooBig(res);
    return "sent";
  }
  const body = parseJson(bytes);
  // The JSON literal null ends here too, so callers never get null as a body.
  if (body === null) {
    sendJson(res, 400, { error: "json" });
    return "sent";
  }
  return body;
}

async function postScore(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
  challenge: Challenge,
  pid: string,
): Promise<void> {
  // Read once, so that the opening check, the player's counter and the stored row all use the same
  // instant, however long the replay check takes.
  const now = ctx.now();
  if (now < challenge.starts || now > challenge.ends + challengeRules.graceMs) {
    sendJson(res, 403, { error: "closed" });
    return;
  }
  const body = await readJson(ctx, req, res);
  if (body === "sent") return;
  const checked = checkSubmission(body, challenge.id, pid, challenge);
  if (typeof checked === "string") {
    sendJson(res, 400, { error: checked });
    return;
  }
  const player = playerHash(pid);
  const { broker, settings } = ctx;
  // A second limit, per player and board. It comes after the field checks, so a malformed post
  // does not spend it, but each repeat of a pending post does.
  if (
    !(await broker.hit(
      `player:${challenge.id}:${player}`,
      settings.playerPostsPerWindow,
      settings.rateWindowMs,
      now,
    ))
  ) {
    sendJson(res, 429, { error: "many" });
    return;
  }
  const client = clientAddress(req, settings.trustedProxyHops);
  const verdict = await ctx.replays.check(challenge.id, checked.log, client);
  if (verdict === "pending") {
    sendJson(res, 202, { pending: true });
    return;
  }
  // Neither outcome says anything about the score itself, hence a 503 rather than a 400.
  if (verdict === "busy" || verdict === "failed") {
    sendJson(res, 503, { error: verdict === "busy" ? "busy" : "server" });
    return;
  }
  if (!verdict.ok) {
    sendJson(res, 400, { error: "replay", reason: verdict.reason });
    return;
  }
  // Null means the posted values agree with the replayed run, which is why spreading `checked`
  // into the row below stores the replay's result.
  const field = differingField(checked, verdict.run);
  if (field !== null) {
    sendJson(res, 400, { error: field, reason: `the replay gives ${field} ${verdict.run[field]}` });
    return;
  }
  const answer = await ctx.store.postScore({
    ...checked,
    board: challenge.id,
    ends: challenge.ends,
    player,
    pub: newPubId(),
    at: now,
  });
  sendJson(res, 200, { ok: true, ...answer });
}

async function reportName(
  ctx: RouteContext,
  req: IncomingMessage,
  res: ServerResponse,
  board: string,
  pid: string,
): Promise<void> {
  const body = await readJson(ctx, req, res);
  if (body === "sent") return;
  // The cast checks nothing: a number or an array simply has no `pub`, so it is refused by the
  // next test.
  const pub = (body as { pub?: unknown }).pub;
  if (typeof pub !== "string" || !pubIdPattern.test(pub)) {
    sendJson(res, 400, { error: "pub" });
    return;
  }
  const { reportsToHide, reportMinSecs } = ctx.settings;
  const answer = await ctx.store.report(board, pub, playerHash(pid), { reportsToHide, reportMinSecs });
  if (answer === "play") sendJson(res, 403, { error: "play" });
  else if (answer === "unknown") sendJson(res, 404, { error: "pub" });
  else sendJson(res, 200, { ok: true });
}
