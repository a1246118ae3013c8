// What the app hands the lobby screen: whether a room server is set, its join by code, and who
// holds the current room.

export interface LobbyConfig {
  /** A room server is set up. */
  readonly rooms: boolean;
  /**
   * Joins the room of a code: "" when joined, "gone" when a newer request took over, else a
   * failure ("full", "nope", "connect", "short").
   */
  join(code: string): Promise<string>;
  /** This side is the room's host. */
  isHost(): boolean;
  /** The current room's code; "" without one. */
  roomCode(): string;
}
