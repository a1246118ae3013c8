// The wave break after waves 1 to 3: where the run stands, the shop in which embers buy lantern
// levels, a Lightwell, a full heal or a reroll, and the start of the next wave. In a match a
// purchase or resume travels as a command and the drawing follows the shop's change key; a resume
// the match has not applied within 2.5 s brings the break back.
import { pulseHaptic } from "../../audio/index";
import { shopCost, shopItemIds, shopItems, type World, waveConfig } from "../../sim/index";
import { attachCardTip, campShopCard, createCard, formatNumber } from "../../ui/index";
import { OFFER_REPEAT_MS } from "../commands/sendCommand";
import type { OverlayState } from "./overlayState";

const BREAK_PULSE: readonly number[] = Object.freeze([30, 40, 30]);
const TOO_DEAR = "Not enough embers. You earn them for time survived, kills and wins.";

/** m:ss of a run time in seconds. */
export function clockText(seconds: number): string {
  // Whole seconds, never below zero: 65.9 gives 1:05 and a negative time 0:00. Minutes are not
  // wrapped into hours, so 3,600 gives 60:00.
  const t = Math.max(0, Math.floor(seconds));
  return `${Math.floor(t / 60)}:${String(t % 60).padStart(2, "0")}`;
}

/**
 * Builds the line from the world alone, so it can be called without an open panel. With four
 * waves, k = 2 gives "2 waves to go", and k = 3 takes the final-wave wording since 3 + 1 equals
 * the count.
 */
export function breakSubLine(w: World): string {
  const k = w.wave;
  const n = w.pendingLevels;
  let sub = "Horde cleared, gems collected, lantern restored.";
  if (n > 0) sub += ` ${n} level-up${n > 1 ? "s" : ""} waiting.`;
  sub +=
    k + 1 === waveConfig.count
      ? " Next is the final wave, then the ruler."
      : ` ${waveConfig.count - k} waves to go, then the ruler.`;
  return sub;
}

/**
 * Joins the world values whose change must redraw an open shop. Health is rounded, so 61.2 and
 * 61.4 give the same key and slow healing does not rebuild the cards each frame. A new world value
 * that affects the cards has to join the key, or the old drawing stays.
 */
export function breakShopKey(w: World): string {
  return `${w.embersSpent}|${w.rerolls}|${w.lanternLvl}|${Math.round(w.hero.hp)}`;
}

function text(o: OverlayState, id: string, value: string): void {
  const el = o.el(id);
  if (el) el.textContent = value;
}

function fillGrid(o: OverlayState, w: World): void {
  const grid = o.el("brkGrid");
  if (!grid) return;
  const cells: [string, string][] = [
    [clockText(w.time), "TIME"],
    [formatNumber(w.stats.kills), "KILLS"],
    [String(w.hero.level), "LEVEL"],
    [`${Math.round(w.lightR)} m`, "LIGHT"],
  ];
  // Replaces the cells in one go, so opening the break again does not add a second set.
  grid.replaceChildren(
    ...cells.map(([value, label]) => {
      const cell = grid.ownerDocument.createElement("div");
      const v = grid.ownerDocument.createElement("b");
      v.textContent = value;
      const l = grid.ownerDocument.createElement("span");
      l.textContent = label;
      cell.append(v, l);
      return cell;
    }),
  );
}

/**
 * Runs on each opening, including the return after an unanswered resume, so the cue, the music
 * change and the haptic pulse then repeat.
 */
export function showWaveBreak(o: OverlayState): void {
  const { s } = o.ctx;
  const w = s.run.world;
  if (!w) return;
  o.show("breakp", true);
  const k = w.wave;
  text(o, "brkK", `WAVE ${k} CLEARED`);
  text(o, "brkT", "Take a breath");
  text(o, "brkSub", breakSubLine(w));
  fillGrid(o, w);
  renderBreakShop(o);
  text(o, "btnGo", k + 1 === waveConfig.count ? "START FINAL WAVE" : `START WAVE ${k + 1}`);
  s.screens.audio.play("waveClear");
  s.screens.audio.breakMusic();
  pulseHaptic(BREAK_PULSE);
}

