// A loopback proxy in front of a server that answers like a distant one: every request waits a
// round trip, and bodies arrive no faster than a given rate. The benchmarks put it before the
// local creature server to see a phone's connection while the page itself loads at full speed.
import { createServer, request, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface ThrottleSettings {
  latencyMs: number;
  bytesPerSecond: number;
}

export class ThrottledProxy {
  private server: Server | null = null;

  constructor(
    private readonly target: string,
    private readonly settings: ThrottleSettings,
  ) {}

  /** Starts on a free loopback port; resolves with the proxy's base address. */
  start(): Promise<string> {
    const target = new URL(this.target);
    const { latencyMs, bytesPerSecond } = this.settings;
    const chunk = Math.max(1024, Math.floor(bytesPerSecond / 20));
    this.server = createServer((req, res) => {
      setTimeout(() => {
        const upstream = request(
          {
            host: target.hostname,
            port: target.port,
            path: req.url,
            method: req.method,
            headers: req.headers,
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            const parts: Buffer[] = [];
            answer.on("data", (d: Buffer) => parts.push(d));
            answer.on("end", () => {
              const body = Buffer.concat(parts);
              let at = 0;
              const send = () => {
                if (at >= body.length) {
                  res.end();
                  return;
                }
                res.write(body.subarray(at, at + chunk));
                at += chunk;
                setTimeout(send, (chunk / bytesPerSecond) * 1000);
              };
              send();
            });
          },
        );
        upstream.on("error", () => res.writeHead(502).end());
        req.pipe(upstream);
      }, latencyMs);
    });
    return new Promise((resolve) => {
      this.server!.listen(0, "127.0.0.1", () => {
        resolve(`http://127.0.0.1:${(this.server!.address() as AddressInfo).port}/`);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}
