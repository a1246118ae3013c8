/*
 * Performs HTTP requests through the global fetch and wraps each answer so callers see only the
 * HttpResponse interface. The status and headers are ready as soon as request resolves, while the
 * body is read later through one of chunks, bytes or text. Those three share one fetch body, which
 * can be consumed only once, so a caller picks one of them.
 */
import type { HttpClient, HttpRequestInit, HttpResponse } from "./HttpClient";

class FetchResponse implements HttpResponse {
  constructor(private readonly res: Response) {}

  get status(): number {
    return this.res.status;
  }

  get ok(): boolean {
    return this.res.ok;
  }

  header(name: string): string | null {
    return this.res.headers.get(name);
  }

  chunks(): AsyncIterable<Uint8Array> | null {
    const body = this.res.body;
    if (!body) return null;
    return {
      async *[Symbol.asyncIterator]() {
        const reader = body.getReader();
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return;
            if (value) yield value;
          }
        } finally {
          // Runs at the end of the body, on a read error and when the consumer leaves its loop
          // early, so the reader never keeps the stream locked.
          reader.releaseLock();
        }
      },
    };
  }

  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.res.arrayBuffer());
  }

  text(): Promise<string> {
    return this.res.text();
  }
}

/** The HTTP client of the page (and of Node, which has the same fetch). */
export class FetchHttpClient implements HttpClient {
  async request(url: string, init: HttpRequestInit = {}): Promise<HttpResponse> {
    const res = await globalThis.fetch(url, {
      method: init.method ?? "GET",
      headers: init.headers,
      body: init.body as BodyInit | undefined,
      cache: init.cache,
      signal: init.signal,
      redirect: init.redirect ?? "follow",
    });
    return new FetchResponse(res);
  }
}
