// The watch screen and what opens it, as the app's parts: the screen on the watch host, the
// links start-up reads (a replay id or a live room in the address), and the leader's spectator
// snapshots. The screen, and the replay and spectate openers, come in a chunk of their own when a
// link first asks for them: only a player who follows a link ever sees the screen, so the first
// load leaves it out. Until then the screen reads as empty (nothing watched, never ready). Each
// link request supersedes the one before, so a slow download or join that is overtaken does
// nothing when it finally answers.
import {
  parseSpectateCode,
  parseWatchId,
  SpectatorSnapshots,
  splitHref,
  stripWatchParams,
} from "../../online/index";
import type { RunSetup } from "../../sim/index";
import type { WatchScreen } from "../../ui/watch/index";
import type { AppSpectatorSnapshots, AppWatchLinks, AppWatchScreen } from "../seams/WatchSeam";
import type { AppContext } from "../state/AppContext";
import { showMenuError } from "../state/appActions";
import type { WatchRequest } from "./openReplayById";
import { playReplaySeed } from "./playReplaySeed";
import { spectatorSource } from "./spectatorSource";

/** The frame loop's view of the screen, and the screen itself once its chunk has come. */
export interface LazyWatchScreen extends AppWatchScreen {
  readonly built: WatchScreen | null;
}

export interface WatchParts {
  screen: LazyWatchScreen;
  links: AppWatchLinks;
  spectators: AppSpectatorSnapshots;
}

interface WatchChunk {
  screen: WatchScreen;
  openReplayById(ctx: AppContext, screen: WatchScreen, id: string, current: WatchRequest): Promise<void>;
  spectateRoom(ctx: AppContext, screen: WatchScreen, code: string, current: WatchRequest): Promise<void>;
}

export function createWatchParts(ctx: AppContext): WatchParts {
  let built: WatchScreen | null = null;
  let loading: Promise<WatchChunk> | null = null;
  const load = (): Promise<WatchChunk> => {
    loading ??= Promise.all([
      import("../../ui/watch/index"),
      import("./openReplayById"),
      import("./spectateRoom"),
    ]).then(([ui, replay, live]) => {
      built ??= new ui.WatchScreen(ctx.hosts.watch, ctx.doc);
      return { screen: built, openReplayById: replay.openReplayById, spectateRoom: live.spectateRoom };
    });
    // A chunk that did not come may come at the next link.
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
  let requests = 0;
  const begin = () => {
    requests += 1;
    const mine = requests;
    return () => mine === requests;
  };
  const open = (run: (chunk: WatchChunk, current: WatchRequest) => Promise<void>, failTitle: string) => {
    const current = begin();
    load().then(
      (chunk) => (current() ? run(chunk, current) : undefined),
      () => {
        if (current()) showMenuError(ctx, failTitle, "Check your connection and try the link again.");
      },
    );
  };
  const links: AppWatchLinks = {
    parseWatchId,
    parseSpectateCode,
    stripWatchParams: (href) => {
      const { path, search, hash } = splitHref(href);
      return stripWatchParams(path, search, hash);
    },
    openReplayById: (id) =>
      open((c, current) => c.openReplayById(ctx, c.screen, id, current), "COULD NOT LOAD THE REPLAY"),
    spectateRoom: (code) =>
      open((c, current) => c.spectateRoom(ctx, c.screen, code, current), "CANNOT WATCH"),
    playReplaySeed: (setup) => playReplaySeed(ctx, setup as RunSetup),
  };
  const screen: LazyWatchScreen = {
    get built() {
      return built;
    },
    update: (dt) => built?.update(dt) ?? 0,
    get ready() {
      return built?.ready ?? false;
    },
    get paused() {
      return built?.paused ?? false;
    },
    get ended() {
      return built?.ended ?? false;
    },
    get kind() {
      return built?.kind ?? null;
    },
    get frame() {
      return built?.frame ?? 0;
    },
    get total() {
      return built?.total ?? 0;
    },
    get world() {
      return built?.world ?? null;
    },
    get spec() {
      return built?.spec ?? null;
    },
  };
  return { screen, links, spectators: new SpectatorSnapshots(() => spectatorSource(ctx)) };
}
