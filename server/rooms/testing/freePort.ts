// A port nobody listens on right now, for servers that cannot take port 0 themselves (Redis,
// PostgreSQL). The port is free when answered; a clash afterwards is possible but rare.
import { createServer } from "node:net";

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}
