// The per-frame HUD steps the frame loop runs around the run HUD: the numbers (`updateHud`), the
// zones (`updateHudZones`), the world-anchored marks over the lantern and at the screen's edges
// (`updateWorldMarks`) and the co-op chips (`placeCoopChips`). Their state is the app's `hudState`.
import { platform } from "../../platform/platform";
import type { World } from "../../sim/index";
import { applyHudReveal } from "../hud/applyHudReveal";
import { glowState } from "../hud/glowState";
import { placeCoopChips } from "./coopChips";
import { dueTips, HUD_TIP_MS, type ShownZones, seenTips } from "./firstTimeTips";
import { HudElements } from "./HudElements";
import type { HudFrameHost } from "./HudFrameHost";
import { placeHomeArrow } from "./homeArrow";
import { hudNumbersKey, writeHudNumbers } from "./hudNumbers";
import { placeLanternBar } from "./lanternBar";
import { measureHudZones } from "./measureHudZones";
import { musicMood } from "./musicMood";

/** A live horde this large is the music at full weight. */
const FULL_HORDE = 1300;
/** A boss adds this to the music's weight. */
const BOSS_WEIGHT = 0.5;
/** A hit counts as recent this long, s. */
export const RECENT_HIT = 2.5;
/** The zones are measured on every such call of `updateWorldMarks`. */
const MEASURE_EVERY = 8;

export class HudFrame {
  /** The change key of the numbers last written ("" forgets it, so the next frame writes). */
  hudKey = "";
  readonly hudZonesShown: ShownZones = { lmeter: false, kindle: false, mini: false };
  /** Heights taken by HUD blocks at the top and the bottom of the window, px. */
  topReserve = 70;
  bottomReserve = 70;
  /** The bottom edge of the DAWN box, px, as last measured (the lantern bar keeps below it). */
  dawnBottom = 0;
  /** Calls of `updateWorldMarks`, for the measuring cadence. */
  marksCalls = 0;
  readonly els = new HudElements();

  constructor(readonly host: HudFrameHost) {}

  updateHud(): void {
    const world = this.host.world();
    if (!world) return;
    const music = this.host.music();
    music.intensity = Math.min(1, world.horde.alive / FULL_HORDE + (world.boss >= 0 ? BOSS_WEIGHT : 0));
    music.setMood(musicMood(world));
    music.update();
    this.host.soundUpdate(world);
    const commanding = this.host.commanding();
    this.host.view().dmHeroBar = world.regent !== null && commanding;
    if (world.regent !== null) this.host.duskPanel(world);
    const h1 = world.heroList[0];
    this.els.cls("vignette", "dark", world.phase === "play" && !h1.inLight);
    this.els.width("xpFill", Math.min(100, (h1.xp / Math.max(1, h1.need)) * 100));
    // The key holds the tallies' state, so the plain numbers come back the frame they go.
    const tallies = this.host.duskTallies?.() === true;
    const key = `${hudNumbersKey(world)}|${tallies}`;
    if (key === this.hudKey) return;
    this.hudKey = key;
    writeHudNumbers(this.els, world, platform.page.document()?.body ?? null, tallies);
  }

  updateHudZones(world: World): void {
    const host = this.host;
    const density = host.density();
    const t = world.time;
    const flags = host.reveal({
      dusk: world.regent !== null && host.commanding() && !host.inLesson(),
      t,
      density,
      hasLamp: world.wards.some((w) => w.alive),
      lampAttack: world.wards.some((w) => w.alive && t - w.hitT < RECENT_HIT),
      lanternState: glowState(world.lightR, world.lightMax).id,
      lanternHit: t - world.lanternHitT < RECENT_HIT,
      dawn: world.dawn,
      goalDone: host.goalDone(),
      regent: world.regent !== null,
    });
    applyHudReveal(this.els.el("hud"), flags, density);
    host.setBannerGuide(host.guide() !== "off" && world.phase === "play");
    if (!host.capturing()) this.firstTimeTips(flags);
    this.hudZonesShown.lmeter = flags.lmeter;
    this.hudZonesShown.kindle = flags.kindle;
    this.hudZonesShown.mini = flags.mini;
  }

  private firstTimeTips(flags: Parameters<typeof dueTips>[0]): void {
    const save = this.host.save();
    const due = dueTips(flags, this.hudZonesShown, seenTips(save.seenHud));
    for (const tip of due) {
      save.seenHud = [...seenTips(save.seenHud), tip.key];
      this.host.writeSave();
      this.host.banner(tip.title, tip.sub, tip.colour, HUD_TIP_MS, "tip");
    }
  }

  updateWorldMarks(): void {
    const world = this.host.world();
    if (!world) return;
    placeLanternBar(this, world);
    if (this.marksCalls % MEASURE_EVERY === 0) measureHudZones(this);
    this.marksCalls++;
    placeHomeArrow(this, world);
  }

  placeCoopChips(): void {
    const world = this.host.world();
    if (world) placeCoopChips(this, world);
  }
}
