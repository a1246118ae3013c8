// The frostfall region's visual module: the five thaw beacons (frozen pillars that melt while a hero
// thaws them and blaze once thawed), the rune rings of beacon surges, breath, snow, the whiteout fog
// and the frostfall dressing. It only draws what the frostfall rules decide. One instance serves the
// page, so one frostfall run is drawn at a time; late model arrivals from an earlier setup are
// dropped because the module group they were meant for is gone.
import { Group } from "three";
import { type Beacon, frostfallRulesOf, type World } from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import type { RegionVisualModule } from "../../game/viewSeams";
import { chance, rand, spread } from "../effectRandom";
import { progressArcGeometry } from "../flatShapes";
import { disposeMaterialsOf, OwnedResources } from "../OwnedResources";
import { scatterDressing } from "../scatterDressing";
import { wallSeconds } from "../wallSeconds";
import { breathe, type FrostfallAir, makeFrostfallAir, restoreFog, snow, whiteoutFog } from "./frostfallAir";
import {
  attachBeaconModels,
  type BeaconRecord,
  buildBeacon,
  fadeBeaconModels,
  makeBeaconShapes,
  meltBeacon,
} from "./frostfallBeacon";
import { frostfallProps } from "./frostfallProps";
import { drawRuneRings, makeRuneRings, type RuneRingPair } from "./runeRings";

/** Seed offset of the frostfall dressing. */
export const FROSTFALL_PROPS_SEED = 101;
/** Progress must move this much before the melt shapes and the arc are redrawn. */
const MELT_STEP = 0.004;

export class FrostfallVisuals implements RegionVisualModule {
  group: Group | null = null;
  beacons: BeaconRecord[] = [];
  runes: RuneRingPair[] = [];
  air: FrostfallAir = makeFrostfallAir();
  private owned = new OwnedResources();

  setup(view: GameView, world: World): void {
    const rules = frostfallRulesOf(world);
    if (!rules) return;
    if (this.group) this.clear(view);
    const group = new Group();
    group.name = "frostfall";
    view.scene.add(group);
    this.group = group;
    this.beacons = [];
    this.runes = [];
    this.air = makeFrostfallAir();
    const shapes = makeBeaconShapes(this.owned);
    for (const u of rules.beacons) {
      const b = buildBeacon(shapes, u.x, u.y, this.owned);
      group.add(b.g);
      this.beacons.push(b);
    }
    const current = () => this.group === group;
    for (const b of this.beacons) this.loadModels(view, b, current);
    const blockers: [number, number, number][] = [[0, 0, 9]];
    for (const u of rules.beacons) blockers.push([u.x, u.y, 5]);
    scatterDressing(view, world, frostfallProps, FROSTFALL_PROPS_SEED, blockers, group, current, this.owned);
    this.runes = makeRuneRings(group, this.owned);
  }

  private loadModels(view: GameView, b: BeaconRecord, current: () => boolean): void {
    const assets = view.assets;
    if (!assets) return;
    const owned = this.owned;
    const frozen = assets.spawn("vn-beacon-frozen", 0.25, true, true);
    const thawed = assets.spawn("vn-beacon-thawed", 0.25, true, true);
    Promise.all([frozen, thawed]).then(
      ([f, t]) => {
        const late = !current();
        for (const m of [f, t]) {
          if (m && late) disposeMaterialsOf(m);
          else if (m) owned.ownMaterialsOf(m);
        }
        if (f && t && !late) attachBeaconModels(b, f, t);
      },
      () => undefined,
    );
  }

  frame(view: GameView, world: World, _time: number, dt: number): void {
    const rules = frostfallRulesOf(world);
    if (!rules || !this.group) return;
    const w = wallSeconds();
    const n = Math.min(this.beacons.length, rules.beacons.length);
    for (let i = 0; i < n; i++) this.drawBeacon(view, this.beacons[i], rules.beacons[i], i, w);
    drawRuneRings(view, this.runes, rules.runes, world.time, w);
    breathe(view, world, this.air, dt);
    snow(view, world, rules, this.air, dt);
    whiteoutFog(view, world, rules, this.air);
  }

