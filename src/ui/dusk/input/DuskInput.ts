// The Duskmaster's gestures turned into commands: hand cards tapped, dragged or held, the Herald
// and arts tapped, armed, aimed and cast, taps and right clicks on the ground or the mini-map.
// Every command is checked with the world's own Duskmaster checks first; a refusal is explained
// on the message line and nothing is sent.
import { platform } from "../../../platform/platform";
import { graspConfig, type Regent, regentArts, regentPacks, type World } from "../../../sim/index";
import { blightTarget, graspAim, steerTarget } from "../aids/artAims";
import { bestDrop, bestHeraldSpot, chooseOrder, heraldReady, liveLamps } from "../aids/dropChoice";
import { packTextOf } from "../aids/packTexts";
import { artErrorText, dropErrorText } from "../aids/refusalTexts";
import type { DuskHost } from "../DuskHost";
import type { DragHandlers, DuskPanel } from "../panel/DuskPanel";
import { orderLabel } from "../panel/duskPanelTables";
import { bindDragButton } from "./bindDragButton";
import { DragGhost } from "./DragGhost";
import { dropSpotOnScreen, groundAt } from "./groundPoints";

/**
 * Least time between two steer commands. steerHerald silently drops one that comes sooner; a
 * caller that must get through sets lastSteerAt to 0 first.
 */
export const STEER_GAP_MS = 160;
const DROP_MARK_MS = 900;
const STEER_MARK_MS = 700;

/**
 * Gestures come in as drag handlers from hand and art, as ground points, or as pointer moves
 * through aimAt. What must last from one gesture to the next (dragSlot, chosenOrder, armedArt,
 * lastSteerAt) is kept in host.state, not here, so other code holding the host can see and change
 * it.
 */
export class DuskInput {
  /**
   * Set from outside after construction. Until then messages, marks and refreshes are dropped, and
   * the mini-map yields no point.
   */
  panel: DuskPanel | null = null;
  readonly ghost: DragGhost;

  constructor(private readonly host: DuskHost) {
    // The view is fetched anew for each projection, so the ring does not hold on to an old one.
    this.ghost = new DragGhost((x, z, h) => host.view().worldToScreen(x, z, h));
  }

  // ---- shared -------------------------------------------------------------------------------

  private regent(): Regent | null {
    // Gives the Duskmaster in any phase. Methods that use this instead of playing() lean on the
    // world's checks to refuse what the phase forbids.
    return this.host.world()?.regent ?? null;
  }

  /** The world and its Duskmaster while in play. */
  private playing(): { world: World; regent: Regent } | null {
    const world = this.host.world();
    const regent = world?.regent;
    if (!world || !regent || world.phase !== "play") return null;
    return { world, regent };
  }

  private say(text: string, bad = false): void {
    this.panel?.say(text, bad);
  }

  /**
   * For a command that was refused: the sound and the bad style go together. Plain hints use say
   * alone.
   */
  private refuse(text: string): void {
    this.host.play("hurt");
    this.say(text, true);
  }

  private refresh(): void {
    this.panel?.refresh(true);
  }

  private mark(x: number, y: number, ms: number): void {
    // Stored with its end time, not its length, on the same platform clock that steering uses.
    this.panel?.marks.push({ x, y, until: platform.clock.now() + ms });
  }

  private hideMenu(): void {
    const menu = platform.page.document()?.getElementById("rgOrders");
    if (menu) menu.hidden = true;
  }

  /**
   * The inner call is the imported function of the same name, not a recursion. The mini-map lookup
   * is passed along so that a point over the map can also become ground.
   */
  groundAt(clientX: number, clientY: number): [number, number] | null {
    return groundAt(this.host, (x, y) => this.panel?.mapPoint(x, y) ?? null, clientX, clientY);
  }

  /**
   * An arrow field, because it is handed to bestDrop and bestHeraldSpot as a bare function and
   * would lose "this" as a method.
   */
  onScreen = (x: number, y: number): boolean => dropSpotOnScreen(this.host, x, y);

  bindDrag(el: HTMLElement, handlers: DragHandlers): void {
    bindDragButton(el, handlers, {
      playing: () => this.playing() !== null,
      unlockAudio: () => this.host.unlockAudio(),
      vibrate: (p) => this.host.vibrate(p),
      groundAt: (x, y) => this.groundAt(x, y),
      hideGhost: () => this.ghost.hide(),
      say: (text, bad) => this.say(text, bad),
    });
  }

  // ---- hand cards ---------------------------------------------------------------------------

