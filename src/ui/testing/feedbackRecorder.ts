// A recording host for the play screen's event hooks: every sound, haptic pulse, banner, panel
// line, track change and save write in one list, in order, with a settable world and wall clock.
import type { World } from "../../sim/index";
import type { EventFeedbackHost, FeedbackSave } from "../events/EventFeedbackHost";

export interface FeedbackRecorder extends EventFeedbackHost {
  w: World | null;
  isCommanding: boolean;
  ms: number;
  stored: FeedbackSave;
  saves: number;
  /** "play name arg", "playT name gap arg", "haptic p", "banner title|sub|col|ms|prio", "panel text bad", ... */
  log: string[];
  /** The banner entries alone, as [title, sub, colour, ms, priority]. */
  banners(): string[][];
  clearLog(): void;
}

export function feedbackRecorder(world: World | null, stored: FeedbackSave = {}): FeedbackRecorder {
  const r: FeedbackRecorder = {
    w: world,
    isCommanding: false,
    ms: 0,
    stored,
    saves: 0,
    log: [],
    world: () => r.w,
    commanding: () => r.isCommanding,
    play: (name, arg) => r.log.push(arg === undefined ? `play ${name}` : `play ${name} ${arg}`),
    playT: (name, gap, arg) =>
      r.log.push(arg === undefined ? `playT ${name} ${gap}` : `playT ${name} ${gap} ${arg}`),
    setTrack: (name) => r.log.push(`track ${name}`),
    resumeMusic: () => r.log.push("resume"),
    haptic: (p) => r.log.push(`haptic ${Array.isArray(p) ? p.join(",") : p}`),
    banner: (title, sub, colour, ms, priority, force) =>
      r.log.push(`banner ${[title, sub, colour, ms, priority ?? "", force ? "force" : ""].join("|")}`),
    save: () => r.stored,
    writeSave: () => {
      r.saves++;
    },
    panelSay: (text, bad) => r.log.push(bad ? `panel ${text} bad` : `panel ${text}`),
    now: () => r.ms,
    banners: () => r.log.filter((l) => l.startsWith("banner ")).map((l) => l.slice(7).split("|").slice(0, 5)),
    clearLog: () => {
      r.log.length = 0;
    },
  };
  return r;
}
