// A Duskmaster console on the game page in Node: a real versus world of dark open ground, a host
// that records commands, sounds, haptics and steers, and a flat projection (5 px per metre around
// the window's centre) standing in for the 3D view.
import type { PlayerCommand } from "../../online/index";
import type { World } from "../../sim/index";
import { openVersusWorld } from "../../sim/testing/regentFixture";
import { DuskConsole } from "../dusk/DuskConsole";
import type { DuskHost, DuskPanelState, DuskSave, DuskView } from "../dusk/DuskHost";
import type { SwapHud } from "../dusk/fx/DuskHudSwap";
import { type UiPage, useUiPage } from "./uiPage";

export interface DuskFixture {
  ui: UiPage;
  world: World;
  host: DuskHost;
  console: DuskConsole;
  state: DuskPanelState;
  save: DuskSave;
  sent: PlayerCommand[];
  sounds: string[];
  haptics: unknown[];
  kicks: number[][];
  /**
   * The host reads these at each call, so a test can flip one between two steps without building a
   * new console.
   */
  flags: {
    commanding: boolean;
    defending: boolean;
    vsBot: boolean;
    inLesson: boolean;
    paused: boolean;
    touch: boolean;
  };
  score: { p1: number; p2: number; round: number };
  view: DuskView;
  /** The message line's text. */
  msg(): string;
  restore(): void;
}

export const PX_PER_M = 5;

/**
 * The two projections are exact inverses. At 800 by 600, the ground point (10, -20) lands on pixel
 * (450, 200), and that pixel maps back to (10, -20). Every point counts as on screen, even one
 * outside the window.
 */
export function flatView(width = 800, height = 600): DuskView {
  return {
    worldToScreen: (x, z) => ({ x: width / 2 + x * PX_PER_M, y: height / 2 + z * PX_PER_M, on: true }),
    screenToGround: (cx, cy) => [(cx - width / 2) / PX_PER_M, (cy - height / 2) / PX_PER_M],
    hudBottom: 60,
    overview: true,
  };
}

/**
 * Swaps a page into the platform before the console is built, so the caller must call restore when
 * done.
 */
export function useDuskFixture(options: { hud?: SwapHud; rootClasses?: string[] } = {}): DuskFixture {
  const ui = useUiPage({ width: 800, height: 600, rootClasses: options.rootClasses });
  const world = openVersusWorld();
  world.phase = "play";
  const state: DuskPanelState = {
    chosenOrder: null,
    armedArt: null,
    dragSlot: -1,
    lastSteerAt: 0,
    minLightFrac: 1,
  };
  const save: DuskSave = {};
  const sent: PlayerCommand[] = [];
  const sounds: string[] = [];
  const haptics: unknown[] = [];
  const kicks: number[][] = [];
  const flags = {
    commanding: true,
    defending: false,
    vsBot: true,
    inLesson: false,
    paused: false,
    touch: false,
  };
  const score = { p1: 0, p2: 0, round: 1 };
  const view = flatView();
  // Hands out the same world, state, save and score objects that the fixture returns, so edits
  // made by either side are seen by the other. A few answers are fixed: always versus play, never
  // capturing, no insets.
  const host: DuskHost = {
    world: () => world,
    state,
    commanding: () => flags.commanding,
    defending: () => flags.defending,
    versusPlay: () => true,
    vsBot: () => flags.vsBot,
    inLesson: () => flags.inLesson,
    score: () => score,
    paused: () => flags.paused,
    capturing: () => false,
    touch: () => flags.touch,
    save: () => save,
    writeSave: () => {},
    send: (cmd) => void sent.push(cmd),
    play: (name) => void sounds.push(name),
    vibrate: (p) => void haptics.push(p),
    unlockAudio: () => {},
    view: () => view,
    insets: () => ({ left: 0, right: 0 }),
    onSteer: () => {},
  };
  // The say callback refers to the console being built here, so it works only once the constructor
  // has returned; a call during construction would throw.
  const console = new DuskConsole(host, {
    fx: {
      toScreen: (x, z) => view.worldToScreen(x, z),
      // Effects share the sounds and haptics lists with the host, which keeps the order between
      // both sources.
      play: (name) => void sounds.push(name),
      vibrate: (p) => void haptics.push(p),
      // Undefined arguments become 0, so (3, undefined) is recorded as [3, 0]. Arguments left off
      // entirely are not padded.
      kick: (...args) => void kicks.push(args.map((v) => v ?? 0)),
      say: (text) => console.panelSay(text),
      touch: () => flags.touch,
    },
    hud: () => options.hud ?? null,
    context2d: () => null,
  });
  // The console's panel is shown by hand here, as no game screen is running to open it.
  ui.el("regent").hidden = false;
  return {
    ui,
    world,
    host,
    console,
    state,
    save,
    sent,
    sounds,
    haptics,
    kicks,
    flags,
    score,
    view,
    msg: () => ui.el("rgMsg").textContent ?? "",
    restore: () => ui.restore(),
  };
}
