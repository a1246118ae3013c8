// A leader playing a scripted match with nobody on the other end: every message it sends is
// kept, so a test can hand its turns (and its spectator snapshots) to watchers when it likes.
import type { RunSetup, WorldInput } from "../../sim";
import { Leader } from "../lockstep/Leader";
import { Match } from "../Match";
import type { PlayerCommand } from "../PlayerCommand";
import type { WireMessage } from "../wire/WireMessage";
import { scriptedChoices, scriptedInput } from "./scriptedPlay";

/** Frames between two answers to an open choice. */
const CHOICE_EVERY = 10;

export class LeaderPitch {
  readonly match: Match;
  readonly leader: Leader;
  /** Everything sent and not yet taken, in order. */
  readonly sent: WireMessage[] = [];
  private readonly input: WorldInput = { x: 0, y: 0, flare: false };

  constructor(setup: RunSetup) {
    this.match = new Match(setup);
    this.leader = new Leader(this.match, (m) => this.sent.push(m));
  }

  /** Plays `frames` frames, answering choices now and then as a player would. */
  play(frames: number): void {
    for (let k = 0; k < frames; k++) {
      const f = this.match.frame;
      if (f % CHOICE_EVERY === 0) for (const c of scriptedChoices(this.match.world, f)) this.leader.own(c);
      this.leader.tick(scriptedInput(f, 0, this.input));
      this.match.world.ev.clear();
    }
  }

  own(c: PlayerCommand): void {
    this.leader.own(c);
  }

  /** The messages sent since the last take. */
  take(): WireMessage[] {
    return this.sent.splice(0);
  }
}
