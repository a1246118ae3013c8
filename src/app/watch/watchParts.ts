// The watch screen and what opens it, as the app's parts: the screen on the watch host, the
// links start-up reads (a replay id or a live room in the address), and the leader's spectator
// snapshots. Each link request supersedes the one before, so a slow download or join that is
// overtaken does nothing when it finally answers.
import {
  parseSpectateCode,
  parseWatchId,
  SpectatorSnapshots,
  splitHref,
  stripWatchParams,
} from "../../online/index";
import type { RunSetup } from "../../sim/index";
import { WatchScreen } from "../../ui/index";
import type { AppSpectatorSnapshots, AppWatchLinks } from "../seams/WatchSeam";
import type { AppContext } from "../state/AppContext";
import { openReplayById } from "./openReplayById";
import { playReplaySeed } from "./playReplaySeed";
import { spectateRoom } from "./spectateRoom";
import { spectatorSource } from "./spectatorSource";

export interface WatchParts {
  screen: WatchScreen;
  links: AppWatchLinks;
  spectators: AppSpectatorSnapshots;
}

export function createWatchParts(ctx: AppContext): WatchParts {
  const screen = new WatchScreen(ctx.hosts.watch, ctx.doc);
  let requests = 0;
  const begin = () => {
    requests += 1;
    const mine = requests;
    return () => mine === requests;
  };
  const links: AppWatchLinks = {
    parseWatchId,
    parseSpectateCode,
    stripWatchParams: (href) => {
      const { path, search, hash } = splitHref(href);
      return stripWatchParams(path, search, hash);
    },
    openReplayById: (id) => void openReplayById(ctx, screen, id, begin()),
    spectateRoom: (code) => void spectateRoom(ctx, screen, code, begin()),
    playReplaySeed: (setup) => playReplaySeed(ctx, setup as RunSetup),
  };
  return { screen, links, spectators: new SpectatorSnapshots(() => spectatorSource(ctx)) };
}
