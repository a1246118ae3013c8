// Figures for an online co-op match in real time: two Node players (the hero bot leading, a
// scripted guest following) play through the local room server on real sockets, painting every
// 1/30 s for two minutes. Prints the leader's turns a second, the bytes a second each way and
// the follower's frames behind its leader (median and max). Prints figures only; it never fails.
//
//   npm run bench:online [-- --seconds S]
import { RoomServer } from "../server/rooms/RoomServer";
import { decodeWire, RoomClient } from "../src/online";
import { NetPlayer } from "../src/online/testing/NetPlayer";
import { ZlibGzipStreams } from "../src/platform/gzip/ZlibGzipStreams";
import { usePlatform } from "../src/platform/platform";
import type { Socket, SocketFactory } from "../src/platform/socket/Socket";
import { WsSocketFactory } from "../src/platform/socket/WsSocketFactory";
import type { RunSetup } from "../src/sim";

function arg(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
}

/** What one side sent: bytes and turns. */
interface Sent {
  bytes: number;
  turns: number;
}

/** Sockets that count what their side sends, by the order they were opened. */
class CountingSockets implements SocketFactory {
  readonly sent: Sent[] = [];
  private readonly inner = new WsSocketFactory();

  open(url: string): Socket {
    const socket = this.inner.open(url);
    const tally: Sent = { bytes: 0, turns: 0 };
    this.sent.push(tally);
    const send = socket.send.bind(socket);
    socket.send = (data) => {
      tally.bytes += typeof data === "string" ? Buffer.byteLength(data) : data.length;
      if (typeof data !== "string" && decodeWire(data)?.t === "turn") tally.turns += 1;
      send(data);
    };
    return socket;
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s[Math.floor(s.length / 2)];
};

async function main(): Promise<void> {
  const seconds = arg("--seconds", 120);
  const sockets = new CountingSockets();
  const restore = usePlatform({ sockets, gzip: new ZlibGzipStreams() });
  const server = new RoomServer({ log: () => {} });
  const base = await server.start();
  const setup: RunSetup = {
    seed: 4242,
    hero: "brambrak",
    region: "wildroot",
    coop: true,
    cap: 1800,
    density: 1.8,
  };
  const code = await new RoomClient(base).create();
  const leader = new NetPlayer({ base, code, setup, role: "leader", seat: "host", brain: "hero-bot" });
  const follower = new NetPlayer({ base, code, setup, role: "follower", seat: "guest", brain: "guest" });
  await leader.join();
  await follower.join();
  leader.begin();
  follower.begin();
  const behind: number[] = [];
  const dt = 1 / 30;
  const started = performance.now();
  let last = started;
  while (performance.now() - started < seconds * 1000) {
    await new Promise((done) => setTimeout(done, 1000 / 30));
    const now = performance.now();
    const paints = Math.max(1, Math.round((now - last) / (1000 * dt)));
    last = now;
    for (let i = 0; i < paints; i++) {
      leader.paint(dt);
      follower.paint(dt);
    }
    behind.push(follower.session.follower?.behind ?? 0);
  }
  const secs = (performance.now() - started) / 1000;
  const [up, down] = [sockets.sent[0], sockets.sent[1]];
  console.log(`co-op for ${secs.toFixed(0)} s, leader at frame ${leader.match?.frame ?? 0}`);
  console.log(`leader turns a second: ${(up.turns / secs).toFixed(1)}`);
  console.log(`bytes a second, leader to follower: ${(up.bytes / secs).toFixed(0)}`);
  console.log(`bytes a second, follower to leader: ${(down.bytes / secs).toFixed(0)}`);
  console.log(`follower frames behind: median ${median(behind)}, max ${Math.max(0, ...behind)}`);
  leader.leave();
  follower.leave();
  await server.close();
  restore();
}

void main();
