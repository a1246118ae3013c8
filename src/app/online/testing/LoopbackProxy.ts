// A TCP relay on a free loopback port in front of a local server, for browser tests that cut a
// page's link: `cut` drops every connection through it and turns new ones away until `mend`, as
// a network that goes away would, and `silence` swallows every byte of the connections open now
// while keeping them open, as a link that dies without a word does (new connections pass);
// neither the page nor the server knows it is a test.
import { connect, createServer, type Server, type Socket } from "node:net";

/** Listens on a free loopback port; answers the base address, "http://127.0.0.1:<port>". */
export function listenOnLoopback(server: Server): Promise<string> {
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      if (address === null || typeof address === "string") fail(new Error("the proxy has no port"));
      else done(`http://127.0.0.1:${address.port}`);
    });
  });
}

export class LoopbackProxy {
  private readonly server: Server;
  private readonly live = new Set<Socket>();
  private readonly silenced = new Set<Socket>();
  private isCut = false;
  /** Connections turned away while cut. */
  refused = 0;
  /** Connections let through. */
  opened = 0;

  constructor(private readonly targetPort: number) {
    this.server = createServer((inbound) => this.relay(inbound));
  }

  /** Listens on a free port; answers the proxy's base address, "http://127.0.0.1:<port>". */
  start(): Promise<string> {
    return listenOnLoopback(this.server);
  }

  /** Drops every open connection at once and refuses new ones. */
  cut(): void {
    this.isCut = true;
    for (const s of this.live) s.resetAndDestroy();
    this.live.clear();
  }

  /** Drops every byte, both ways, of the connections open now; they stay open. */
  silence(): void {
    for (const s of this.live) this.silenced.add(s);
  }

  mend(): void {
    this.isCut = false;
  }

  close(): Promise<void> {
    this.cut();
    return new Promise((done) => this.server.close(() => done()));
  }

  private relay(inbound: Socket): void {
    if (this.isCut) {
      this.refused += 1;
      inbound.resetAndDestroy();
      return;
    }
    this.opened += 1;
    const outbound = connect(this.targetPort, "127.0.0.1");
    this.live.add(inbound);
    this.live.add(outbound);
    const drop = () => {
      for (const s of [inbound, outbound]) {
        this.live.delete(s);
        this.silenced.delete(s);
        s.destroy();
      }
    };
    inbound.on("error", drop).on("close", drop);
    outbound.on("error", drop).on("close", drop);
    const pass = (from: Socket, to: Socket) =>
      from.on("data", (chunk: Buffer) => {
        if (!this.silenced.has(from)) to.write(chunk);
      });
    pass(inbound, outbound);
    pass(outbound, inbound);
  }
}
