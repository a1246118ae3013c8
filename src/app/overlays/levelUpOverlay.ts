// The level-up overlay: the world's offer of up to three cards with REROLL and SKIP. A pick made
// within 700 ms of the last one opens the next offer with picks held back for 220 ms, so a double
// tap cannot take a card of an offer it never saw; a card that stopped being takeable is drawn off.
import { pulseHaptic } from "../../audio/index";
import { canTake, type LevelUpCard } from "../../sim/index";
import { attachCardTip, createCard, offerCard } from "../../ui/index";
import { onPress, onTap } from "../input/tapRules";
import { showBanner } from "../state/AppContext";
import { addToCodex, isLinkedCard } from "./codexCards";
import type { OverlayState } from "./overlayState";

/** A pick this soon after the last one blocks the next offer's picks for a moment, ms. */
const QUICK_PICK_MS = 700;
const PICK_BLOCK_MS = 220;
const LEVEL_PULSE = 15;
const LOCKED_OPACITY = "0.55";

function cardTitle(card: LevelUpCard, i: number): string {
  const from = card.from ? ` (evolves ${card.from})` : "";
  return `${card.name}: ${card.detail}${from} (key ${i + 1})`;
}

function header(o: OverlayState, level: number): void {
  const box = o.el("levelup");
  const k = box?.querySelector(".lu-k");
  if (!k) return;
  // Turns go by the hero's level: odd levels are player 1's and even ones player 2's, so level 7
  // reads PLAYER 1 and level 8 PLAYER 2.
  k.textContent = o.ctx.s.match.coop ? `LEVEL UP  ·  PLAYER ${level % 2 === 1 ? 1 : 2} PICKS` : "LEVEL UP";
}

function labelReroll(o: OverlayState): void {
  const b = o.el("btnReroll") as HTMLButtonElement | null;
  const w = o.ctx.s.run.world;
  if (!b || !w) return;
  const n = w.rerolls;
  b.textContent = o.ctx.device.isDesktop ? `REROLL (${n})  R` : `REROLL (${n})`;
  b.disabled = n <= 0 || o.ctx.s.run.cardsLocked;
}

/**
 * The caller must have checked that a world exists. Whether a card can be taken is settled here
 * for its look and its tap, and `pickCard` asks again, since keys do not pass through the tap
 * handler.
 */
function buildCards(o: OverlayState): HTMLElement[] {
  const w = o.ctx.s.run.world!;
  const made: HTMLElement[] = [];
  w.offer.forEach((card, i) => {
    const off = !canTake(w, card);
    const el = createCard(
      offerCard(card, { linked: isLinkedCard(w, card), key: i + 1, off }),
      "L",
      "button",
      "col",
    );
    el.title = cardTitle(card, i);
    attachCardTip(el, card.name, card.detail);
    onTap(
      el,
      () => {
        if (!off) pickCard(o, i);
      },
      () => o.ctx.clock,
    );
    made.push(el);
  });
  return made;
}

export function showLevelUp(o: OverlayState): void {
  const { s } = o.ctx;
  const w = s.run.world;
  if (!w) return;
  const now = o.now();
  // Remembers which offer is on screen, so that `syncOverlays` does not rebuild the same cards
  // every frame.
  s.run.shownOfferRev = String(w.offerRev);
  setCardsLocked(o, false);
  // With the last pick at 10000, an offer opening at 10300 holds picks until 10520, while one
  // opening at 10700 or later sets 0 and holds nothing.
  s.run.pickBlockedUntil = now - s.run.lastPickAt < QUICK_PICK_MS ? now + PICK_BLOCK_MS : 0;
  o.show("levelup", true);
  const level = o.el("luLevel");
  if (level) level.textContent = String(w.hero.level);
  header(o, w.hero.level);
  o.el("cards")?.replaceChildren(...buildCards(o));
  s.run.cardFocus = 0;
  focusCard(o, 0);
  s.screens.hud.decorateCards(w);
  labelReroll(o);
  s.screens.audio.play("level");
  pulseHaptic(LEVEL_PULSE);
}

export function hideLevelUp(o: OverlayState): void {
  o.show("levelup", false);
  // `syncOverlays` calls this on every frame outside "cards", so the unlock, which writes to the
  // page, runs only when there is a lock to lift.
  if (o.ctx.s.run.cardsLocked) setCardsLocked(o, false);
}

