// A small creature server for development and tests: serves "index.json", packs and models
// from one folder, whole or by byte range, and can be told to misbehave (stall, cut a body
// short, fail, or ignore ranges) so the kit's recovery paths can be exercised over real HTTP.
import { createHash } from "node:crypto";
import { promises as fs } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { isAbsolute, relative, resolve, sep } from "node:path";

export type FaultKind = "stall" | "cut" | "fail" | "whole";

export interface FaultRule {
  /** The path below the root ("packs/a.zbpack"); a RegExp matches any path it fits. */
  path: string | RegExp;
  kind: FaultKind;
  /** Bytes sent before a stall or a cut (0 by default). */
  after?: number;
  /** Status of a failure (503 by default). */
  status?: number;
  /** How many requests the rule applies to; every one when absent. */
  times?: number;
  /** Only requests with (true) or without (false) a Range header. */
  ranged?: boolean;
}

export interface ServedRequest {
  path: string;
  range: string | null;
  status: number;
}

export interface CreatureServerOptions {
  root: string;
  host?: string;
  port?: number;
  /** Answer every request whole, as a server without range support does. */
  noRanges?: boolean;
}

type ByteRange = { start: number; end: number } | "unsatisfiable" | null;

/** Parses one "bytes=a-b", "bytes=a-" or "bytes=-n" range; anything else is ignored. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return null;
  let start: number;
  let end: number;
  if (m[1] === "") {
    const n = Number(m[2]);
    if (n === 0) return "unsatisfiable";
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (m[2] !== "" && Number(m[2]) < start) return null;
  }
  if (start >= size) return "unsatisfiable";
  return { start, end };
}

/** Requests kept in `requests`: enough for any test, bounded for a server left running. */
export const REQUEST_LOG_SIZE = 500;

/** The request's target as a URL, or null for one that does not parse ("//" is no path). */
function requestUrl(target: string | undefined): URL | null {
  if (target === undefined || !target.startsWith("/")) return null;
  try {
    return new URL(target, "http://localhost");
  } catch {
    return null;
  }
}

export class CreatureServer {
  /** The last `REQUEST_LOG_SIZE` requests answered, oldest first. */
  readonly requests: ServedRequest[] = [];
  private faults: FaultRule[] = [];
  private server: Server | null = null;
  private rootReal: string | null = null;
  noRanges: boolean;

  constructor(private readonly options: CreatureServerOptions) {
    this.noRanges = options.noRanges ?? false;
  }

  /** Starts listening and answers the base URL, ending in "/". */
  async start(): Promise<string> {
    this.rootReal = await fs.realpath(resolve(this.options.root));
    const server = createServer((req, res) => {
      this.handle(req, res).catch(() => {
        if (!res.headersSent) res.writeHead(500).end();
        else res.destroy();
      });
    });
    this.server = server;
    await new Promise<void>((ok, fail) => {
      server.once("error", fail);
      server.listen(this.options.port ?? 0, this.options.host ?? "127.0.0.1", () => ok());
    });
    const { address, port } = server.address() as AddressInfo;
    return `http://${address}:${port}/`;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((ok) => server.close(() => ok()));
  }

  addFault(rule: FaultRule): void {
    this.faults.push({ ...rule });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Maps a request path onto a file inside the root, or null for anything that would leave it. */
  async locate(urlPath: string): Promise<string | null> {
    const root = this.rootReal;
    if (!root) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes("\0")) return null;
    const inside = (p: string) => {
      const rel = relative(root, p);
      return rel !== "" && !rel.startsWith(`..${sep}`) && rel !== ".." && !isAbsolute(rel);
    };
    const candidate = resolve(root, `.${sep}${decoded}`);
    if (!inside(candidate)) return null;
    try {
      // Symbolic links are followed only when they still end inside the root.
      const real = await fs.realpath(candidate);
      if (!inside(real)) return null;
      return (await fs.stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  private record(request: ServedRequest): void {
    const log = this.requests;
    log.push(request);
    if (log.length > REQUEST_LOG_SIZE) log.splice(0, log.length - REQUEST_LOG_SIZE);
  }

  private takeFault(path: string, ranged: boolean): FaultRule | null {
    for (const f of this.faults) {
      const hit = typeof f.path === "string" ? f.path === path : f.path.test(path);
      if (!hit || (f.ranged !== undefined && f.ranged !== ranged)) continue;
      if (f.times !== undefined) {
        if (f.times <= 0) continue;
        f.times--;
      }
      return f;
    }
    return null;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader("Access-Control-Allow-Origin", "*");
    res.setHeader("Access-Control-Expose-Headers", "Content-Range, Content-Length, Accept-Ranges, ETag");
    const rangeHeader = req.headers.range ?? null;
    const url = requestUrl(req.url);
    if (url === null) {
      this.record({ path: "", range: rangeHeader, status: 400 });
      res.writeHead(400, { "Content-Type": "text/plain" }).end("bad request");
      return;
    }
    const path = url.pathname.replace(/^\/+/, "");
    const record = (status: number) => this.record({ path, range: rangeHeader, status });

    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
        "Access-Control-Allow-Headers": "Range, Cache-Control, Pragma",
        "Access-Control-Max-Age": "600",
      });
      res.end();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      record(405);
      res.writeHead(405, { Allow: "GET, HEAD, OPTIONS" }).end();
      return;
    }
    const file = await this.locate(url.pathname);
    if (!file) {
      record(404);
      res.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
      return;
    }
    const fault = this.takeFault(path, rangeHeader !== null);
    if (fault?.kind === "fail") {
      const status = fault.status ?? 503;
      record(status);
      res.writeHead(status, { "Content-Type": "text/plain" }).end("failing on purpose");
      return;
    }
    const data = await fs.readFile(file);
    const etag = `"${createHash("sha1").update(data).digest("hex").slice(0, 16)}"`;
    const base = { "Accept-Ranges": "bytes", ETag: etag, "Cache-Control": "no-cache" } as Record<
      string,
      string
    >;
    if (path.endsWith(".json")) base["Content-Type"] = "application/json";
    else base["Content-Type"] = "application/octet-stream";

    const useRanges = !this.noRanges && fault?.kind !== "whole";
    const range = useRanges ? parseRange(rangeHeader ?? undefined, data.length) : null;
    if (range === "unsatisfiable") {
      record(416);
      res.writeHead(416, { ...base, "Content-Range": `bytes */${data.length}` }).end();
      return;
    }
    if (!range && req.headers["if-none-match"] === etag) {
      record(304);
      res.writeHead(304, base).end();
      return;
    }
    const body = range ? data.subarray(range.start, range.end + 1) : data;
    const status = range ? 206 : 200;
    const headers: Record<string, string> = { ...base, "Content-Length": String(body.length) };
    if (range) headers["Content-Range"] = `bytes ${range.start}-${range.end}/${data.length}`;
    record(status);
    res.writeHead(status, headers);
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    if (fault?.kind === "stall" || fault?.kind === "cut") {
      const sent = body.subarray(0, Math.min(fault.after ?? 0, body.length));
      if (sent.length > 0) res.write(sent);
      else res.flushHeaders();
      // A stall keeps the socket open without sending more; a cut drops it mid-body.
      if (fault.kind === "cut") setTimeout(() => res.destroy(), 20);
      return;
    }
    res.end(body);
  }
}
