// The window debug object `__vs` of the `debugnet` knob: read-outs of the world, the match, the
// net session and the recorder, and test hooks that force outcomes (a desync, a dropped socket,
// every hero killed at one frame on both sides).
import { type Match, stateHash } from "../../online/index";
import { hurtHero, type World } from "../../sim/index";
import { fastChallenge } from "../dev/fastChallenge";
import { fastSolo } from "../dev/fastSolo";
import type { AppContext } from "./AppContext";

/** Damage that no hero survives. */
const KILL_DAMAGE = 1e9;

/**
 * At the first frame from `f` on that is in play, before its step, every hero dies; both peers
 * call it alike, so both worlds end at the same frame.
 */
function killAt(match: Match, f: number): void {
  const advance = match.advance.bind(match);
  let done = false;
  match.advance = (input, input2) => {
    if (!done && match.frame >= f && match.world.phase === "play") {
      done = true;
      for (const h of match.world.heroList) {
        h.revives = 0;
        h.bubble = false;
        h.shield = 0;
        hurtHero(match.world, KILL_DAMAGE, undefined, h);
      }
    }
    return advance(input, input2);
  };
}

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
  const net = () => ctx.parts.online.netDebug().session;
  /** The session's match when there is one, else the current match. */
  const sessionMatch = () => net()?.match ?? s.match.current;
  const handle = {
    get offers() {
      return s.run.world?.offersMade ?? 0;
    },
    get region() {
      return s.run.world?.setup.region ?? null;
    },
    get saved() {
      return ctx.saveStore.storedText();
    },
    get hash() {
      return s.match.current?.hash() ?? null;
    },
    get frame() {
      return s.match.current?.frame ?? null;
    },
    get role() {
      return s.online.role;
    },
    get pred() {
      return [s.screens.view.pred2x, s.screens.view.pred2z, s.online.rttMs];
    },
    get phase() {
      return s.run.world?.phase ?? null;
    },
    get drops() {
      return s.run.world?.regent?.drops ?? 0;
    },
    get behind() {
      return s.online.follower?.behind ?? 0;
    },
    get heroes() {
      return heroes(s.run.world);
    },
    get duet() {
      return s.run.world ? [s.run.world.duet, s.run.world.lineOn] : null;
    },
    corrupt() {
      const w = sessionMatch()?.world;
      if (w) w.hero.x += 0.6;
    },
    get desync() {
      return net()?.leader?.desync ?? null;
    },
    drop() {
      s.online.room?.dropSocket();
    },
    get resyncs() {
      return net()?.resyncs.length ?? 0;
    },
    get notes() {
      return ctx.parts.online.netDebug().notes.slice();
    },
    get away() {
      const n = net();
      return n ? [n.awayPeer !== null, n.awaySelf !== null, n.syncing, n.done] : null;
    },
    killAt(f: number) {
      const m = sessionMatch();
      if (m) killAt(m, f);
    },
    hashAt: (f: number) => sessionMatch()?.hashes.get(f) ?? null,
    get lastHashed() {
      const m = sessionMatch();
      return m ? m.frame - (m.frame % 30) : 0;
    },
    get social() {
      return ctx.parts.lobby.social.debugState();
    },
    get inMatch() {
      return s.match.current !== null && (net()?.match ?? null) !== null && s.screens.screen === "play";
    },
    get heroPx() {
      const w = s.run.world;
      return w ? s.screens.view.worldToScreen(w.hero.x, w.hero.y) : null;
    },
    finish(won: boolean) {
      const w = s.run.world;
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
        live: w.spec ? { state: w.spec.state, go: w.spec.go, behind: w.spec.behind, lag: w.spec.lag } : null,
        hash: world ? stateHash(world) : null,
        time: world?.time ?? null,
        phase: world?.phase ?? null,
      };
    },
    /** Runs the current solo world with the hero bot to a time; answers its phase. */
    fastSolo: (time: number) => fastSolo(s, time),
    /** Runs the current challenge run's match with the hero bot to a time; answers its phase. */
    fastChallenge: (time: number) => fastChallenge(s, time),
    get rec() {
      const r = s.run.recorder;
      return r ? { frames: r.frames, cmds: r.cmds.length } : null;
    },
  };
  (win as unknown as { __vs: unknown }).__vs = handle;
}
