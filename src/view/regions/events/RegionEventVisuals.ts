// The one region event that may be running, drawn from the world's `ms.cur` record: a falling star,
// the merchant's wagon, a cursed lamp, the frostfall caravan, the sunscar cache or a drake pass. Its
// objects are built when a new record shows up (the record's identity is the key, not its kind),
// animated every paint from the record and torn down when the record goes; `onEvent` adds the
// one-off bursts of the event's changes. It only draws and never changes the world.
import { Group, type Texture } from "three";
import {
  EVENT_CACHE,
  EVENT_CARAVAN,
  EVENT_CURSE,
  EVENT_DRAGON,
  EVENT_MERCHANT,
  EVENT_STAR,
  type RegionEvent,
  type World,
} from "../../../sim/index";
import type { GameView } from "../../game/GameView";
import type { RegionEventFx } from "../../game/viewSeams";
import { makeGlowTexture } from "../../textures/canvasTextures";
import { OwnedResources } from "../OwnedResources";
import { wallSeconds } from "../wallSeconds";
import { buildCache, drawCache } from "./cacheVisuals";
import { buildCaravan, drawCaravan } from "./caravanVisuals";
import { buildCurse, drawCurse } from "./curseVisuals";
import { buildDrakeFlight as buildDrake, drawDrakeFlight as drawDrake } from "./drakeFlight";
import { playEventBursts } from "./eventBursts";
import { type EventBuild, type EventPaint, type EventParts, type GlowName, glowColours } from "./eventParts";
import { buildMerchant, drawMerchant } from "./merchantVisuals";
import { buildStar, drawStar } from "./starVisuals";

/** An event record of a kind as one looks midway, beside the first hero, for staging. */
function stagedEvent(kind: number, world: World): RegionEvent {
  const x = world.hero.x + 6;
  const y = world.hero.y + 6;
  return {
    kind,
    x,
    y,
    t0: world.time,
    t1: world.time + 30,
    st: 1,
    res: 0,
    p: 0.5,
    hp: 10,
    maxHp: 10,
    tx: x + 12,
    ty: y + 4,
    n: 0,
    offers: [0, 1, 2],
    sold: 0,
    spawnT: world.time + 10,
  };
}

/** Seconds a resolved event lingers, over which its glows fade. */
const LINGER = 2.5;

export class RegionEventVisuals implements RegionEventFx {
  root: Group | null = null;
  key: RegionEvent | null = null;
  o: EventParts = {};
  /** The cursed lamp's progress at the last rebuild of its arc; -1 when none. */
  arcP = -1;
  readonly tex = new Map<string, Texture>();
  private owned = new OwnedResources();
  private readonly paint: EventPaint = { w: 0, fade: 1, left: 0, resolved: false, dt: 0 };

  /** The named glow texture, made on first use and kept for the view's life. */
  tx(name: string, colour: string): Texture {
    let t = this.tex.get(name);
    if (!t) {
      t = makeGlowTexture(colour);
      this.tex.set(name, t);
    }
    return t;
  }

  frame(view: GameView, world: World, _time: number, dt: number): void {
    const ev = world.ms.cur;
    if (ev !== this.key) {
      this.dispose(view);
      this.key = ev;
      if (ev) this.build(view, ev, world);
    }
    const root = this.root;
    if (!ev || !root) return;
    const paint = this.paint;
    const now = world.time;
    paint.w = wallSeconds();
    paint.dt = dt;
    paint.left = Math.max(0, ev.t1 - now);
    paint.resolved = ev.st === 2;
    paint.fade = paint.resolved ? Math.max(0, paint.left / LINGER) : 1;
    root.visible = true;
    this.drawKind(view, world, root, ev, now, paint);
  }

