// Reading request bodies under a size limit and writing answers, every one of them with the
// headers that let the game's page call the server from its own origin.
import type { IncomingMessage, ServerResponse } from "node:http";

export const corsHeaders: Readonly<Record<string, string>> = Object.freeze({
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-allow-headers": "content-type, x-pid",
  "access-control-max-age": "86400",
});

/**
 * The whole body, or "big" as soon as it is known to pass `limit`: from its declared length, or
 * once the bytes read pass it, at which point reading stops.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Uint8Array | "big"> {
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve("big");
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off("data", onData);
        req.pause();
        resolve("big");
        return;
      }
      chunks.push(chunk);
    };
    req.on("data", onData);
    req.once("end", () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.once("error", reject);
  });
}

/** Parses a JSON body; null when it is not JSON. */
export function parseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(Buffer.from(bytes).toString("utf8"));
  } catch {
    return null;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, close = false): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...corsHeaders,
    "content-type": "application/json",
    "content-length": Buffer.byteLength(text),
    "cache-control": "no-store",
    ...(close ? { connection: "close" } : {}),
  });
  res.end(text);
}

export function sendBytes(res: ServerResponse, bytes: Uint8Array): void {
  res.writeHead(200, {
    ...corsHeaders,
    "content-type": "application/octet-stream",
    "content-length": bytes.length,
  });
  res.end(bytes);
}

/** A body past its limit: the answer closes the connection, since the rest of the body is not read. */
export function sendTooBig(res: ServerResponse): void {
  sendJson(res, 413, { error: "big" }, true);
}

export function sendPreflight(res: ServerResponse): void {
  res.writeHead(204, corsHeaders);
  res.end();
}
