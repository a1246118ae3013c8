// A worker thread of the replay pool: it takes one job at a time (a board id and a compact log),
// replays it and answers the verdict. A log that fails to read answers a refusal, never a crash;
// anything that goes wrong past that point ends the thread, and the pool replaces it. It says
// "ready" once loaded, so that the pool's time budget counts the replay and not the start.
import { parentPort } from "node:worker_threads";
import { challengeFromBoardId } from "../../src/online";
import { type ReplayVerdict, readScoreLog, replayScoreLog } from "./scoreReplay";

export interface ReplayRequest {
  id: number;
  board: string;
  log: string;
}

export interface ReplayReply {
  id: number;
  verdict: ReplayVerdict;
}

function verdictOf(request: ReplayRequest): ReplayVerdict {
  const challenge = challengeFromBoardId(request.board);
  if (!challenge) return { ok: false, reason: "board" };
  const log = readScoreLog(request.log, challenge);
  if (typeof log === "string") return { ok: false, reason: log };
  try {
    return replayScoreLog(log, challenge.runLen);
  } catch {
    // A log that reads well but that the world cannot play through fails the same way each time.
    return { ok: false, reason: "replay" };
  }
}

parentPort?.on("message", (request: ReplayRequest) => {
  const reply: ReplayReply = { id: request.id, verdict: verdictOf(request) };
  parentPort?.postMessage(reply);
});

parentPort?.postMessage("ready");
