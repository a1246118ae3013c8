// Two net sessions joined by an in-memory relay, for session tests: what one side sends waits
// in its outbox until the test delivers it, through the same encoders and checks the room
// client uses, so a test decides exactly what arrives when (or drops it).

import { ManualClock } from "../../platform/time/ManualClock";
import type { RunSetup } from "../../sim";
import { Match } from "../Match";
import { parseControlMessage } from "../room/parseControlMessage";
import { NetSession } from "../session/NetSession";
import type { NetEndReason, NetNote, NetRole } from "../session/NetSessionHooks";
import type { SnapshotKind } from "../snapshot/SnapshotRecord";
import { decodeWire } from "../wire/decodeWire";
import { encodeWire } from "../wire/encodeWire";
import type { WireMessage } from "../wire/WireMessage";

/** One side: its session, the match the "app" holds, and everything the hooks heard. */
export class SessionSide {
  readonly session: NetSession;
  match: Match | null = null;
  readonly outbox: WireMessage[] = [];
  readonly adopted: SnapshotKind[] = [];
  readonly ended: NetEndReason[] = [];
  readonly notes: NetNote[] = [];
  /** While set, `adopt` waits for it; a rejected one fails the adoption. */
  adoptGate: Promise<void> | null = null;

  constructor(role: NetRole, clock: ManualClock) {
    this.session = new NetSession(
      role,
      (m) => this.outbox.push(m),
      {
        adopt: async (match, kind) => {
          if (this.adoptGate) await this.adoptGate;
          this.match = match;
          this.adopted.push(kind);
        },
        ended: (reason) => this.ended.push(reason),
        note: (text) => this.notes.push(text),
      },
      () => clock.now(),
    );
  }

  /** Starts play on a fresh match of `setup`. */
  begin(setup: RunSetup): Match {
    this.match = new Match(setup);
    this.session.attach(this.match);
    return this.match;
  }

  /** What this side sent, by kind: "ctl" as its `c`, frames as their `t`. */
  sentKinds(): string[] {
    return this.outbox.map((m) => (m.t === "ctl" ? String(m.v.c) : m.t));
  }

  /** Hands one message to this side as the room client would: checked text, decoded frames. */
  receive(m: WireMessage): void {
    const decoded = decodeWire(encodeWire(m));
    if (decoded === null) return;
    if (decoded.t === "ctl") {
      const ctl = parseControlMessage(decoded.v);
      if (ctl !== null) this.session.onCtl(ctl);
    } else this.session.onWire(decoded);
  }
}

/** Lets every pending promise and timer callback of the sessions run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

export class SessionPair {
  readonly clock = new ManualClock();
  readonly leader: SessionSide;
  readonly follower: SessionSide;

  constructor() {
    this.leader = new SessionSide("leader", this.clock);
    this.follower = new SessionSide("follower", this.clock);
  }

  /** Delivers everything both sides have sent, in order, until nothing more comes. */
  async deliver(): Promise<void> {
    for (let round = 0; round < 20; round++) {
      await settle();
      const a = this.leader.outbox.splice(0);
      const b = this.follower.outbox.splice(0);
      if (a.length === 0 && b.length === 0) return;
      for (const m of a) this.follower.receive(m);
      for (const m of b) this.leader.receive(m);
    }
  }
}