function buy(o: OverlayState, index: number): void {
  const { s, parts } = o.ctx;
  const w = s.run.world;
  const id = shopItemIds[index];
  // Also covers a missing world: its phase reads as undefined, which is not "break".
  if (w?.phase !== "break" || id === undefined) return;
  const level = w.shopNext(id);
  // Read before the purchase, since buying moves the item to its next level and price: a Lightwell
  // bought at 60 costs 80 next.
  const price = shopCost(id, level);
  if (level <= 0 || price > parts.flow.spendableEmbers()) return;
  if (s.match.current !== null) {
    // Sends the position in shopItemIds and leaves the world alone; the shop is redrawn by a later
    // sync, once the match has applied the command and the key changes.
    parts.flow.sendCommand({ k: "shop", id: index });
    s.screens.audio.play("card");
    return;
  }
  if (!w.shopBuy(id)) return;
  // Charged after shopBuy has agreed, so a refused purchase costs nothing.
  w.embersSpent += price;
  s.screens.audio.play("card");
  if (id === "lightwell") s.screens.audio.play("ward");
  o.renderGearSlots();
  renderBreakShop(o);
}

export function renderBreakShop(o: OverlayState): void {
  const { s, parts } = o.ctx;
  const w = s.run.world;
  if (!w) return;
  const balance = parts.flow.spendableEmbers();
  // Stored with each drawing, so the next sync finds an equal key and leaves the page untouched.
  s.run.breakShopKey = breakShopKey(w);
  text(o, "shopBal", String(balance));
  const row = o.el("shopRow");
  if (!row) return;
  row.replaceChildren(
    ...shopItems.map((item, index) => {
      const level = w.shopNext(item.id);
      const price = shopCost(item.id, level);
      const icon = item.id === "meal" ? "heal" : item.id === "reroll" ? "luck" : item.id;
      const view = campShopCard(item, level, price, item.color, icon);
      view.dim = level === 0 || price > balance;
      const el = createCard(view, "M", "button", "rowp");
      // A level of 0 means nothing to sell, so that card is dim with its usual blurb; the embers
      // message is for an item that exists but costs more than the balance.
      el.title = level > 0 && price > balance ? TOO_DEAR : item.blurb;
      attachCardTip(el, item.name, item.detail);
      el.addEventListener("click", () => buy(o, index));
      return el;
    }),
  );
}

export function resumeWave(o: OverlayState): void {
  const { s, parts } = o.ctx;
  const w = s.run.world;
  if (w?.phase !== "break") return;
  o.show("breakp", false);
  s.screens.audio.play("ui");
  s.screens.audio.resumeMusic();
  if (s.match.current !== null) {
    // Until the match applies the resume the phase is still "break"; this time is what keeps
    // syncWaveBreak from reopening the panel at once.
    s.run.resumeSentAt = o.now();
    parts.flow.sendCommand({ k: "resume" });
  } else w.resume();
}

/** The break's share of the overlay sync. */
export function syncWaveBreak(o: OverlayState, w: World): void {
  const s = o.ctx.s;
  if (w.phase !== "break") {
    o.show("breakp", false);
    return;
  }
  if (!o.shown("breakp")) {
    // A panel hidden during the break waits for the resume: 2,400 ms after sending it stays shut,
    // at 2,600 ms it opens again.
    if (o.now() - s.run.resumeSentAt > OFFER_REPEAT_MS) showWaveBreak(o);
    return;
  }
  if (breakShopKey(w) !== s.run.breakShopKey) {
    renderBreakShop(o);
    o.renderGearSlots();
  }
}

/**
 * Call it once for a page: a second call would add a second pair of listeners. The run state is
 * looked up at the click, so the same listeners serve later runs.
 */
export function installWaveBreak(o: OverlayState): void {
  o.el("btnGo")?.addEventListener("click", () => resumeWave(o));
  o.el("btnEnd")?.addEventListener("click", () => {
    const { s, parts } = o.ctx;
    if (s.screens.screen !== "play" || !s.run.isRun || !s.run.world) return;
    o.show("breakp", false);
    parts.flow.endRun(false, true, true);
  });
}
