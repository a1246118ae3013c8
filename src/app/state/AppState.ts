// The app's shared state in a few records by concern: the run session, the match session, the
// screens, the settings and online play. Made once a page by `createAppState`; a function takes
// the records it reads, and components get host objects of callbacks rather than reaching in.
import {
  type Challenge,
  Generation,
  type Match,
  type ReplayRecorder,
  type RoomClient,
} from "../../online/index";
import type { TimerHandle } from "../../platform/time/Clock";
import { type HeroBot, makeRng, type RegentBotState, type Rng, type World } from "../../sim/index";
import { HudReveal } from "../../ui/index";
import { RunGoalTracker } from "../goals/RunGoalTracker";
import type { SaveGame } from "../save/SaveGame";
import { type AppAudio, type AppSoundDirector, silentAudio, silentSoundDirector } from "../seams/AppAudio";
import type { AppView } from "../seams/AppView";
import { type AppBanners, inertBanners } from "../seams/BannerSeam";
import {
  type AppEventStrip,
  type AppHudReveal,
  type AppRegionHud,
  type AppRunHud,
  inertEventStrip,
  inertRunHud,
} from "../seams/HudSeams";
import type { AppFollower, AppLeader, AppNetSession } from "../seams/OnlineSeams";

/** The screens; exactly one shows. */
export type AppScreen = "menu" | "loading" | "play" | "over" | "watch";

/** The mode of the next run. */
export type AppMode = "full" | "quick" | "endless" | "menagerie" | "daily" | "weekly";

export type OnlineRole = "leader" | "follower";

export interface VersusScore {
  p1: number;
  p2: number;
  round: number;
  swap: boolean;
}

export interface KeysHeld {
  l: boolean;
  r: boolean;
  u: boolean;
  d: boolean;
}

/** The first values of the parts that each run resets. */
export interface AppStateInit {
  save: SaveGame;
  view: AppView;
  now: number;
  mode: AppMode;
  roomsBase: string;
  audio?: AppAudio;
  soundDirector?: AppSoundDirector;
  hud?: AppRunHud;
  eventStrip?: AppEventStrip;
  bannerToasts?: AppBanners;
  hudReveal?: AppHudReveal;
}

/** The run on screen: its world and everything the frame loop and the run flow keep for it. */
export interface RunSession {
  world: World | null;
  heroBot: HeroBot | null;
  /** The world is a run of the player (not the attract world, not a watched one). */
  isRun: boolean;
  paused: boolean;
  mode: AppMode;
  challenge: Challenge | null;
  /** Seconds owed to the simulation; also the source of the interpolation fraction. */
  stepDebt: number;
  /** Time of the last frame taken, ms on the platform clock. */
  lastFrameAt: number;
  /** Seconds since the world reached "won" or "lost". */
  endTimer: number;
  /** Seconds left of a hit-stop; a plain world does not step meanwhile. */
  hitStop: number;
  flareQueued: boolean;
  keysHeld: KeysHeld;
  buildSerial: number;
  /** The build whose run was last ended, so a run pays and saves once; -1 before any. */
  endedBuild: number;
  recorder: ReplayRecorder | null;
  nextRunSeed: number;
  goalTracker: RunGoalTracker;
  goalsActive: boolean;
  challengeLog: unknown;
  guideReplayRequested: boolean;
  regionHud: AppRegionHud | null;
  firstFrameMarked: boolean;
  /** The sandstorm notice was shown for the storm now blowing. */
  stormNoticeShown: boolean;
  /** Hero form and first species form of the last warm-up ("" before the first). */
  warmKey: string;
  /** The pending warm-up, or null. */
  warmTimer: TimerHandle | null;

  // The run overlays: the offer on show, the chest, the break shop, the card focus.
  pendingOfferRev: number;
  pendingOfferAt: number;
  lastPickAt: number;
  pickBlockedUntil: number;
  shownOfferRev: string;
  chestShown: boolean;
  chestCollectAt: number;
  resumeSentAt: number;
  breakShopKey: string;
  cardsLocked: boolean;
  cardFocus: number;
}

/** A matched run (versus, co-op, a challenge): the lockstep match, the bot, the lesson, the score. */
export interface MatchSession {
  /** The match the world runs in, or null for a plain world. */
  current: Match | null;
  versus: boolean;
  coop: boolean;
  vsBot: boolean;
  vsBotHero: HeroBot | null;
  aiDuskState: RegentBotState;
  aiDuskRng: Rng;
  versusScore: VersusScore;
  roundLog: unknown[];
  minLightFrac: number;
  inLesson: boolean;
  lessonThenMatch: boolean;
  lessonDoneThenMatch: boolean;
  armedArt: string | null;
  lastSteerAt: number;
  dragSlot: number;
  chosenOrder: string | null;
}

