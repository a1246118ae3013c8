// Uploading a replay file to the room server and fetching one back by its id. Failures are short
// texts the callers turn into the player's words: "slow" (too many uploads), "big" (refused for
// its size), "server" (no answer, a failing status, an answer that is not a replay id, or a
// download past the file size limit) and "nope" (no replay under that id, or expired).
import { platform } from "../../platform/platform";
import { replayMaxBytes, watchIdPattern } from "./replayFileLayout";

/** Days the server keeps a file when its answer does not say. */
export const DEFAULT_REPLAY_DAYS = 14;

/** The server's answer to an upload. */
export interface UploadAnswer {
  /** The replay id: ten characters of `watchIdPattern`. */
  id: string;
  /** Days the file is kept. */
  days: number;
}

function trimBase(base: string): string {
  return base.replace(/\/+$/, "");
}

async function request(url: string, init: Parameters<typeof platform.http.request>[1]) {
  try {
    return await platform.http.request(url, init);
  } catch {
    throw new Error("server");
  }
}

/** POSTs the file's bytes; answers the id and days the server gave. */
export async function uploadReplay(base: string, bytes: Uint8Array): Promise<UploadAnswer> {
  const res = await request(`${trimBase(base)}/replay`, {
    method: "POST",
    headers: { "content-type": "application/octet-stream" },
    body: bytes,
  });
  if (res.status === 429) throw new Error("slow");
  if (res.status === 413) throw new Error("big");
  if (!res.ok) throw new Error("server");
  let text: string;
  try {
    text = await res.text();
  } catch {
    throw new Error("server");
  }
  const answer: unknown = JSON.parse(text);
  const fields = typeof answer === "object" && answer !== null ? (answer as Record<string, unknown>) : {};
  const { id, days } = fields;
  // The id goes into links and addresses: only an id of the replay alphabet is taken.
  if (typeof id !== "string" || !watchIdPattern.test(id)) throw new Error("server");
  const kept =
    typeof days === "number" && Number.isSafeInteger(days) && days > 0 ? days : DEFAULT_REPLAY_DAYS;
  return { id, days: kept };
}

/** Reads a body, giving up past `limit` bytes. */
async function boundedBody(res: Awaited<ReturnType<typeof request>>, limit: number): Promise<Uint8Array> {
  const stream = res.chunks();
  if (stream === null) {
    const whole = await res.bytes();
    if (whole.length > limit) throw new Error("server");
    return whole;
  }
  const parts: Uint8Array[] = [];
  let total = 0;
  for await (const chunk of stream) {
    total += chunk.length;
    if (total > limit) throw new Error("server");
    parts.push(chunk);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** GETs the file of a replay id. */
export async function downloadReplay(base: string, id: string): Promise<Uint8Array> {
  if (!watchIdPattern.test(id)) throw new Error("nope");
  const abort = new AbortController();
  const res = await request(`${trimBase(base)}/replay/${id}`, { method: "GET", signal: abort.signal });
  if (res.status === 404) throw new Error("nope");
  if (!res.ok) throw new Error("server");
  try {
    return await boundedBody(res, replayMaxBytes);
  } catch {
    abort.abort();
    throw new Error("server");
  }
}
