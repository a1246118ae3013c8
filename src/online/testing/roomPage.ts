// Page entry for the browser room test: one RoomClient on the page's own WebSocket and fetch,
// driven by the test through `window.roomPage`. What the client hears is kept as plain records
// the test can read back across the page boundary.
import type { ControlMessage } from "../room/ControlMessage";
import { RoomClient } from "../room/RoomClient";
import type { WireMessage } from "../wire/WireMessage";

/** A callback's report in a form that survives the trip out of the page. */
export type Heard =
  | { on: "ctl"; m: ControlMessage }
  | { on: "peer"; n: number }
  | { on: "close"; reason: string }
  | { on: "wire"; m: Record<string, unknown> };

function plain(m: WireMessage): Record<string, unknown> {
  if (m.t === "turn") return { ...m, inp: [...m.inp], inp2: m.inp2 ? [...m.inp2] : undefined };
  if (m.t === "snap") return { t: "snap", b: [...m.b] };
  return { ...m };
}

let client: RoomClient | null = null;
const heard: Heard[] = [];

function current(): RoomClient {
  if (!client) throw new Error("no room client yet");
  return client;
}

const roomPage = {
  /** Creates a room on the server at `base` and answers its code. */
  async create(base: string): Promise<string> {
    return new RoomClient(base).create();
  },
  /** Joins room `code` and answers the role. */
  async join(base: string, code: string): Promise<string> {
    client = new RoomClient(base);
    client.onCtl = (m) => heard.push({ on: "ctl", m });
    client.onPeer = (n) => heard.push({ on: "peer", n });
    client.onClose = (reason) => heard.push({ on: "close", reason });
    client.onWire = (m) => heard.push({ on: "wire", m: plain(m) });
    return client.connect(code);
  },
  sendCtl(m: ControlMessage): void {
    current().sendCtl(m);
  },
  sendTurn(f0: number, inp: number[], cmds: { f: number; c: { k: string } }[]): void {
    current().send({ t: "turn", f0, inp: Int8Array.from(inp), cmds } as WireMessage);
  },
  heard(): Heard[] {
    return heard;
  },
  leave(): void {
    current().close();
  },
};

declare global {
  interface Window {
    roomPage?: typeof roomPage;
  }
}

window.roomPage = roomPage;
