// Messages the room tests send: a valid start of each mode, turn frames and other frames built
// by the players' own codec, and helpers to make a room and seat both players in it.
import { encodeWire, type StartMessage } from "../../../src/online";
import { TestSocket } from "./TestSocket";

export function startMessage(mode: "coop" | "versus", defenderIsHost = true): StartMessage {
  return {
    c: "start",
    setup: {
      seed: 7,
      hero: "vintorra",
      region: "wildroot",
      ...(mode === "coop" ? { coop: true } : { versus: true }),
    },
    defenderIsHost,
    round: 1,
  };
}

/** A turn frame of one frame without commands, whose `f0` tells frames apart. */
export function turnFrame(f0: number): Uint8Array {
  return encodeWire({ t: "turn", f0, inp: Int8Array.of(0, 0, 0), cmds: [] }) as Uint8Array;
}

export function hashFrame(f: number, h: number): Uint8Array {
  return encodeWire({ t: "hash", f, h }) as Uint8Array;
}

/** A snapshot frame of the given type byte (2 for players, 7 for watchers); the server reads only the type. */
export function snapshotFrame(type: 2 | 7): Uint8Array {
  return Uint8Array.of(type, 1, 2, 3, 4);
}

export async function newRoom(base: string): Promise<string> {
  const res = await fetch(`${base}/room`, { method: "POST" });
  if (res.status !== 200) throw new Error(`room creation answered ${res.status}`);
  return ((await res.json()) as { code: string }).code;
}

export interface SeatedRoom {
  code: string;
  host: TestSocket;
  guest: TestSocket;
  hostSeat: string;
  guestSeat: string;
}

/** A new room with both players seated and the host's "peer" read. */
export async function seatedRoom(base: string, guestBase = base): Promise<SeatedRoom> {
  const code = await newRoom(base);
  const [host, hw] = await TestSocket.join(base, code);
  const [guest, gw] = await TestSocket.join(guestBase, code);
  const peer = await host.nextText();
  if (peer.t !== "peer" || peer.n !== 2) throw new Error(`expected peer 2, got ${JSON.stringify(peer)}`);
  return { code, host, guest, hostSeat: String(hw.seat), guestSeat: String(gw.seat) };
}
