import type { HttpClient, HttpRequestInit, HttpResponse } from "./HttpClient";

export interface RecordedRequest {
  url: string;
  init: HttpRequestInit;
}

export type HttpHandler = (url: string, init: HttpRequestInit) => HttpResponse | Promise<HttpResponse>;

/** The in-memory twin of the HTTP client: answers through a handler and keeps every request. */
export class RecordingHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(private handler: HttpHandler) {}

  setHandler(handler: HttpHandler): void {
    this.handler = handler;
  }

  async request(url: string, init: HttpRequestInit = {}): Promise<HttpResponse> {
    this.requests.push({ url, init });
    if (init.signal?.aborted) throw new Error("aborted");
    return this.handler(url, init);
  }
}
