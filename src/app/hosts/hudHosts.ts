// The host objects of the in-run screens: the event strip's merchant, the Duskmaster lesson's
// tutor and the Duskmaster's HUD effects.
import { pulseHaptic } from "../../audio/index";
import type { AppContext } from "../state/AppContext";
import type { AppEventStripHost, DuskHudFxHost, DuskTutorHost } from "./hostTypes";

export type { AppEventStripHost, DuskHudFxHost, DuskTutorHost };

/** The region events' serial travels in 16 bits. */
const SERIAL_MOD = 65535;

export function makeEventStripHost(ctx: AppContext): AppEventStripHost {
  return {
    // A getter, so each read finds the view now in place; a plain property would keep the one
    // present when the host was made.
    get view() {
      return ctx.s.screens.view;
    },
    embers: () => ctx.parts.flow.spendableEmbers(),
    buy: (slot) => {
      const world = ctx.s.run.world;
      // Without a world there is no serial to send, so neither the command nor the sound goes out.
      if (!world) return;
      // The serial tells which set of wares the slot refers to. It is sent as a remainder: 65534
      // stays as it is, 65535 becomes 0 and 65537 becomes 2.
      ctx.parts.flow.sendCommand({ k: "ev", i: slot, o: world.ms.serial % SERIAL_MOD });
      ctx.s.screens.audio.play("card");
    },
  };
}

export function makeDuskTutorHost(ctx: AppContext): DuskTutorHost {
  return {
    worldToScreen: (x, z, height) => ctx.s.screens.view.worldToScreen(x, z, height),
    get touch() {
      return ctx.device.touchUi;
    },
    onSkip: () => ctx.parts.dusk.skipDuskLesson(),
    onNext: () => ctx.s.screens.audio.play("ui"),
    // Reads 0 while no world exists, so the tutor can ask at any time.
    snuffT: () => ctx.s.run.world?.snuffT ?? 0,
  };
}

export function makeDuskHudFxHost(ctx: AppContext): DuskHudFxHost {
  return {
    toScreen: (x, z, height) => ctx.s.screens.view.worldToScreen(x, z, height),
    play: (name, arg) => ctx.s.screens.audio.play(name, arg),
    vibrate: (pattern) => pulseHaptic(pattern),
    kick: (shake, punch, freeze) => ctx.s.screens.view.kick(shake, punch, freeze),
    // Passes no bad flag, so these lines show as ordinary messages.
    say: (text) => ctx.parts.dusk.panelSay(text),
  };
}
