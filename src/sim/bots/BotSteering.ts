// The hero bot's steering sum for one decision: where the hero stands, the pull summed so far and
// the crowd's pressure. Each rule of the bot adds its pull here in a fixed order; the order and
// each sum's exact arithmetic are part of a replay, so the rules keep their own expressions.

import { settleNumberFields } from "../core/numberFields";
import { hypot } from "../core/portableMath";
import type { HordePool, HordeVisit } from "../horde/HordePool";

export class BotSteering {
  /** The hero's position this decision. */
  hx = 0;
  hy = 0;
  /** The steering summed so far. */
  vx = 0;
  vy = 0;
  /** Crowd pressure: the summed closeness of the creatures around the hero. */
  press = 0;
  /** How strongly the crowd pushes, by the hero's preferred range (0.35..1). */
  avoidK = 1;
  private horde: HordePool | null = null;

  constructor() {
    settleNumberFields(this);
  }

  /** Starts a decision at the hero's position with nothing summed. */
  reset(x: number, y: number): void {
    this.hx = x;
    this.hy = y;
    this.vx = 0;
    this.vy = 0;
    this.press = 0;
  }

  /** Adds k along the unit vector from the hero to (x, y); nothing at the hero's own spot. */
  toward(x: number, y: number, k: number): void {
    const dx = x - this.hx;
    const dy = y - this.hy;
    const d = hypot(dx, dy);
    if (d > 0) {
      this.vx += (dx / d) * k;
      this.vy += (dy / d) * k;
    }
  }

  /** Sums the push away from, and the pressure of, every creature within r of the hero. */
  senseCrowd(horde: HordePool, r: number): void {
    this.horde = horde;
    horde.query(this.hx, this.hy, r, this.crowd, false);
    this.horde = null;
  }

  // Made once per bot, so the query allocates nothing per step.
  private readonly crowd: HordeVisit = (i, d2) => {
    const h = this.horde as HordePool;
    const dx = this.hx - h.x[i];
    const dy = this.hy - h.y[i];
    const l = Math.sqrt(d2);
    const d = Math.max(0.1, l);
    const t = (0.6 * h.size[i] + 0.6) / (d * d);
    // A creature closer than 0.1 m weighs as one at 0.1 m, and still pushes at full strength
    // along the true direction away from it.
    if (l > 0) {
      const k = t * 6 * this.avoidK;
      this.vx += (dx / l) * k;
      this.vy += (dy / l) * k;
    }
    this.press += t * this.avoidK;
    return false;
  };
}
