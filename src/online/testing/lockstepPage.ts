// Page entry for the browser lockstep test: one bot player of an online match on the page's own
// socket, gzip streams and timers, driven by the test through `window.lockstepPage`. The page
// paints on its own as fast as its timers allow, up to a target frame, and drops its socket once
// at a chosen frame; the test reads the outcome back as plain records.
import type { MatchLog } from "../MatchLog";
import { NetPlayer, type NetPlayerConfig } from "./NetPlayer";

const DT = 1 / 30;

export interface LockstepPlan {
  /** The frame at which the page stops painting (a follower stops when its match gets there). */
  until: number;
  /** The frame at which the page drops its socket once, or none. */
  dropAt?: number;
}

export interface LockstepStatus {
  frame: number;
  finished: boolean;
  ended: string[];
  adopted: string[];
  reconnects: number;
  error: string | null;
}

export interface LockstepResult {
  frame: number;
  hash: number;
  hashes: [number, number][];
  log: MatchLog;
  reports: { f: number; h: number }[];
}

let player: NetPlayer | null = null;
let finished = false;
let error: string | null = null;

function current(): NetPlayer {
  if (!player) throw new Error("no player yet");
  return player;
}

function run(plan: LockstepPlan): void {
  let dropped = false;
  const loop = () => {
    try {
      const p = current();
      const frame = p.match?.frame ?? 0;
      if (frame >= plan.until || p.ended.length > 0) {
        p.finish();
        finished = true;
        return;
      }
      if (!dropped && plan.dropAt !== undefined && frame >= plan.dropAt) {
        dropped = true;
        p.dropSocket();
      }
      p.paint(DT);
      setTimeout(loop, 0);
    } catch (e) {
      error = String(e);
    }
  };
  loop();
}

const lockstepPage = {
  /** Takes the seat and starts playing by the plan. */
  async start(config: NetPlayerConfig, plan: LockstepPlan): Promise<void> {
    player = new NetPlayer(config);
    await player.join();
    player.begin();
    run(plan);
  },
  status(): LockstepStatus {
    const p = current();
    return {
      frame: p.match?.frame ?? 0,
      finished,
      ended: p.ended,
      adopted: p.adopted,
      reconnects: p.reconnects,
      error,
    };
  },
  result(): LockstepResult {
    const m = current().match;
    if (!m) throw new Error("no match");
    return {
      frame: m.frame,
      hash: m.hash(),
      hashes: [...m.hashes],
      log: m.toLog(),
      reports: current().reports,
    };
  },
};

declare global {
  interface Window {
    lockstepPage?: typeof lockstepPage;
  }
}

window.lockstepPage = lockstepPage;
