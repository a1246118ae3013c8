// Both players on the over screen may agree to play again. Each side says yes or no with a
// relayed "rematch" message tied to the finished match's seed, so an answer about an older
// match never starts a new one; a yes that arrives before this side opened the new match's
// handshake is kept and counts once it opens.
import type { RematchMessage } from "../room/ControlMessage";

export type RematchState = "left" | "declined" | "passed" | "both" | "mine" | "theirs" | "idle";

/** What the REMATCH button and the note under it show. */
export interface RematchLabel {
  button: string;
  note: string | null;
  disabled: boolean;
}

const labels: Readonly<Record<RematchState, RematchLabel>> = Object.freeze({
  idle: { button: "REMATCH", note: null, disabled: false },
  mine: {
    button: "WAITING FOR YOUR FRIEND...",
    note: "Your friend sees a REMATCH button. You can still leave.",
    disabled: true,
  },
  theirs: {
    button: "REMATCH (FRIEND IS READY)",
    note: "Your friend wants a rematch. Tap to play.",
    disabled: false,
  },
  both: { button: "STARTING...", note: "Both ready. Here we go.", disabled: true },
  declined: { button: "NO REMATCH", note: "Your friend passed on a rematch.", disabled: true },
  passed: { button: "NO REMATCH", note: "You passed. Invite your friend again any time.", disabled: true },
  left: {
    button: "NO REMATCH",
    note: "Your friend left the room. Use Invite again to play once more.",
    disabled: true,
  },
});

/** A message is a "rematch" with any `on` and an `id` read as a number. */
function readRematch(msg: unknown): { on: boolean; id: number } | null {
  if (typeof msg !== "object" || msg === null) return null;
  const m = msg as { c?: unknown; on?: unknown; id?: unknown };
  if (m.c !== "rematch") return null;
  const id =
    typeof m.id === "number" ? m.id : typeof m.id === "string" && m.id.trim() !== "" ? Number(m.id) : NaN;
  return { on: Boolean(m.on), id };
}

export class RematchHandshake {
  /** The finished match's seed; 0 when no rematch is offered. */
  id = 0;
  mine = false;
  theirs = false;
  declinedBy: "me" | "them" | null = null;
  gone = false;
  /** A friend's answer about another match, kept until that match's handshake opens. */
  early: { id: number; yes: boolean } | null = null;

  constructor(
    private readonly send: (m: RematchMessage) => void,
    private readonly onChange: () => void = () => {},
  ) {}

  get state(): RematchState {
    if (this.gone) return "left";
    if (this.declinedBy === "them") return "declined";
    if (this.declinedBy === "me") return "passed";
    if (this.mine && this.theirs) return "both";
    if (this.mine) return "mine";
    if (this.theirs) return "theirs";
    return "idle";
  }

  get ready(): boolean {
    return this.state === "both";
  }

  open(id: number): void {
    this.id = id;
    this.mine = false;
    this.theirs = false;
    this.gone = false;
    this.declinedBy = null;
    if (this.early !== null && this.early.id === id) {
      if (this.early.yes) this.theirs = true;
      else this.declinedBy = "them";
    }
    this.early = null;
    this.onChange();
  }

  press(): void {
    if (this.gone || this.declinedBy !== null) return;
    this.mine = true;
    this.send({ c: "rematch", on: 1, id: this.id });
    this.onChange();
  }

  decline(): void {
    if (this.gone || this.declinedBy !== null) return;
    this.declinedBy = "me";
    this.mine = false;
    this.send({ c: "rematch", on: 0, id: this.id });
    this.onChange();
  }

  peerLeft(): void {
    this.gone = true;
    this.onChange();
  }

  resend(): void {
    if (this.mine) this.send({ c: "rematch", on: 1, id: this.id });
    else if (this.declinedBy === "me") this.send({ c: "rematch", on: 0, id: this.id });
  }

  /** Takes a "rematch" message; answers false for any other. */
  onCtl(msg: unknown): boolean {
    const m = readRematch(msg);
    if (m === null) return false;
    if (m.id !== this.id) {
      this.early = { id: m.id, yes: m.on };
      return true;
    }
    if (m.on) this.theirs = true;
    else {
      if (this.declinedBy === null) this.declinedBy = "them";
      this.theirs = false;
    }
    this.onChange();
    return true;
  }

  label(isHost: boolean): RematchLabel {
    const state = this.state;
    if (state === "both" && !isHost) return { ...labels.both, button: "WAITING FOR THE HOST..." };
    return labels[state];
  }
}
