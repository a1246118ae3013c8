// Serves the project's pages through Vite's dev server on a free loopback port, for browser tests
// and benchmarks that open them in headless Chromium.
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

export interface DevPageServer {
  /** Base address ending in "/", e.g. "http://127.0.0.1:41235/". */
  base: string;
  server: ViteDevServer;
  close(): Promise<void>;
}

export async function startDevPageServer(): Promise<DevPageServer> {
  const root = fileURLToPath(new URL("..", import.meta.url));
  const server = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    server: { port: 0 },
    logLevel: "error",
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (base === undefined) {
    await server.close();
    throw new Error("the dev server has no local address");
  }
  return { base, server, close: () => server.close() };
}