  private drawBeacon(view: GameView, b: BeaconRecord, u: Beacon, i: number, w: number): void {
    const thawing = u.thawing > 0;
    if (b.model) fadeBeaconModels(b.model, u.prog, u.done, w, i);
    if (Math.abs(b.prog - u.prog) > MELT_STEP || b.done !== u.done) {
      b.prog = u.prog;
      b.done = u.done;
      meltBeacon(b, u.prog, u.done);
      this.drawArc(b, u.prog, u.done);
    }
    b.range.visible = !u.done;
    b.rangeMat.opacity = thawing ? 0.5 : 0.2 + 0.06 * Math.sin(2 * w + i);
    if (u.done) this.blaze(view, b, u, i, w);
    else this.thaw(view, b, u, i, w, thawing);
  }

  /** The progress arc: rebuilt for the new progress while thawing is under way, else hidden. */
  private drawArc(b: BeaconRecord, prog: number, done: boolean): void {
    if (prog > 0.01 && !done) {
      const old = b.ring.geometry;
      b.ring.geometry = progressArcGeometry(3.3, 3.7, 48, prog);
      old.dispose();
      b.ring.visible = true;
    } else {
      b.ring.visible = false;
    }
  }

  /** Step 4: a thawed beacon's fire, embers, and its celebration on the first paint that sees it. */
  private blaze(view: GameView, b: BeaconRecord, u: Beacon, i: number, w: number): void {
    const f = 0.75 + 0.25 * Math.sin(7 * w + 2 * i) * Math.sin(3.1 * w + i);
    b.pmat.emissive.setHex(0xff7a20);
    b.pmat.emissiveIntensity = 0.7 * f;
    b.glowMat.color.setHex(0xffa040);
    b.glow.scale.setScalar(13 * f);
    b.glowMat.opacity = 0.9;
    if (chance(0.5)) {
      view.fx.emit(
        u.x + spread(0.6),
        3.6,
        u.y + spread(0.6),
        spread(0.3),
        1.6 + rand(),
        spread(0.3),
        1.2,
        0.2,
        0xff9a40,
      );
    }
    if (b.seenDone) return;
    b.seenDone = true;
    view.rings.add(u.x, u.y, 1, 16, 1.1, 0xffb060, 0.4);
    view.rings.add(u.x, u.y, 1, 10, 0.7, 0xffffff, 0.25);
    view.fx.burst(u.x, 2, u.y, 60, 9, 1.1, 0.45, 0xffc070, -3, 1.6);
    view.fx.burst(u.x, 2, u.y, 40, 7, 1, 0.4, 0xdff4ff, -2, 1.4);
  }

  /** Step 5: a frozen beacon's glow, and steam and drips while heroes thaw it. */
  private thaw(view: GameView, b: BeaconRecord, u: Beacon, i: number, w: number, thawing: boolean): void {
    b.glowMat.opacity = 0.5 + 0.2 * Math.sin(2 * w + 1.7 * i) + (thawing ? 0.25 : 0);
    b.glow.scale.setScalar(6 + 3 * u.prog);
    if (thawing) {
      b.pmat.emissive.setHex(0xff6a20);
      b.pmat.emissiveIntensity = 0.15 + 0.5 * u.prog;
    } else {
      b.pmat.emissive.setHex(0x000000);
      b.pmat.emissiveIntensity = 0;
    }
    if (!thawing) return;
    if (chance(0.7)) {
      view.smoke.emit(
        u.x + spread(1.2),
        0.6 + 2 * rand(),
        u.y + spread(1.2),
        0,
        1.1,
        0,
        0.9,
        0.7,
        0xe6f4ff,
        0,
        1.2,
      );
    }
    if (chance(0.5)) view.fx.emit(u.x + spread(1), 0.4, u.y + spread(1), 0, -0.1, 0, 0.5, 0.1, 0x9fe0ff, -9);
  }

  clear(view: GameView): void {
    if (this.group) {
      for (const b of this.beacons) b.ring.geometry.dispose();
      this.owned.disposeAll();
      view.scene.remove(this.group);
    }
    this.owned = new OwnedResources();
    this.group = null;
    this.beacons = [];
    this.runes = [];
    restoreFog(view, this.air);
  }
}

/** The page's frostfall module. */
export const frostfallVisuals = new FrostfallVisuals();