  hand(slot: number): DragHandlers {
    // The handlers remember only the slot and look the card up when they run, so they stay right
    // after the hand changes. An empty slot or a missing Duskmaster gives index -1, no card and an
    // empty label.
    return {
      tap: () => this.sendHandCard(slot),
      drop: (x, y) => {
        // dropHandCard takes its slot from the state, so it must be set before the call.
        this.host.state.dragSlot = slot;
        this.dropHandCard(x, y);
      },
      label: () => {
        const card = regentPacks[this.regent()?.hand[slot] ?? -1];
        return card ? (packTextOf(card.id)?.word ?? card.name) : "";
      },
      hover: (x, y) => {
        const w = this.host.world();
        const regent = w?.regent;
        if (!w || !regent) return;
        // The same choice of order and the same check as in dropHandCard, so the ring's colour
        // agrees with what a drop there would do. An order the player chose wins over the one
        // suggested for the point.
        const order = this.host.state.chosenOrder ?? chooseOrder(w, regent, x, y);
        this.ghost.show(x, y, regent.check(slot, x, y, order), regent.mod.minDist, orderLabel(order));
      },
      hold: () => {
        const card = regentPacks[this.regent()?.hand[slot] ?? -1];
        if (card) this.say(`${card.name}: ${packTextOf(card.id)?.tip ?? card.blurb}`);
      },
    };
  }

  /**
   * A tap names no place, so one is searched for: first among spots on screen, then anywhere,
   * since a refusal may come only from the screen limit. "poor" and "cp" are taken as final and
   * skip the second search.
   */
  sendHandCard(slot: number): void {
    const p = this.playing();
    if (!p) return;
    const order = this.host.state.chosenOrder;
    let best = bestDrop(p.world, p.regent, slot, this.onScreen, order);
    if (!best.ok && best.why !== "poor" && best.why !== "cp")
      best = bestDrop(p.world, p.regent, slot, null, order);
    if (!best.ok) {
      // Uses || so that an empty explanation also falls back to the general one.
      this.refuse(dropErrorText(best.why, p.regent.mod.minDist) || "No room for it now");
      return;
    }
    this.playHandCard(slot, best.x, best.y, best.order);
  }

  dropHandCard(x: number, y: number): void {
    const p = this.playing();
    const slot = this.host.state.dragSlot;
    if (!p || slot < 0) return;
    // Used up before the check, so a second drop without a new drag finds -1 and does nothing,
    // whether this one is played or refused.
    this.host.state.dragSlot = -1;
    const order = this.host.state.chosenOrder ?? chooseOrder(p.world, p.regent, x, y);
    const status = p.regent.check(slot, x, y, order);
    if (status === "ok") this.playHandCard(slot, x, y, order);
    else this.refuse(dropErrorText(status, p.regent.mod.minDist) || "Cannot drop there");
    // Needed for the refusal; a played card has already refreshed the panel.
    this.refresh();
  }

  /**
   * Sends without checking: the caller must already have an "ok" for this slot, point and order.
   * The card is read before the send, so the message names the card played even if sending changes
   * the hand.
   */
  playHandCard(slot: number, x: number, y: number, order: string): void {
    const regent = this.regent();
    const card = regent ? regentPacks[regent.hand[slot]] : undefined;
    this.host.send({ k: "play", slot, x, y, order });
    this.mark(x, y, DROP_MARK_MS);
    this.host.play("place");
    const save = this.host.save();
    // The save may hold anything here, so a value that is not a list counts as empty and entries
    // that are not strings are dropped.
    const tips = Array.isArray(save.duskTips)
      ? save.duskTips.filter((t): t is string => typeof t === "string")
      : [];
    const text = card ? packTextOf(card.id) : undefined;
    const word = (text?.word ?? card?.name ?? "").toUpperCase();
    // The first play of a card explains it and records its id; later plays only name the word and
    // the order.
    if (card && !tips.includes(card.id)) {
      tips.push(card.id);
      save.duskTips = tips;
      this.say(`${word}: ${text?.tip ?? card.blurb}`);
    } else {
      this.say(`${word}: ${orderLabel(order).toUpperCase()}`);
    }
    const drops = save.duskDrops;
    // A stored count that is not a whole number from 0 up starts over: -1, 2.5 or "4" all become 1
    // after this drop.
    save.duskDrops = (typeof drops === "number" && Number.isInteger(drops) && drops >= 0 ? drops : 0) + 1;
    // Comes after both fields are set, so one write stores the tip and the count.
    this.host.writeSave();
    this.ghost.hide();
    this.refresh();
  }

