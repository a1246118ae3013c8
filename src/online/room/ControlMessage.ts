// The small JSON objects that travel as text through the room server. The server's own messages
// carry a text `t`; messages between the players carry `c` and are relayed unchanged. A record
// of these types has been through `parseControlMessage`: it holds exactly its listed fields.

import type { LookChoice, RunSetup } from "../../sim";

/** Room roles: the first player in an empty room hosts, the second is the guest. */
export type RoomRole = "host" | "guest";

/** The first message on every socket. `seat` takes this seat back after a drop. */
export interface WelcomeMessage {
  t: "welcome";
  role: RoomRole;
  peers: number;
  seat?: string;
}

/** The number of players in the room changed. */
export interface PeerMessage {
  t: "peer";
  n: number;
}

/** Watching state for the players: allowed or not, the watcher count, and `j` when one just joined. */
export interface SpecsMessage {
  t: "specs";
  on: 0 | 1;
  n: number;
  j?: true;
}

/** To a watcher: the host turned watching off. */
export interface ByeMessage {
  t: "bye";
}

/** Sent by the server at times; the client drops it. */
export interface CpNoneMessage {
  t: "cp-none";
}

export type ServerMessage = WelcomeMessage | PeerMessage | SpecsMessage | ByeMessage | CpNoneMessage;

/** The host's watcher switch, to the server. */
export interface SpecsRequest {
  t: "specs";
  on: 0 | 1;
}

/** Each side, when the room reaches two players: the friends-book id and the nickname if any. */
export interface HelloMessage {
  c: "hello";
  id: string;
  nick?: string;
}

/** The host starts a round; `cos` is the host's looks. */
export interface StartMessage {
  c: "start";
  setup: RunSetup;
  defenderIsHost: boolean;
  round: 1 | 2;
  cos?: LookChoice;
}

/** Whole percent of the sender's world built so far. */
export interface LoadingMessage {
  c: "loading";
  p: number;
}

export interface ReadyMessage {
  c: "ready";
}

/** `t` is the sender's clock in ms; the answer carries it back. */
export interface PingMessage {
  c: "ping";
  t: number;
}

export interface PongMessage {
  c: "pong";
  t: number;
}

/** The ping-wheel kinds a co-op player can mark the ground with. */
export const pingKindIds = Object.freeze(["here", "danger", "ward", "regroup"] as const);

export type PingKind = (typeof pingKindIds)[number];

/** A ping mark at (x, y) metres; `w` 0 for the leader's hero, 1 for the second hero. */
export interface MarkMessage {
  c: "mark";
  k: PingKind;
  x: number;
  y: number;
  w: 0 | 1;
}

/** Yes (1) or no (0) to a rematch of the match whose seed is `id`. */
export interface RematchMessage {
  c: "rematch";
  on: 0 | 1;
  id: number;
}

/**
 * A heartbeat while a match is in play. `f`, when there, is the sender's frame: watchers take
 * the leader's to tell how far behind they are when no turns reach them.
 */
export interface HeartbeatMessage {
  c: "hb";
  f?: number;
}

/** What a snapshot about to follow is for. */
export const snapshotLogKinds = Object.freeze(["reconnect", "resync", "handover"] as const);

export type SnapshotLogKind = (typeof snapshotLogKinds)[number];

/** Sent just before a snapshot, so the receiver gets ready for it. */
export interface LogMessage {
  c: "log";
  kind: SnapshotLogKind;
}

/** A follower whose leader kept its match asks for a reconnect snapshot. */
export interface NeedLogMessage {
  c: "need-log";
}

/** A player whose socket came back; `have` when it still holds its match. */
export interface RejoinMessage {
  c: "rejoin";
  have: boolean;
}

export type PlayerMessage =
  | HelloMessage
  | StartMessage
  | LoadingMessage
  | ReadyMessage
  | PingMessage
  | PongMessage
  | MarkMessage
  | RematchMessage
  | HeartbeatMessage
  | LogMessage
  | NeedLogMessage
  | RejoinMessage;

export type ControlMessage = ServerMessage | SpecsRequest | PlayerMessage;
