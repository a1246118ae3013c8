// What the app gives the post-game social panel: the room server and room, analytics, and the
// ways back into the app (a rematch, a new invite, the menu).
import type { RoomClient } from "../../online/index";

/** The few calls the panel makes on the room client. */
export type SocialNet = Pick<RoomClient, "sendCtl" | "allowSpectators">;

export interface SocialHost {
  /** The room server base (rooms and replays), or undefined when online play is not set up. */
  readonly rooms: string | undefined;
  /** The current room client, or null. */
  getNet(): SocialNet | null;
  isHost(): boolean;
  /** The room's code; "" without a room. */
  roomCode(): string;
  track(name: string, data?: Record<string, unknown>): void;
  /** Host only: in versus swaps the defend and command choice, then starts round 1. */
  startRematch(): void;
  /** Back to the menu, the online lobby open on that mode (which makes a new room). */
  inviteAgain(mode: string): void;
  toMenu(): void;
}

/** What the over screen hands the panel after each run. */
export interface PostGameContext {
  /** The run's replay file content, or null. */
  file: unknown;
  /** The run's share summary, or null. */
  card: unknown;
  /** No match: the replay is checked at once. */
  verifyNow: boolean;
  /** A match: the check re-computes the log's hash. */
  settle: boolean;
  mode: "coop" | "versus" | "solo";
  /** The run's seed when a rematch may be offered, else null. */
  rematchId: number | null;
}
