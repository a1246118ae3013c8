// The chest overlay: the rewards spin through the item icons and land one by one, 450 ms apart,
// before COLLECT shows. The keys and the gamepad collect at once, COLLECT visible or not. The
// spin timers stop as each card lands and when the overlay hides.
import { pulseHaptic } from "../../audio/index";
import { lampIds, passiveIds, weaponIds } from "../../sim/index";
import { attachCardTip, createCard, iconMarkup, offerCard, paintCard } from "../../ui/index";
import { onPress } from "../input/tapRules";
import { addToCodex, isLinkedCard } from "./codexCards";
import type { OverlayState } from "./overlayState";

const SPIN_MS = 70;
const FIRST_LAND_MS = 600;
const LAND_GAP_MS = 450;
/**
 * The last of n cards lands at 600 + (n - 1) * 450 ms and COLLECT shows at 650 + n * 450 ms, so
 * the gap is 500 ms whatever the count: three cards land at 600, 1050 and 1500, and COLLECT
 * follows at 2000.
 */
const COLLECT_AFTER_MS = 650;
const CHEST_PULSE: readonly number[] = Object.freeze([20, 40, 20]);

/** The icons a spinning card runs through: every weapon, then every passive, then every lamp. */
const spinIcons: readonly string[] = Object.freeze([...weaponIds, ...passiveIds, ...lampIds]);

export function stopChestTimers(o: OverlayState): void {
  const clock = o.ctx.clock;
  for (const t of o.chestIntervals) clock.clearInterval(t);
  for (const t of o.chestTimers) clock.clearTimeout(t);
  // Emptied in place, since the arrays belong to the overlay state and are readonly there.
  o.chestIntervals.length = 0;
  o.chestTimers.length = 0;
}

function spinAndLand(o: OverlayState, el: HTMLElement, n: number, land: () => void): void {
  const clock = o.ctx.clock;
  let k = 0;
  const spin = clock.setInterval(() => {
    const icon = el.querySelector(".ic");
    // The step of 7 and the offset of 3 per card keep neighbours from spinning in step: card 0
    // runs through 0, 7, 14 and card 1 through 3, 10, 17, wrapping at the end of the list.
    if (icon) icon.innerHTML = iconMarkup(spinIcons[(k * 7 + n * 3) % spinIcons.length]);
    k += 1;
  }, SPIN_MS);
  o.chestIntervals.push(spin);
  o.chestTimers.push(
    clock.setTimeout(
      () => {
        // The spin stops before the card is painted, or a later tick would put a random icon over
        // the reward.
        clock.clearInterval(spin);
        land();
      },
      FIRST_LAND_MS + n * LAND_GAP_MS,
    ),
  );
}

export function showChest(o: OverlayState): void {
  const { s } = o.ctx;
  const w = s.run.world;
  if (!w) return;
  stopChestTimers(o);
  // Set at once, because `syncOverlays` opens the chest on each frame that finds this false.
  s.run.chestShown = true;
  o.show("chest", true);
  const row = o.el("chestRow");
  row?.replaceChildren();
  s.screens.audio.play("chest");
  pulseHaptic(CHEST_PULSE);
  w.chest.forEach((reward, n) => {
    const view = offerCard(reward, { linked: isLinkedCard(w, reward) });
    const el = createCard(view, "M", "div", "rowp");
    el.classList.add("spin");
    el.title = reward.detail;
    attachCardTip(el, reward.name, reward.detail);
    // Rewards enter the codex on showing, not on collecting; a chest opened again adds no
    // duplicates.
    addToCodex(s.settings.save, reward);
    row?.append(el);
    spinAndLand(o, el, n, () => {
      paintCard(el, view, "M", "rowp");
      el.classList.add("land");
      s.screens.audio.play("skill");
    });
  });
  const collect = o.el("btnCollect");
  if (collect) {
    collect.style.visibility = "hidden";
    o.chestTimers.push(
      o.ctx.clock.setTimeout(
        () => (collect.style.visibility = ""),
        COLLECT_AFTER_MS + w.chest.length * LAND_GAP_MS,
      ),
    );
  }
}

export function hideChest(o: OverlayState): void {
  stopChestTimers(o);
  o.show("chest", false);
}

export function collectChest(o: OverlayState): void {
  const { s, parts } = o.ctx;
  if (s.run.world?.phase !== "chest") return;
  hideChest(o);
  // In a match the flag stays true, so `syncOverlays` keeps the chest shut until OFFER_REPEAT_MS
  // has passed since `chestCollectAt`. In a plain run it is false, and a world still in "chest"
  // opens its overlay afresh.
  s.run.chestShown = s.match.current !== null;
  s.run.chestCollectAt = o.now();
  parts.flow.sendCommand({ k: "chest" });
  o.renderGearSlots();
  s.screens.audio.play("ui");
}

export function installChest(o: OverlayState): void {
  const collect = o.el("btnCollect");
  if (collect)
    onPress(
      collect,
      () => collectChest(o),
      () => o.ctx.clock,
    );
}
