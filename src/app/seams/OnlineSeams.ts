// Online play as the app shell drives it: the net session with its leader or follower, the room,
// saved-session rejoin and invites.
import type {
  MarkMessage,
  Match,
  NetSession,
  PlayerCommand,
  RoomClient,
  WireMessage,
} from "../../online/index";
import type { WorldInput } from "../../sim/index";

export interface AppLeader {
  tick(input: WorldInput): WorldInput;
  /** Takes a command of the leader's own player into the match. */
  own(cmd: PlayerCommand): void;
}

export interface AppFollower {
  /** Frames the follower is behind the leader's newest turn. */
  readonly behind: number;
  sendInput(input: WorldInput, frame: number): void;
  /** Plays up to max frames; answers how many it played. */
  pump(max: number): number;
  /** Sends a command of the follower's player to the leader. */
  request(cmd: PlayerCommand): void;
}

export interface AppNetSession {
  readonly leader: AppLeader | null;
  readonly follower: AppFollower | null;
  /** The leader holds while a side is away or syncing. */
  readonly holding: boolean;
  /** A resynchronisation by snapshot is under way. */
  readonly syncing: boolean;
  tick(): void;
  /** Ends the session: no more frames, messages or hooks. */
  stop(): void;
}

/** What a net session tells the app (`NetSessionHooks`): a match adopted, the session's end, a note. */
export interface NetSessionHooks {
  adopt(match: Match, kind: string): void;
  ended(reason: string): void;
  note(text: string): void;
}

/** The saved online session to rejoin (its owner's full record; `t` is when it was saved, ms). */
export interface OnlineSessionRecord {
  t: number;
  code: string;
  [field: string]: unknown;
}

/** An invite read from the page's address: the room, and the mode when the link named one. */
export interface InviteLink {
  code: string;
  mode?: string;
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
  joinFromInvite(code: string, mode?: string): void;
  /** Removes the saved online session. */
  clearSession(): void;
  /** A new net session for the role, sending through the room, attached to the match. */
  newNetSession(role: "leader" | "follower", match: Match, hooks: NetSessionHooks): AppNetSession | null;
  /** Sends a control message to the peer through the room. */
  send(message: { c: string; [field: string]: unknown }): void;
  /** Sends a binary frame through the room (a spectator snapshot). */
  sendWire(message: WireMessage): void;
  /** The host starts round 1 or 2 of an online match. */
  startOnlineMatch(round: number): void;
  /** Joins a room by a typed code: "" when joined, "gone" when superseded, else the failure. */
  joinRoomByCode(code: string): Promise<string>;
  /** The current room client, or null. */
  roomClient(): RoomClient | null;
  /** Sets a new room client's four callbacks (the online match flow's). */
  wireRoomSocket(client: RoomClient): void;
  /** Selects the lobby's mode button of that mode. */
  selectLobbyMode(mode: string): void;
  /** Closes the live spectating socket. */
  closeLiveSocket(): void;
  /** The net session's hooks, filled by the online match flow. */
  adoptMatch(match: Match, kind: string): void;
  onNetEnded(reason: string): void;
  onNetNote(text: string): void;
  /** The debug handle's view of the flow: the net session behind `netSession`, and its notes so far. */
  netDebug(): OnlineNetDebug;
}

export interface OnlineNetDebug {
  session: NetSession | null;
  notes: readonly string[];
}
