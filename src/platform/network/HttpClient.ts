// The game's view of an HTTP client: enough for ranged GETs with streamed bodies, JSON and
// byte POSTs, HTTP cache modes and aborts. The browser implementation wraps fetch; tests use
// RecordingHttpClient or talk to a real local server through FetchHttpClient.

export type HttpCacheMode = "default" | "no-cache" | "no-store" | "reload";

export interface HttpRequestInit {
  method?: "GET" | "POST" | "HEAD";
  headers?: Record<string, string>;
  body?: Uint8Array | string;
  cache?: HttpCacheMode;
  /** Aborting fails the request, and a body still being read, with an error. */
  signal?: AbortSignal;
  /** "error" fails the request on a redirect instead of following it (default "follow"). */
  redirect?: "follow" | "error";
}

export interface HttpResponse {
  readonly status: number;
  /** True for a status within 200-299. */
  readonly ok: boolean;
  header(name: string): string | null;
  /** The body as a stream of chunks, or null when the answer carries no readable stream. */
  chunks(): AsyncIterable<Uint8Array> | null;
  /** The whole body at once. */
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
}

export interface HttpClient {
  request(url: string, init?: HttpRequestInit): Promise<HttpResponse>;
}
