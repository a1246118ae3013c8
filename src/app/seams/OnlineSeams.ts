// Online play as the app shell drives it: the net session with its leader or follower, the room,
// saved-session rejoin and invites. Inert until online play lands: no room, no session, links to
// rooms are read but lead nowhere.
import type { MarkMessage } from "../../online/index";
import type { WorldInput } from "../../sim/index";

export interface AppLeader {
  tick(input: WorldInput): WorldInput;
}

export interface AppFollower {
  /** Frames the follower is behind the leader's newest turn. */
  readonly behind: number;
  sendInput(input: WorldInput, frame: number): void;
  /** Plays up to max frames; answers how many it played. */
  pump(max: number): number;
}

export interface AppNetSession {
  readonly leader: AppLeader | null;
  readonly follower: AppFollower | null;
  /** The leader holds while a side is away or syncing. */
  readonly holding: boolean;
  /** A resynchronisation by snapshot is under way. */
  readonly syncing: boolean;
  tick(): void;
}

/** The saved online session to rejoin (its owner's full record; `t` is when it was saved, ms). */
export interface OnlineSessionRecord {
  t: number;
  code: string;
  [field: string]: unknown;
}

export interface InviteLink {
  code: string;
  mode: string;
}

export interface AppOnline {
  /** A room is connected. */
  roomConnected(): boolean;
  /** Brings the away banner up to date (called every frame with a session). */
  updateAwayBanner(): void;
  /** Moves the co-op follower's drawn hero toward its prediction. */
  predictGuestHero(input: WorldInput, dt: number): void;
  leaveRoom(): void;
  /** Sends a co-op ping mark to the partner over the open room. */
  sendMark(mark: MarkMessage): void;
  rejoinSavedSession(record: OnlineSessionRecord): void;
  parseInvite(search: string): InviteLink | null;
  stripInviteParams(href: string): string;
  joinFromInvite(code: string, mode: string): void;
}

export function inertOnline(): AppOnline {
  return {
    roomConnected: () => false,
    updateAwayBanner() {},
    predictGuestHero() {},
    leaveRoom() {},
    sendMark() {},
    rejoinSavedSession() {},
    parseInvite: () => null,
    stripInviteParams: (href) => href,
    joinFromInvite() {},
  };
}
