/*
 * Holds a fixed answer in memory, with the body kept as a list of byte chunks. The constructor
 * encodes text as UTF-8, chunks replays the list as it was given, and bytes and text join it
 * first. Unlike a fetched body, it can be read any number of times.
 */
import type { HttpResponse } from "./HttpClient";

/** A canned answer for RecordingHttpClient: a status, headers and a body in chunks. */
export class MemoryHttpResponse implements HttpResponse {
  private readonly parts: Uint8Array[];
  private readonly headers: Map<string, string>;

  constructor(
    readonly status: number,
    body: Uint8Array | string | Uint8Array[] = new Uint8Array(0),
    headers: Record<string, string> = {},
    private readonly streamed = true,
  ) {
    const asBytes = (b: Uint8Array | string) => (typeof b === "string" ? new TextEncoder().encode(b) : b);
    this.parts = Array.isArray(body) ? body.map(asBytes) : [asBytes(body)];
    // Names are stored in lower case and looked up the same way, so "ETag" and "etag" find the
    // same value.
    this.headers = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  }

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  header(name: string): string | null {
    return this.headers.get(name.toLowerCase()) ?? null;
  }

  chunks(): AsyncIterable<Uint8Array> | null {
    if (!this.streamed) return null;
    const parts = this.parts;
    return {
      async *[Symbol.asyncIterator]() {
        // Each chunk goes out as a copy, so a consumer that changes it leaves the stored body
        // intact.
        for (const p of parts) yield p.slice();
      },
    };
  }

  async bytes(): Promise<Uint8Array> {
    const total = this.parts.reduce((n, p) => n + p.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const p of this.parts) {
      out.set(p, at);
      at += p.length;
    }
    return out;
  }

  async text(): Promise<string> {
    return new TextDecoder().decode(await this.bytes());
  }
}
