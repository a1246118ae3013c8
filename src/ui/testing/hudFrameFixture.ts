// The per-frame HUD steps on the game page's markup (jsdom) with a recording host: music,
// banners, saves, the Duskmaster panel's frame calls, a straight-down camera and a real world.
import type { World } from "../../sim/index";
import { HudReveal, type HudRevealFlags } from "../hud/HudReveal";
import { HudFrame } from "../hudframe/HudFrame";
import type { HudFrameHost, HudFrameSave, HudPingMark } from "../hudframe/HudFrameHost";
import { FakeHudView } from "./fakeHudView";
import { hudWorld } from "./hudWorld";
import { type UiPage, type UiPageOptions, useUiPage } from "./uiPage";

export interface HudFrameFixture {
  ui: UiPage;
  world: World;
  view: FakeHudView & { dmHeroBar: boolean };
  frame: HudFrame;
  music: { intensity: number; moods: string[]; updates: number; setMood(m: string): void; update(): void };
  banners: [string, string, string, number, string][];
  panelFrames: number;
  saves: number;
  save: HudFrameSave;
  /**
   * Null leaves the real reveal rules in charge; an object overrides just the flags it names.
   */
  flags: Partial<HudRevealFlags> | null;
  commanding: boolean;
  capturing: boolean;
  pings: HudPingMark[];
  restore(): void;
}

/**
 * The record is created with an empty frame because the host needs the record and HudFrame needs
 * the host. The frame is filled in last, before the caller gets the record.
 */
export function useHudFrame(
  options: UiPageOptions & { world?: World; save?: HudFrameSave } = {},
): HudFrameFixture {
  const ui = useUiPage(options);
  // Object.assign adds the field to the instance itself, so the view keeps its class methods,
  // which a spread copy would lose.
  const view = Object.assign(new FakeHudView(ui.page.width, ui.page.height), { dmHeroBar: false });
  const reveal = new HudReveal();
  const f: HudFrameFixture = {
    ui,
    world: options.world ?? hudWorld(),
    view,
    frame: null as unknown as HudFrame,
    music: {
      intensity: 0,
      moods: [],
      updates: 0,
      setMood(m) {
        // Goes through f rather than this, so it still records if the method is called detached
        // from its object.
        f.music.moods.push(m);
      },
      update() {
        f.music.updates++;
      },
    },
    banners: [],
    panelFrames: 0,
    saves: 0,
    save: options.save ?? {},
    flags: null,
    commanding: false,
    capturing: false,
    pings: [],
    restore: () => ui.restore(),
  };
  // Reads through f at each call, so a test may replace the world, save or pings between frames.
  const host: HudFrameHost = {
    world: () => f.world,
    music: () => f.music,
    soundUpdate() {},
    view: () => f.view,
    commanding: () => f.commanding,
    inLesson: () => false,
    duskPanel: () => {
      f.panelFrames++;
    },
    duskPanelHeight: () => 0,
    density: () => "normal",
    touch: () => false,
    // The real rules are evaluated either way, and the later spread wins over their result.
    reveal: (input) => (f.flags ? { ...reveal.eval(input), ...f.flags } : reveal.eval(input)),
    guide: () => "off",
    setBannerGuide() {},
    goalDone: () => false,
    capturing: () => f.capturing,
    save: () => f.save,
    writeSave: () => {
      f.saves++;
    },
    banner: (title, sub, colour, ms, priority) => f.banners.push([title, sub, colour, ms, priority]),
    pings: () => f.pings,
    expirePings: (now) => {
      // Walks backwards so that a splice does not shift entries still to be visited. A ping ends
      // at its exact time: with until values 5 and 9 and now 5, the first is removed and the
      // second stays.
      for (let i = f.pings.length - 1; i >= 0; i--) if (now >= f.pings[i].until) f.pings.splice(i, 1);
    },
  };
  f.frame = new HudFrame(host);
  return f;
}