  private drawKind(
    view: GameView,
    world: World,
    root: Group,
    ev: RegionEvent,
    now: number,
    paint: EventPaint,
  ): void {
    const o = this.o;
    switch (ev.kind) {
      case EVENT_DRAGON:
        this.drawDrakeFlight(view, ev, world, o, paint.dt, paint.fade);
        break;
      case EVENT_STAR:
        drawStar(view, o, ev, now, paint);
        break;
      case EVENT_MERCHANT:
        drawMerchant(view, world, root, o, ev, paint);
        break;
      case EVENT_CURSE:
        this.arcP = drawCurse(view, o, ev, paint, this.arcP);
        break;
      case EVENT_CARAVAN:
        drawCaravan(view, root, o, ev, now, paint);
        break;
      case EVENT_CACHE:
        drawCache(view, o, ev, now, paint);
        break;
    }
  }

  onEvent(view: GameView, x: number, z: number, kind: number, phase: number, extra: number): void {
    playEventBursts(view, x, z, kind, phase, extra);
  }

  private buildContext(view: GameView, event: RegionEvent, world: World, root: Group): EventBuild {
    return {
      view,
      event,
      world,
      root,
      o: this.o,
      owned: this.owned,
      glow: (name: GlowName) => this.tx(name, glowColours[name]),
      current: () => this.root === root,
    };
  }

  /** Makes the objects of one event under a new root at its position. */
  build(view: GameView, event: RegionEvent, world: World): void {
    const root = new Group();
    root.name = "region-event";
    root.position.set(event.x, 0, event.y);
    view.scene.add(root);
    this.root = root;
    const b = this.buildContext(view, event, world, root);
    switch (event.kind) {
      case EVENT_STAR:
        buildStar(b);
        break;
      case EVENT_MERCHANT:
        buildMerchant(b);
        break;
      case EVENT_CURSE:
        buildCurse(b);
        break;
      case EVENT_DRAGON:
        this.buildDrakeFlight(view, event, world, this.o, root);
        break;
      case EVENT_CARAVAN:
        buildCaravan(b);
        break;
      case EVENT_CACHE:
        buildCache(b);
        break;
    }
  }

  /**
   * Builds and paints once an event of each kind, for the shader compile behind the loading
   * screen, on a visuals object of its own; answers the roots, out of the scene. The roots are
   * let go, never disposed: disposing their materials would release the programs just compiled.
   */
  static stageAll(view: GameView, world: World): Group[] {
    const roots: Group[] = [];
    const kinds = [EVENT_STAR, EVENT_MERCHANT, EVENT_CURSE, EVENT_CARAVAN, EVENT_CACHE, EVENT_DRAGON];
    for (const kind of kinds) {
      const fx = new RegionEventVisuals();
      const ev = stagedEvent(kind, world);
      try {
        fx.build(view, ev, world);
        const root = fx.root;
        if (root) fx.drawKind(view, world, root, ev, world.time, fx.paint);
      } catch {
        // an event that cannot be staged compiles at its first draw
      }
      if (fx.root) {
        fx.root.removeFromParent();
        roots.push(fx.root);
      }
    }
    return roots;
  }

  /** The drake kind's build. */
  buildDrakeFlight(view: GameView, event: RegionEvent, world: World, parts: EventParts, root: Group): void {
    buildDrake({ ...this.buildContext(view, event, world, root), o: parts });
  }

  /** The drake kind's paint. */
  drawDrakeFlight(
    view: GameView,
    event: RegionEvent,
    world: World,
    parts: EventParts,
    dt: number,
    fade: number,
  ): void {
    const paint = this.paint;
    paint.dt = dt;
    paint.fade = fade;
    drawDrake(view, parts, event, world.time, paint);
  }

  /** Frees the event's objects (the named glow textures stay) and forgets them. */
  dispose(view: GameView): void {
    const o = this.o;
    o.cr?.dispose();
    o.cr = undefined;
    o.holder = undefined;
    if (this.root) view.scene.remove(this.root);
    o.arc?.geometry.dispose();
    this.owned.disposeAll();
    this.owned = new OwnedResources();
    this.root = null;
    this.o = {};
    this.arcP = -1;
  }

  clear(view: GameView): void {
    this.dispose(view);
    this.key = null;
  }
}
