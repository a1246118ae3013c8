// The input layer of the page: the one virtual stick, the held keys and the queued flare, the
// gamepad's stick of this frame, the co-op ping press, wheel and marks. `readInput` sums them
// into the hero's steering once per world step; the handlers that fill them live beside this
// file (keys, pointer, gamepad, pings) and `install` puts them on the page once.
import type { TimerHandle } from "../../platform/time/Clock";
import type { WorldInput } from "../../sim/index";
import type { AppInput } from "../seams/PlayInputSeam";
import type { TouchSettings } from "../settings/TouchSettings";
import type { AppContext } from "../state/AppContext";
import { pollGamepadNow } from "./gamepadInput";
import type { GamepadSource, InputState, PingPress } from "./inputState";
import { installPlayInput } from "./installPlayInput";
import { type PingMark, PingMarks } from "./PingMarks";
import { addPingMark } from "./pings";
import { VirtualJoystick } from "./VirtualJoystick";

export type { GamepadSource, PingPress };

export interface PlayInputOptions {
  /** The touch settings; default: the app's (`parts.touchSettings`). */
  touch?: () => TouchSettings;
  gamepads?: GamepadSource;
}

function browserGamepads(win: Window | null): GamepadSource {
  return () => {
    try {
      return win?.navigator.getGamepads?.() ?? null;
    } catch {
      return null;
    }
  };
}

export class PlayInput implements AppInput, InputState {
  readonly stick: VirtualJoystick;
  readonly marks: PingMarks;
  readonly gamepads: GamepadSource;
  readonly ping: PingPress = { id: -1, x0: 0, y0: 0, t: 0, timer: null, popped: false };
  /** The gamepad's stick of this frame's poll (0 without a gamepad). */
  padX = 0;
  padY = 0;
  /** Each button's state at the previous poll. */
  readonly padWasDown: boolean[] = [];
  /** The stick moved the card focus and has not come back yet. */
  focusLatch = false;
  /** When each player last pinged, ms. */
  readonly lastPingAt = [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
  wheelTimer: TimerHandle | null = null;
  watchdog: TimerHandle | null = null;

  constructor(
    readonly ctx: AppContext,
    opts: PlayInputOptions = {},
  ) {
    const doc = ctx.doc;
    this.stick = new VirtualJoystick(
      doc?.getElementById("joy") ?? null,
      doc?.getElementById("joyKnob") ?? null,
      {
        settings: opts.touch ?? (() => ctx.parts.touchSettings.settings),
        device: ctx.device,
        size: () => this.windowSize(),
        now: () => ctx.clock.now(),
      },
    );
    this.marks = new PingMarks(() => doc?.getElementById("pings") ?? null);
    this.gamepads = opts.gamepads ?? browserGamepads(ctx.win);
  }

  get pingMarks(): readonly PingMark[] {
    return this.marks.live;
  }

  expirePings(now: number): void {
    this.marks.expire(now);
  }

  install(): void {
    installPlayInput(this);
  }

  pollGamepad(): void {
    pollGamepadNow(this);
  }

  readInput(): WorldInput {
    const s = this.ctx.s;
    const k = s.run.keysHeld;
    const x = this.stick.x + this.padX + (k.r ? 1 : 0) - (k.l ? 1 : 0);
    const y = this.stick.y + this.padY + (k.d ? 1 : 0) - (k.u ? 1 : 0);
    const flare = s.run.flareQueued;
    s.run.flareQueued = false;
    return { x, y, flare };
  }

  releaseTouches(): void {
    if (this.stick.id !== -1) this.stick.end();
    this.endPingPress();
  }

  endPingPress(): void {
    const p = this.ping;
    if (p.timer !== null) this.ctx.clock.clearTimeout(p.timer);
    p.timer = null;
    p.id = -1;
  }

  addPingMark(kind: string, x: number, y: number, who: number): void {
    addPingMark(this, kind, x, y, who);
  }

  windowSize(): { w: number; h: number } {
    return { w: this.ctx.win?.innerWidth ?? 0, h: this.ctx.win?.innerHeight ?? 0 };
  }
}
