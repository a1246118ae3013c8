// The Duskmaster's console on demand: its module (the panel, its input, the HUD effects, the
// lesson and the round results, some 25 KB of the page's script) comes in a chunk of its own once
// the menu is up, not with the first load. Until it has come there is no panel and no lesson, so
// there is nothing to show, refresh or hide and no offer to pick from; the menu's Duskmaster
// buttons appear once it is built, and capture scenes wait for it.
import type { World } from "../../sim/index";
import type { AppParts } from "../seams/AppParts";
import type { AppDuskInput } from "../seams/DuskInputSeam";
import type { AppDusk, AppDuskHudFx } from "../seams/DuskSeams";
import type { AppContext } from "../state/AppContext";

type DuskParts = Pick<AppParts, "dusk" | "duskInput">;

export function duskOnDemand(ctx: AppContext): DuskParts {
  let built: DuskParts | null = null;
  let loading: Promise<void> | null = null;
  const load = (): Promise<void> => {
    loading ??= import("../dusk/duskConsolePart").then(({ createDuskParts }) => {
      built = createDuskParts(ctx);
      const ids = built.dusk.menuIds ?? [];
      if (ids.length > 0) ctx.parts.menu.register({ ids });
    });
    return loading;
  };
  const dusk = (): AppDusk | null => built?.dusk ?? null;
  const input = (): AppDuskInput | null => built?.duskInput ?? null;
  const hudFx: AppDuskHudFx = {
    feat: (code, x, y, dread, multPct) => dusk()?.hudFx.feat(code, x, y, dread, multPct),
    level: (n) => dusk()?.hudFx.level(n),
    clear: () => dusk()?.hudFx.clear(),
  };
  const part: AppDusk = {
    load,
    get panelReady() {
      return dusk()?.panelReady;
    },
    get lessonReady() {
      return dusk()?.lessonReady;
    },
    // The buttons register when the console is built.
    menuIds: [],
    hudFx,
    showPanel: (commanding, defending) => dusk()?.showPanel(commanding, defending),
    hideDragGhost: () => dusk()?.hideDragGhost(),
    stopTutor: () => dusk()?.stopTutor(),
    destroyTutor: () => dusk()?.destroyTutor(),
    lessonStep: (world: World, dt: number) => dusk()?.lessonStep(world, dt),
    duskHudSwap: (world) => dusk()?.duskHudSwap(world),
    beginVersus: (world) => dusk()?.beginVersus(world),
    startTutor: (world) => dusk()?.startTutor(world),
    endDuskLesson: () => dusk()?.endDuskLesson(),
    rebuildPanel: (world) => dusk()?.rebuildPanel?.(world),
    endVersusRound: (won, quit) => dusk()?.endVersusRound(won, quit),
    skipDuskLesson: () => dusk()?.skipDuskLesson(),
    panelSay: (text, bad) => dusk()?.panelSay(text, bad),
    panelFrame: (world) => dusk()?.panelFrame(world),
    panelHeight: () => dusk()?.panelHeight() ?? 0,
    talliesOn: () => dusk()?.talliesOn?.() ?? false,
  };
  const duskInput: AppDuskInput = {
    upgradeOfferOpen: () => input()?.upgradeOfferOpen() ?? false,
    pickDuskUpgrade: (i) => input()?.pickDuskUpgrade(i),
    sendHandCard: (slot) => input()?.sendHandCard(slot),
    tapArt: (art) => input()?.tapArt(art),
    armArt: (art) => input()?.armArt(art),
    aimArt: (x, y) => input()?.aimArt(x, y),
    groundTap: (x, y) => input()?.groundTap(x, y),
    steerHerald: (x, y) => input()?.steerHerald(x, y),
    showWait: (on) => input()?.showWait(on),
  };
  return { dusk: part, duskInput };
}