export function focusCard(o: OverlayState, i: number): void {
  const cards = o.el("cards")?.children;
  if (!cards) return;
  // Moves only the mark and leaves `cardFocus` to the caller; an index outside the row clears the
  // mark from every card.
  for (let k = 0; k < cards.length; k++) cards[k].classList.toggle("focus", k === i);
}

export function setCardsLocked(o: OverlayState, on: boolean): void {
  // The flag is written first because `labelReroll` reads it to enable or disable the button.
  o.ctx.s.run.cardsLocked = on;
  const cards = o.el("cards");
  if (cards) {
    cards.style.opacity = on ? LOCKED_OPACITY : "";
    cards.style.pointerEvents = on ? "none" : "";
  }
  labelReroll(o);
}

/** The cards take a choice now: a world in "cards", unlocked, nothing on its way to the match. */
function choosable(o: OverlayState): boolean {
  const { s, parts } = o.ctx;
  return (
    s.run.world !== null && s.run.world.phase === "cards" && !s.run.cardsLocked && !parts.flow.offerPending()
  );
}

function lampBanner(o: OverlayState, card: LevelUpCard): void {
  const w = o.ctx.s.run.world!;
  o.ctx.s.screens.audio.play("ward");
  // Rounded to whole percent: a share of 0.034 shows "+3% dawn", while 0.004 rounds to 0 and falls
  // back to the plain line.
  const n = Math.round(100 * o.lampDawnShare(w, card.id));
  showBanner(o.ctx.s.screens, "LAMP PLANTED", n >= 1 ? `+${n}% dawn` : "Guards the glow", "#ffd27a", 3600);
}

export function pickCard(o: OverlayState, i: number): void {
  const { s, parts } = o.ctx;
  if (!choosable(o) || o.now() < s.run.pickBlockedUntil) return;
  const w = s.run.world!;
  // The card is taken from the offer before the command goes out and is used afterwards for the
  // codex, when the world may already hold another offer.
  const card = w.offer[i];
  if (!card || !canTake(w, card)) return;
  s.run.lastPickAt = o.now();
  s.screens.audio.play("card");
  // The banner comes before the command because it asks what the lamp would bring if planted now,
  // which has to be read from the world as it was before the pick.
  if (card.kind === "ward") lampBanner(o, card);
  parts.flow.sendCommand({ k: "pick", i });
  // Forgetting the shown revision lets `syncOverlays` open the cards again if the world still
  // waits in "cards" once nothing is pending.
  s.run.shownOfferRev = "";
  hideLevelUp(o);
  addToCodex(s.settings.save, card);
  o.renderGearSlots();
}

/**
 * A match sends a command and locks the cards until the answer; `syncOverlays` lifts the lock once
 * nothing is pending, or `showLevelUp` does with the new offer. A plain run rerolls the world
 * directly and redraws at once, doing nothing when `reroll` declines.
 */
export function rerollCards(o: OverlayState): void {
  const { s, parts } = o.ctx;
  const w = s.run.world;
  if (w?.phase !== "cards" || s.run.cardsLocked) return;
  if (s.match.current !== null) {
    if (w.rerolls <= 0 || parts.flow.offerPending()) return;
    s.screens.audio.play("reroll");
    parts.flow.sendCommand({ k: "reroll" });
    setCardsLocked(o, true);
  } else if (w.reroll()) {
    s.screens.audio.play("reroll");
    showLevelUp(o);
  }
}

export function skipCards(o: OverlayState): void {
  const { s, parts } = o.ctx;
  if (!choosable(o)) return;
  // A skip counts as a pick for the quick-pick hold on the next offer, though the skip itself is
  // not held back by `pickBlockedUntil`.
  s.run.lastPickAt = o.now();
  parts.flow.sendCommand({ k: "skip" });
  s.run.shownOfferRev = "";
  hideLevelUp(o);
  s.screens.audio.play("ui");
}

export function installLevelUpButtons(o: OverlayState): void {
  const clock = () => o.ctx.clock;
  const reroll = o.el("btnReroll");
  if (reroll) onPress(reroll, () => rerollCards(o), clock);
  const skip = o.el("btnSkip");
  if (skip) onPress(skip, () => skipCards(o), clock);
}