/** What the player sees and hears: the screen that shows and the components that draw and sound. */
export interface ScreensState {
  screen: AppScreen;
  /** The boot splash still covers the page (start-up has not let it go). */
  splashUp: boolean;
  /**
   * The first attract world is being prepared under the boot splash: the frame loop neither steps
   * nor draws it yet.
   */
  attractPending: boolean;
  view: AppView;
  hud: AppRunHud;
  eventStrip: AppEventStrip;
  bannerToasts: AppBanners;
  hudReveal: AppHudReveal;
  audio: AppAudio;
  soundDirector: AppSoundDirector;
}

/** The player's stored settings and progress. */
export interface SettingsState {
  save: SaveGame;
}

/** Online play: the room, the role in it, the net session and the lobby's choices. */
export interface OnlineState {
  /** The room client of the current room, or null. */
  room: RoomClient | null;
  role: OnlineRole | null;
  isHost: boolean;
  peerReady: boolean;
  netSession: AppNetSession | null;
  leader: AppLeader | null;
  follower: AppFollower | null;
  roomCode: string;
  /** The room, replay, spectate and leaderboard server base; "" turns online play off. */
  roomsBase: string;
  hostLooks: unknown;
  lobbyMode: "coop" | "versus";
  lobbyRole: "defend" | "command";
  /** The co-op partner chosen in the lobby; "" when none was. */
  partnerHero: string;
  /** One generation per create or join; a result of an outdated one is dropped. */
  lobbyRequests: Generation;
  matchEnding: boolean;
  rttMs: number;
  catchUpStarted: boolean;
  leaderStarted: boolean;
  /** The watcher's room client while a live match is watched. */
  liveSocket: RoomClient | null;
}

/** The app's state, one record per concern; a function takes the records it reads. */
export interface AppState {
  run: RunSession;
  match: MatchSession;
  screens: ScreensState;
  settings: SettingsState;
  online: OnlineState;
}

export function newVersusScore(): VersusScore {
  return { p1: 0, p2: 0, round: 1, swap: false };
}

export function createAppState(init: AppStateInit): AppState {
  return {
    run: {
      world: null,
      heroBot: null,
      isRun: false,
      paused: false,
      mode: init.mode,
      challenge: null,
      stepDebt: 0,
      lastFrameAt: init.now,
      endTimer: 0,
      hitStop: 0,
      flareQueued: false,
      keysHeld: { l: false, r: false, u: false, d: false },
      buildSerial: 0,
      endedBuild: -1,
      recorder: null,
      nextRunSeed: 0,
      goalTracker: new RunGoalTracker(),
      goalsActive: false,
      challengeLog: null,
      guideReplayRequested: false,
      regionHud: null,
      firstFrameMarked: false,
      stormNoticeShown: false,
      warmKey: "",
      warmTimer: null,

      pendingOfferRev: -1,
      pendingOfferAt: 0,
      lastPickAt: 0,
      pickBlockedUntil: 0,
      shownOfferRev: "",
      chestShown: false,
      chestCollectAt: 0,
      resumeSentAt: 0,
      breakShopKey: "",
      cardsLocked: false,
      cardFocus: 0,
    },
    match: {
      current: null,
      versus: false,
      coop: false,
      vsBot: false,
      vsBotHero: null,
      aiDuskState: { next: 3 },
      aiDuskRng: makeRng(1),
      versusScore: newVersusScore(),
      roundLog: [],
      minLightFrac: 1,
      inLesson: false,
      lessonThenMatch: false,
      lessonDoneThenMatch: false,
      armedArt: null,
      lastSteerAt: 0,
      dragSlot: -1,
      chosenOrder: null,
    },
    screens: {
      screen: "menu",
      splashUp: true,
      attractPending: false,
      view: init.view,
      hud: init.hud ?? inertRunHud(),
      eventStrip: init.eventStrip ?? inertEventStrip(),
      bannerToasts: init.bannerToasts ?? inertBanners(),
      hudReveal: init.hudReveal ?? new HudReveal(),
      audio: init.audio ?? silentAudio(),
      soundDirector: init.soundDirector ?? silentSoundDirector(),
    },
    settings: { save: init.save },
    online: {
      room: null,
      role: null,
      isHost: false,
      peerReady: false,
      netSession: null,
      leader: null,
      follower: null,
      roomCode: "",
      roomsBase: init.roomsBase,
      hostLooks: null,
      lobbyMode: "versus",
      lobbyRole: "defend",
      partnerHero: "",
      lobbyRequests: new Generation(),
      matchEnding: false,
      rttMs: 0,
      catchUpStarted: false,
      leaderStarted: false,
      liveSocket: null,
    },
  };
}

/** The local player commands the Gloom: online follower, the lesson, or round 1 against the bot. */
export function isCommanding(s: Pick<AppState, "match" | "online">): boolean {
  const m = s.match;
  return s.online.role === "follower" || m.inLesson || (m.vsBot && !m.versusScore.swap);
}

/** The mode is quick, or daily while a quick challenge is set. */
export function isQuickMode(mode: AppMode, challenge: Pick<Challenge, "quick"> | null): boolean {
  return mode === "quick" || (mode === "daily" && challenge !== null && challenge.quick);
}
