// What the host objects look like: the screens and services reach the app through these
// callbacks, and the app's context holds them. Types only, so the context can name them without
// reaching the modules that build them.
import type { HapticPattern } from "../../audio/index";
import type { Challenge, LeaderboardIdentity } from "../../online/index";
import type { World } from "../../sim/index";
import type { LobbyConfig, SocialHost } from "../../ui/index";
import type { SaveGame } from "../save/SaveGame";
import type { AppView, ScreenPoint } from "../seams/AppView";
import type { NetSessionHooks } from "../seams/OnlineSeams";
import type { AppLeaderboard } from "../seams/ScreenSeams";

export type { LeaderboardIdentity, LobbyConfig, SocialHost };

export interface AppEventStripHost {
  readonly view: AppView;
  /** Embers the player could spend now. */
  embers(): number;
  /** Buys the merchant's ware in that slot. */
  buy(slot: number): void;
}

export interface DuskTutorHost {
  worldToScreen(x: number, z: number, height?: number): ScreenPoint;
  readonly touch: boolean;
  onSkip(): void;
  onNext(): void;
  snuffT(): number;
}

export interface DuskHudFxHost {
  toScreen(x: number, z: number, height?: number): ScreenPoint;
  play(name: string, arg?: number): void;
  vibrate(pattern: HapticPattern): void;
  kick(shake: number, punch?: number, freeze?: number): void;
  say(text: string): void;
}

export interface DailyCardHost {
  save(): SaveGame;
  play(challenge: Challenge): Promise<boolean>;
  click(): void;
}

export interface ChallengesHost extends DailyCardHost {
  say(title: string, sub: string, colour: string): void;
  persist(): void;
  readonly lb: AppLeaderboard;
  pid(): string;
  back(): void;
  /** Wears a look: "lantern" sets the lantern, anything else the lamp ring. */
  equip(kind: string, id: string): void;
}

export interface MenagerieHost {
  save(): SaveGame;
  click(): void;
  back(): void;
  play(): Promise<boolean>;
}

export interface WatchHost {
  prepare(world: World, progress: (fraction: number) => void): Promise<void>;
  exit(): void;
  playSeed(info: unknown): void;
  /** "follow", "wide", or anything else for a fixed focus. */
  camera(mode: string): void;
  /** Drags the fixed focus so the scene follows the pointer by (dx, dy) page pixels. */
  pan(dx: number, dy: number): void;
}

export interface AppHosts {
  challenges: ChallengesHost;
  dailyCard: DailyCardHost;
  menagerie: MenagerieHost;
  social: SocialHost;
  watch: WatchHost;
  lobby: LobbyConfig;
  eventStrip: AppEventStripHost;
  duskTutor: DuskTutorHost;
  duskHudFx: DuskHudFxHost;
  netSession: NetSessionHooks;
  leaderboardIdentity: LeaderboardIdentity;
}
