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

  /** Answers through the handler; an abort of the request's signal fails it even while the handler waits. */
  async request(url: string, init: HttpRequestInit = {}): Promise<HttpResponse> {
    this.requests.push({ url, init });
    const signal = init.signal;
    if (signal?.aborted) throw new Error("aborted");
    const answer = (async () => this.handler(url, init))();
    if (!signal) return answer;
    return new Promise<HttpResponse>((resolve, reject) => {
      const onAbort = () => reject(new Error("aborted"));
      signal.addEventListener("abort", onAbort, { once: true });
      const settle = () => signal.removeEventListener("abort", onAbort);
      answer.then(
        (res) => {
          settle();
          resolve(res);
        },
        (err) => {
          settle();
          reject(err);
        },
      );
    });
  }
}
