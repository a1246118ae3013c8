// A lightly loaded relay wakes up for nearly every message. Players' messages arrive one by one,
// tens of microseconds apart, and a process that keeps up with them goes to sleep and is woken
// again for each: a switch in the kernel, a turn of the event loop and cold caches every time,
// which together cost more than relaying the message. So after a loop turn that handled only a
// few messages the process sleeps a moment before it looks for more, and what arrived meanwhile
// is handled in one turn. A busy process's turns are full and it never waits; a message waits at
// most the hold more than it would have.

/** Messages in a loop turn from which the turn counts as full and the loop is not held. */
const FULL_TURN = 64;

export class TurnHold {
  /** A hold is due at the end of this loop turn. */
  private due = false;
  /** Messages handled since the last hold was due. */
  private handled = 0;
  private readonly sleeper = new Int32Array(new SharedArrayBuffer(4));

  /** `holdMs` 0 never holds. */
  constructor(
    private readonly holdMs: number,
    private readonly fullTurn = FULL_TURN,
  ) {}

  /** Notes a message handled in this loop turn. */
  handledOne(): void {
    this.handled++;
    if (this.due || this.holdMs <= 0) return;
    this.due = true;
    setImmediate(this.hold);
  }

  private readonly hold = (): void => {
    this.due = false;
    const handled = this.handled;
    this.handled = 0;
    // Nothing wakes the sleeper: it sleeps the whole hold, the loop's sockets filling meanwhile.
    if (handled < this.fullTurn) Atomics.wait(this.sleeper, 0, 0, this.holdMs);
  };
}
