// The window debug object `__vs` of the `debugnet` knob: read-outs of the world, the match and
// the recorder, and test hooks that force outcomes. Online read-outs answer null until online
// play fills them.
import { stateHash } from "../../online/index";
import type { World } from "../../sim/index";
import { fastSolo } from "../dev/fastSolo";
import type { AppContext } from "./AppContext";

function heroes(w: World | null) {
  if (!w) return null;
  return w.heroList.map((h) => ({
    x: +h.x.toFixed(2),
    y: +h.y.toFixed(2),
    down: h.down,
    hp: Math.round(h.hp),
  }));
}

export function installDebugHandle(ctx: AppContext, win: Window): void {
  const s = ctx.s;
  const handle = {
    get offers() {
      return s.world?.offersMade ?? 0;
    },
    get region() {
      return s.world?.setup.region ?? null;
    },
    get saved() {
      return ctx.saveStore.storedText();
    },
    get hash() {
      return s.match?.hash() ?? null;
    },
    get frame() {
      return s.match?.frame ?? null;
    },
    get role() {
      return s.role;
    },
    get pred() {
      return [s.view.pred2x, s.view.pred2z, s.rttMs];
    },
    get phase() {
      return s.world?.phase ?? null;
    },
    get drops() {
      return s.world?.regent?.drops ?? 0;
    },
    get behind() {
      return s.follower?.behind ?? 0;
    },
    get heroes() {
      return heroes(s.world);
    },
    get duet() {
      return s.world ? [s.world.duet, s.world.lineOn] : null;
    },
    corrupt() {
      const w = s.match?.world;
      if (w) w.hero.x += 0.6;
    },
    hashAt: (f: number) => s.match?.hashes.get(f) ?? null,
    get lastHashed() {
      return s.match ? s.match.frame - (s.match.frame % 30) : 0;
    },
    get inMatch() {
      return s.match !== null && s.screen === "play";
    },
    get heroPx() {
      const w = s.world;
      return w ? s.view.worldToScreen(w.hero.x, w.hero.y) : null;
    },
    finish(won: boolean) {
      const w = s.world;
      if (!w) return;
      if (won) {
        w.phase = "won";
        w.winKind = 3;
      } else {
        w.phase = "lost";
        w.loseKind = 2;
      }
    },
    get watch() {
      const w = ctx.parts.watch;
      if (w.kind === null) return null;
      const world = w.world;
      return {
        kind: w.kind,
        frame: w.frame,
        total: w.total,
        ready: w.ready,
        hash: world ? stateHash(world) : null,
        time: world?.time ?? null,
        phase: world?.phase ?? null,
      };
    },
    /** Runs the current solo world with the hero bot to a time; answers its phase. */
    fastSolo: (time: number) => fastSolo(s, time),
    get rec() {
      const r = s.recorder;
      return r ? { frames: r.frames, cmds: r.cmds.length } : null;
    },
  };
  (win as unknown as { __vs: unknown }).__vs = handle;
}