  // ---- the ground ---------------------------------------------------------------------------

  groundTap(x: number, y: number): void {
    // One tap has one meaning, tried in this order: cast the armed art, steer a Herald that is up
    // or rising, raise one if ready, else a hint. An armed art must come first, or with a Herald
    // up every aiming tap would steer it instead.
    const p = this.playing();
    if (!p || !Number.isFinite(x) || !Number.isFinite(y)) return;
    this.hideMenu();
    const armed = this.host.state.armedArt;
    if (armed) this.castArt(armed, x, y);
    else if (p.regent.heraldUp || p.regent.heraldPending) this.steerHerald(x, y);
    else if (heraldReady(p.world, p.regent)) this.castArt("herald", x, y);
    else
      this.say(
        p.world.time < p.regent.heraldAt ? "Tap a pack to send it" : "Tap a pack, or tap HERALD",
        true,
      );
  }

  steerHerald(x: number, y: number): void {
    const world = this.host.world();
    const regent = world?.regent;
    if (!world || !regent || !Number.isFinite(x) || !Number.isFinite(y)) return;
    if (!regent.heraldUp && !regent.heraldPending) {
      // With no Herald to steer, the point becomes its rising place if it is ready. Otherwise the
      // check without a point supplies the reason.
      if (heraldReady(world, regent)) this.castArt("herald", x, y);
      else this.say(artErrorText(regent.checkHerald(Number.NaN, Number.NaN), "herald"), true);
      return;
    }
    const now = platform.clock.now();
    // A call 100 ms after the last sent steer is dropped without a message; one at 160 ms passes.
    // The time is stored only for steers that are sent, so a stream of dropped ones cannot hold
    // back the next.
    if (now - this.host.state.lastSteerAt < STEER_GAP_MS) return;
    this.host.state.lastSteerAt = now;
    this.host.send({ k: "steer", x, y });
    this.mark(x, y, STEER_MARK_MS);
    this.host.onSteer();
  }

  // ---- arts ---------------------------------------------------------------------------------

  art(id: string): DragHandlers {
    // A tap picks its own target, a drop uses the point under the pointer, and a hold arms the art
    // for a later tap on the ground.
    return {
      tap: () => this.tapArt(id),
      drop: (x, y) => this.onArtButton(id, x, y),
      label: () => id.toUpperCase(),
      hover: (x, y) => this.aimArt(id, x, y),
      hold: () => this.armArt(id),
    };
  }

  /** Readiness without a point: the Herald's, or an art's "ended", "cd", "poor" or "noherald". */
  private readiness(regent: Regent, art: string): string {
    // NaN stands for "no point yet". The status may then also be a complaint about the place, so
    // callers act only on the reasons they know and ignore the rest.
    return art === "herald"
      ? regent.checkHerald(Number.NaN, Number.NaN)
      : regent.checkArt(art, Number.NaN, Number.NaN);
  }

  tapArt(art: string): void {
    const p = this.playing();
    if (!p) return;
    this.host.play("ui");
    // Tapping any art button first cancels an armed one, so the next ground tap does not cast
    // something left over.
    this.host.state.armedArt = null;
    this.hideMenu();
    if (art === "herald") this.tapHerald(p.world, p.regent);
    else if (art === "rally") this.castArt("rally", 0, 0);
    else if (art === "grasp") {
      const aim = graspAim(p.world);
      this.castArt("grasp", aim.x, aim.y);
    } else if (art === "blight") this.tapBlight(p.world, p.regent);
  }

  /**
   * The button means three things: wait while the Herald rises, send it to a target once it is up,
   * or raise it at the best spot found.
   */
  private tapHerald(world: World, regent: Regent): void {
    if (regent.heraldPending) {
      this.say("Rising...");
      return;
    }
    if (regent.heraldUp) {
      const target = steerTarget(world, regent);
      if (!target) return;
      // Lets the tap past the steer gap. Without it the steer could be dropped while the message
      // below still claims the Herald was sent.
      this.host.state.lastSteerAt = 0;
      this.steerHerald(target.x, target.y);
      // The target does not say what it is, so equal coordinates with a live lamp mark it as one;
      // anything else is announced as the hero.
      const atLamp = liveLamps(world).some((l) => l.x === target.x && l.y === target.y);
      this.say(atLamp ? "Herald: to the lamp" : "Herald: to the hero");
      return;
    }
    const status = this.readiness(regent, "herald");
    // Asked before the search for a spot, so that a cooldown or a lack of means is not reported as
    // missing dark ground.
    if (status === "cd" || status === "poor") {
      this.refuse(artErrorText(status, "herald"));
      return;
    }
    // Prefers a spot the player can see and falls back to one anywhere.
    const spot = bestHeraldSpot(world, regent, this.onScreen) ?? bestHeraldSpot(world, regent);
    if (!spot) this.refuse("No dark ground near");
    else this.castArt("herald", spot.x, spot.y);
  }

