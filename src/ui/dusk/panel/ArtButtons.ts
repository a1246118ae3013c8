// The Herald and dark-art buttons of the console, refreshed every frame behind one key per
// button (cooldown in 40ths, poor, off, armed, health in 40ths, rising), and the Onslaught bar
// behind the chain count it shows.
import { chainConfig, heraldConfig, type Regent, regentArts, type World } from "../../../sim/index";
import { restartClass } from "./PanelMessage";

/**
 * Each refresh turns world and regent state into one look record per button, rounds that record
 * into a string key, and touches the button only when the key differs from the one last painted.
 * The Herald has its own look builder because its button changes role between waiting, rising and
 * standing, while the other arts are read from their config rows. Buttons, ids, keys and config
 * rows are matched purely by position, so their orders must agree. The chain bar is handled after
 * the buttons and keeps its own memory of what it drew.
 */
export const ART_IDS = ["herald", "grasp", "blight", "rally"] as const;
export type ArtId = (typeof ART_IDS)[number];

const MIN_HEALTH_SHOWN = 0.02;

interface ArtLook {
  cool: number;
  full: number;
  poor: boolean;
  off: boolean;
  health: number;
  shown: boolean;
  rising: boolean;
}

function heraldLook(world: World, regent: Regent): ArtLook {
  const look: ArtLook = {
    cool: 0,
    full: heraldConfig.cd,
    poor: false,
    off: false,
    health: 0,
    shown: false,
    rising: false,
  };
  // A standing Herald wins over the other states. Cooldown and cost stay at zero here, so the
  // button is not dimmed while the champion can be sent around.
  if (regent.heraldUp && regent.hi >= 0) {
    const h = world.horde;
    const max = h.maxHp[regent.hi];
    // A Herald at 1 of 400 health would show 0.0025 and is raised to 0.02. The zero check avoids a
    // division by zero.
    look.health = Math.max(MIN_HEALTH_SHOWN, max > 0 ? h.hp[regent.hi] / max : 0);
    look.shown = true;
  } else if (regent.heraldPending) {
    look.rising = true;
  } else {
    look.cool = Math.max(0, regent.heraldAt - world.time);
    look.poor = regent.gloom < heraldConfig.cost;
  }
  return look;
}

function artLook(world: World, regent: Regent, index: number): ArtLook {
  const row = regentArts[index];
  return {
    cool: Math.max(0, regent.artAt[row.id] - world.time),
    full: row.cd,
    poor: regent.gloom < row.cost,
    off: row.herald && !regent.heraldUp,
    health: 0,
    shown: false,
    rising: false,
  };
}

function paintButton(btn: HTMLElement, id: ArtId, look: ArtLook, armed: boolean): void {
  const cl = btn.classList;
  const ready = look.cool <= 0 && !look.poor && !look.off && !look.shown && !look.rising;
  cl.toggle("sel", armed);
  cl.toggle("cool", look.cool > 0);
  cl.toggle("poor", look.poor);
  cl.toggle("off", look.off);
  cl.toggle("up", look.shown);
  cl.toggle("ready", ready);
  // Only what changed is written: a button's key moves with its cooldown, the rest mostly stays.
  const label = btn.querySelector<HTMLElement>(".lbl");
  const text = look.rising ? "RISING" : look.shown ? "SEND" : id.toUpperCase();
  if (label && label.textContent !== text) label.textContent = text;
  const cd = btn.querySelector<HTMLElement>(".cd");
  const height = `${look.cool > 0 ? Math.min(100, (look.cool / look.full) * 100) : 0}%`;
  if (cd && cd.style.height !== height) cd.style.height = height;
  const hp = btn.querySelector<HTMLElement>(".hp");
  const width = `${look.shown ? look.health * 100 : 0}%`;
  if (hp && hp.style.width !== width) hp.style.width = width;
  const cost = btn.querySelector<HTMLElement>(".cost");
  const hidden = look.shown || look.rising;
  if (cost && cost.hidden !== hidden) cost.hidden = hidden;
}

export class ArtButtons {
  private readonly keys: string[] = ["", "", "", ""];
  private chainDrawn = -1;

  /** Forgets every key, so the next refresh paints all. */
  reset(): void {
    // A real key contains separators, so the empty string can never match one.
    this.keys.fill("");
    this.chainDrawn = -1;
  }

  refresh(doc: Document, world: World, regent: Regent, armed: string | null, commanding: boolean): void {
    const box = doc.getElementById("rgArts");
    if (box) {
      for (let k = 0; k < ART_IDS.length; k++) {
        const btn = box.children[k] as HTMLElement | undefined;
        if (!btn) continue;
        const id = ART_IDS[k];
        // The Herald has no row in the art table, so button 1 reads row 0 and so on; the rows must
        // follow the order of ART_IDS after "herald".
        const look = k === 0 ? heraldLook(world, regent) : artLook(world, regent, k - 1);
        // The shown flag needs no place of its own: the health floor of 0.02 gives 0.8, which
        // rounds to 1, while a Herald that is not standing gives 0. Lowering the floor below
        // 0.0125 would break that.
        const key = `${Math.round((look.cool / look.full) * 40)}|${look.poor}|${look.off}|${armed === id}|${Math.round(look.health * 40)}|${look.rising}`;
        if (key === this.keys[k]) continue;
        this.keys[k] = key;
        paintButton(btn, id, look, armed === id);
      }
    }
    this.onslaught(doc, world, regent, commanding);
  }

  private onslaught(doc: Document, world: World, regent: Regent, commanding: boolean): void {
    const bar = doc.getElementById("rgChain");
    if (!bar) return;
    // The share of the chain window still left: with a gap of 4 and the last link 1 ago, this is
    // 0.75.
    const left = 1 - (world.time - regent.chainT) / chainConfig.gap;
    const on = commanding && regent.chain >= 2 && left > 0;
    if (!on) {
      if (!bar.hidden) bar.hidden = true;
      // Forgetting the count makes a later chain of the same length rebuild the bar and bump
      // again.
      this.chainDrawn = -1;
      return;
    }
    if (bar.hidden) bar.hidden = false;
    if (regent.chain !== this.chainDrawn) {
      this.chainDrawn = regent.chain;
      bar.innerHTML = `<b>ONSLAUGHT x${regent.chain}</b><small>DREAD x${regent.chainMult} WHILE IT LASTS</small><div class="rg-chain-bar"><div class="fill"></div></div>`;
      restartClass(bar, "bump");
    }
    // Looked up after the rebuild above, because setting innerHTML replaces the old fill element.
    const fill = bar.querySelector<HTMLElement>(".fill");
    const width = `${Math.min(1, Math.max(0, left)) * 100}%`;
    if (fill && fill.style.width !== width) fill.style.width = width;
  }
}
