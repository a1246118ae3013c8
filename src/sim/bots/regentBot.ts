// The AI Duskmaster: looks at the world once per fixed step and issues the same commands a
// player's controls would, through the caller's send callback or straight into the rules. It
// draws only from the generator it is given, so it never shifts the world's random sequence.
import { hypot, portableCos, portableSin } from "../core/portableMath";
import type { Rng } from "../core/rng";
import type { Regent } from "../regent/Regent";
import { applyRegentCommand, type RegentCommand } from "../regent/regentCommand";
import { heraldConfig, regentArts } from "../tables/regent/regentArts";
import { type RegentOrderId, regentEconomy, regentPacks } from "../tables/regent/regentPacks";
import type { World } from "../world/World";

/** What the caller keeps between calls; a new match starts a new state (usually {next: 3}). */
export interface RegentBotState {
  /** World time of the next card decision; absent counts as reached. */
  next?: number;
  /** World time of the next Herald-and-arts decision; absent counts as 0. */
  artNext?: number;
  /** World time of the next steer; absent counts as 0. */
  steerNext?: number;
}

export interface RegentBotOptions {
  /** Use the Herald and the arts, and keep 1 Gloom spare for them when buying packs. */
  arts?: boolean;
  /** 0 to 1: lead and accuracy of the grasp. */
  aim?: number;
  /** Factor on the interval between card decisions; larger is slower. */
  pace?: number;
}

const TWO_PI = 2 * Math.PI;
const GRASP = 0;
const BLIGHT = 1;
const RALLY = 2;
/** Gloom kept above an art's or the Herald's cost before spending on it. */
const SPARE = 1;
const SUMMON_TRIES = 10;
const PLAY_TRIES = 12;
/** Crowd near the hero that makes a grasp worth it; below it a grasp is a rare gamble. */
const GRASP_CROWD = 6;
const GRASP_CROWD_R = 6;
const GRASP_GAMBLE = 0.08;
const RALLY_CROWD = 9;
const RALLY_R = 14;
/** The Herald hunts lamps within this distance. */
const LAMP_HUNT_R = 40;
const BLIGHT_R = regentArts[BLIGHT].range;
/** The ruler is woken one minute after the rules first allow it. */
const AWAKEN_MIN = regentEconomy.rulerAfterMin + 1;

/** Sends a command, counting it as taken, or applies it and answers whether it took. */
function issue(
  g: Regent,
  send: ((command: RegentCommand) => void) | undefined,
  command: RegentCommand,
): boolean {
  if (send === undefined) return applyRegentCommand(g, command);
  send(command);
  return true;
}

const NO_OPTIONS: RegentBotOptions = Object.freeze({});

// Scratch for the playable hand slots and the count visitor, made once.
const playable = new Int32Array(regentEconomy.handSize);
const countNone = (): boolean => false;

/** Plays one fixed step's worth of Duskmaster decisions. */
export function runRegentBot(
  world: World,
  state: RegentBotState,
  rng: Rng,
  send?: (command: RegentCommand) => void,
  options: RegentBotOptions = NO_OPTIONS,
): void {
  const g = world.regent;
  if (g === null || world.phase !== "play") return;
  const arts = options.arts ?? true;
  const aim = options.aim ?? 0.6;
  const pace = options.pace ?? 1;
  const hero = world.heroList[0];
  const h = world.horde;
  const now = world.time;

  if (arts && now >= (state.artNext ?? 0)) {
    state.artNext = now + 0.6 + rng() * 0.8;

    if (!g.heraldUp && !g.heraldPending && now >= g.heraldAt && g.gloom >= heraldConfig.cost + SPARE) {
      for (let k = 0; k < SUMMON_TRIES; k++) {
        const a = rng() * TWO_PI;
        const d = 20 + rng() * 10;
        const x = hero.x + portableCos(a) * d;
        const y = hero.y + portableSin(a) * d;
        if (g.checkHerald(x, y) === "ok") {
          issue(g, send, { k: "herald", x, y });
          return;
        }
      }
    }

    if (g.heraldUp && now >= (state.steerNext ?? 0)) {
      state.steerNext = now + 2 + rng() * 2;
      const hx = h.x[g.hi];
      const hy = h.y[g.hi];
      let tx = hero.x;
      let ty = hero.y;
      let best = LAMP_HUNT_R;
      for (const lamp of world.wards) {
        if (!lamp.alive) continue;
        const d = hypot(lamp.x - hx, lamp.y - hy);
        if (d < best) {
          best = d;
          tx = lamp.x;
          ty = lamp.y;
        }
      }
      const x = tx + (rng() - 0.5) * 2;
      const y = ty + (rng() - 0.5) * 2;
      issue(g, send, { k: "steer", x, y });
    }

    if (g.artReady("grasp")) {
      const crowd = h.query(hero.x, hero.y, GRASP_CROWD_R, countNone);
      if (g.gloom >= regentArts[GRASP].cost + SPARE && (crowd >= GRASP_CROWD || rng() < GRASP_GAMBLE)) {
        const lead = regentArts[GRASP].tele * aim;
        const x = hero.x + hero.vx * lead + (rng() - 0.5) * (1 - aim) * 6;
        const y = hero.y + hero.vy * lead + (rng() - 0.5) * (1 - aim) * 6;
        if (issue(g, send, { k: "art", a: GRASP, x, y })) return;
      }
    }

    if (g.heraldUp && g.artReady("blight") && g.gloom >= regentArts[BLIGHT].cost + SPARE) {
      const hx = h.x[g.hi];
      const hy = h.y[g.hi];
      for (const lamp of world.wards) {
        if (!lamp.alive || (lamp.bl ?? 0) > 0) continue;
        const d = hypot(lamp.x - hx, lamp.y - hy);
        if (d < BLIGHT_R) {
          issue(g, send, { k: "art", a: BLIGHT, x: lamp.x, y: lamp.y });
          return;
        }
      }
    }

    if (g.heraldUp && g.artReady("rally") && g.gloom >= regentArts[RALLY].cost) {
      if (h.query(h.x[g.hi], h.y[g.hi], RALLY_R, countNone) >= RALLY_CROWD) {
        // The rally lands on the Herald whatever the point.
        issue(g, send, { k: "art", a: RALLY, x: 0, y: 0 });
        return;
      }
    }
  }

  if (state.next !== undefined && now < state.next) return;
  state.next = now + (1.5 + rng() * 2.5) * pace;

  if (g.offer !== null) issue(g, send, { k: "corrupt", i: Math.floor(rng() * 3), o: g.level });

  if (world.minute >= AWAKEN_MIN && !g.rulerUsed && world.boss < 0 && g.gloom >= regentEconomy.rulerCost) {
    issue(g, send, { k: "awaken" });
    return;
  }

  const spare = arts ? SPARE : 0;
  let n = 0;
  for (let slot = 0; slot < g.hand.length; slot++) {
    if (regentPacks[g.hand[slot]].cost + spare <= g.gloom) playable[n++] = slot;
  }
  if (n === 0) return;
  const slot = playable[Math.floor(rng() * n)];
  const b = rng();
  const order: RegentOrderId = b < 0.55 ? "hunt" : b < 0.7 ? "siege" : b < 0.8 ? "smash" : "ambush";
  for (let k = 0; k < PLAY_TRIES; k++) {
    const a = rng() * TWO_PI;
    const d = 17 + rng() * 14;
    const x = hero.x + portableCos(a) * d;
    const y = hero.y + portableSin(a) * d;
    if (g.check(slot, x, y, order) === "ok") {
      issue(g, send, { k: "play", slot, x, y, order });
      return;
    }
  }
}