  private tapBlight(world: World, regent: Regent): void {
    const lamp = blightTarget(world, regent);
    if (lamp) {
      this.castArt("blight", lamp.x, lamp.y);
      return;
    }
    const status = this.readiness(regent, "blight");
    // Reached only when no lamp was found. These three reasons explain more than the missing lamp
    // does; any other status, such as one about the absent point, is replaced by the general text.
    const known = status === "cd" || status === "poor" || status === "noherald";
    this.refuse(known ? artErrorText(status, "blight") : "No lamp near your Herald");
  }

  onArtButton(art: string, x: number, y: number): void {
    const regent = this.regent();
    if (!regent) return;
    // Dropping the Herald button sends a Herald that is up or rising instead of raising another,
    // and the reset makes sure the gap does not swallow the drop.
    if (art === "herald" && (regent.heraldUp || regent.heraldPending)) {
      this.host.state.lastSteerAt = 0;
      this.steerHerald(x, y);
    } else this.castArt(art, x, y);
  }

  armArt(art: string): void {
    const regent = this.regent();
    if (!regent) return;
    const status = this.readiness(regent, art);
    // Refuses only what no choice of place could cure. Other statuses are let through, as the
    // point comes with the later tap and castArt checks it then.
    if (status === "cd" || status === "poor" || status === "noherald") {
      this.refuse(artErrorText(status, art));
      return;
    }
    this.host.state.armedArt = art;
    this.say(art === "herald" ? "Tap where it rises" : `Tap to aim ${art.toUpperCase()}`);
  }

  /**
   * Preview only, nothing is sent. It asks the same checks as castArt, so the ring shows what a
   * cast at this point would meet.
   */
  aimArt(art: string, x: number, y: number): void {
    const regent = this.regent();
    if (!regent) return;
    if (art === "herald" && (regent.heraldUp || regent.heraldPending)) {
      this.ghost.showGood(x, y, graspConfig.r, "Send here");
      return;
    }
    const status = art === "herald" ? regent.checkHerald(x, y) : regent.checkArt(art, x, y);
    // A rally that may go needs its own caption, since showArt has none for it and would leave the
    // ring blank.
    if (art === "rally" && status === "ok") this.ghost.showGood(x, y, graspConfig.r, "Rally at your Herald");
    else this.ghost.showArt(x, y, status, art, regent.mod.minDist);
  }

  /** The pointer moved over the view: an armed art's preview follows the ground under it. */
  aimAt(clientX: number, clientY: number): void {
    const armed = this.host.state.armedArt;
    // The ground is looked up only for an armed art. With none armed, or no ground under the
    // pointer, the ring is hidden rather than left at its last place.
    const g = armed ? this.host.view().screenToGround(clientX, clientY) : null;
    if (!armed || !g) this.ghost.hide();
    else this.aimArt(armed, g[0], g[1]);
  }

  /**
   * The common end of taps, drops and armed taps, and the one place that sends "herald" and "art"
   * commands. It checks again whatever the caller found, so a suggested target can still be
   * refused here.
   */
  castArt(art: string, x: number, y: number): void {
    const regent = this.regent();
    if (!regent || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const status = art === "herald" ? regent.checkHerald(x, y) : regent.checkArt(art, x, y);
    // Disarms before looking at the status, so a refused cast also ends the aiming and the art
    // must be armed again.
    this.host.state.armedArt = null;
    if (status !== "ok") {
      this.refuse(artErrorText(status, art, regent.mod.minDist));
      return;
    }
    // The Herald has a command of its own; the other arts are sent as their index in regentArts,
    // not by id.
    if (art === "herald") this.host.send({ k: "herald", x, y });
    else this.host.send({ k: "art", a: regentArts.findIndex((r) => r.id === art), x, y });
    this.host.play(art === "grasp" ? "charge" : art === "rally" ? "horn" : "place");
    this.ghost.hide();
    this.say(
      art === "herald"
        ? "Herald rising"
        : art === "grasp"
          ? "Grasp cast"
          : art === "blight"
            ? "Blight cast"
            : "Rally!",
    );
    this.refresh();
  }
}
