// Co-op per step: reviving a downed partner, the duet range, the light line between the heroes
// with its bond, and the three evolved duet effects along the line.

import { gatherAround, memberStack } from "../combat/areaGather";
import { damageSource } from "../combat/damageSource";
import { hurt } from "../combat/hordeDamage";
import { knockAway } from "../combat/knockAway";
import { EV_BOLT, EV_NOVA, EV_REVIVE } from "../core/events";
import { coopConfig } from "../tables/heroes/coop";
import type { World } from "../world/World";
import type { HeroRecord } from "./heroRecord";

/**
 * Seconds for a full revive on lit and on dark ground; REVIVE_FADE is progress lost per second, so
 * a nearly full revive drains in about two seconds.
 */
const REVIVE_LIT = 1.5;
const REVIVE_DARK = 3;
const REVIVE_FADE = 0.5;
const REVIVE_SHARE = 0.5;

const STORM_PERIOD = 0.25;
const STORM_R = 7;
const STORM_K = 2.4;
const THORN_PERIOD = 2.6;
const THORN_STEP = 5;
const THORN_R = 2.6;
const THORN_K = 3.2;
const THORN_FORCE = 12;
const CYCLONE_PERIOD = 0.9;

// Members already struck by the current thornwall burst: marked with the burst's serial.
const lineHits = {
  struck: new Int32Array(0),
  burst: 0,
};

function revive(w: World, down: HeroRecord, partner: HeroRecord, dt: number): void {
  if (!down.down) return;
  const dx = partner.x - down.x;
  const dy = partner.y - down.y;
  const r = coopConfig.reviveR;
  // With both heroes down neither can help the other, so both lose progress.
  if (!partner.down && dx * dx + dy * dy <= r * r) {
    down.rv += w.lit(down.x, down.y) ? dt / REVIVE_LIT : dt / REVIVE_DARK;
    if (down.rv >= 1) {
      down.down = false;
      down.rv = 0;
      down.hp = REVIVE_SHARE * down.maxHp;
      down.shield = down.shieldMax;
      w.stats.revives += 1;
      w.ev.push(EV_REVIVE, down.x, down.y);
    }
  } else {
    down.rv = Math.max(0, down.rv - dt * REVIVE_FADE);
  }
}

/** Co-op per step: revives, duet range, the light line and its bond, then the duet effects. */
export function coopUpdate(w: World, dt: number): void {
  const h1 = w.hero;
  const h2 = w.hero2;
  if (h2 === null) return;
  // Revives come before bothUp is worked out, so a hero raised in this step can restore the duet
  // and the line at once.
  revive(w, h1, h2, dt);
  revive(w, h2, h1, dt);
  const dx = h2.x - h1.x;
  const dy = h2.y - h1.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  const bothUp = !h1.down && !h2.down;
  w.duet = bothUp && d < coopConfig.duetR;
  if (w.duet) w.stats.duetT += dt;
  w.lineOn = bothUp && d <= coopConfig.lineMax;
  // Must be set before duetFx runs, which spaces the thornwall points by it.
  w.lineLen = d;
  const bond = w.lineOn && w.bond !== null;
  h1.bondOn = bond;
  h2.bondOn = bond;
  if (w.lineOn && w.duetEvo.size > 0) duetFx(w, dt, h1, h2);
}

/** The evolved duets' effects along the line from hero1 to hero2. */
export function duetFx(w: World, dt: number, hero1: HeroRecord, hero2: HeroRecord): void {
  // Each timer below runs only while its effect is owned and the line is on. It restarts at the
  // full period, dropping any overshoot, so an effect fires at most once per call.
  const line = coopConfig.lineDps(w.minute);
  const x1 = hero1.x;
  const y1 = hero1.y;
  const ex = hero2.x - x1;
  const ey = hero2.y - y1;
  const h = w.horde;

  if (w.duetEvo.has("stormline")) {
    w.duetT1 -= dt;
    if (w.duetT1 <= 0) {
      w.duetT1 = STORM_PERIOD;
      // Drawn before the target search, so a bolt that finds nobody uses up a draw too; moving it
      // would shift the later draws from the same source.
      const f = w.r();
      const px = x1 + ex * f;
      const py = y1 + ey * f;
      const t = h.nearest(px, py, STORM_R);
      if (t >= 0) {
        w.ev.push(EV_BOLT, px, py, h.x[t], h.y[t], 1);
        hurt(w, t, STORM_K * line, damageSource.spark);
      }
    }
  }

  if (w.duetEvo.has("thornwall")) {
    w.duetT2 -= dt;
    if (w.duetT2 <= 0) {
      w.duetT2 = THORN_PERIOD;
      // A fresh array holds zeros and burst is at least 1 once raised below, so no member starts
      // out marked. Raising the serial also makes old marks stale without clearing the array.
      if (lineHits.struck.length < h.cap) lineHits.struck = new Int32Array(h.cap);
      lineHits.burst += 1;
      const n = Math.max(1, Math.ceil(w.lineLen / THORN_STEP));
      for (let k = 0; k <= n; k++) {
        const px = x1 + ex * (k / n);
        const py = y1 + ey * (k / n);
        w.ev.push(EV_NOVA, px, py, 3, 2);
        const base = gatherAround(w, px, py, THORN_R);
        const top = memberStack.top;
        for (let q = base; q < top; q++) {
          const i = memberStack.items[q];
          // A member caught by two overlapping circles is hurt once and thrown from the first
          // point that reached it, counting from hero1.
          if (lineHits.struck[i] === lineHits.burst) continue;
          lineHits.struck[i] = lineHits.burst;
          hurt(w, i, THORN_K * line, damageSource.thorns);
          knockAway(w, i, px, py, THORN_FORCE);
        }
        // Hands the gathered entries back to the shared stack; without this it would keep growing
        // with each point.
        memberStack.top = base;
      }
    }
  }

  if (w.duetEvo.has("cyclone")) {
    w.duetT3 -= dt;
    if (w.duetT3 <= 0) {
      w.duetT3 = CYCLONE_PERIOD;
      // The three rings sit at a quarter, half and three quarters of the line, leaving out the
      // heroes' own spots.
      for (let k = 1; k <= 3; k++) w.ev.push(EV_NOVA, x1 + ex * (k / 4), y1 + ey * (k / 4), 3.5, 0);
    }
  }
}
