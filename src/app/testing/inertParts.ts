// Parts of the app that do nothing, for tests that drive one component (the frame loop, the HUD's
// hosts) without the rest of the app around it. The live page never uses them.

import { NO_INPUT } from "../../sim/index";
import type { AppDusk } from "../seams/DuskSeams";
import type { AppHudFrame, AppSurgeEdge } from "../seams/HudSeams";
import type { AppOnline } from "../seams/OnlineSeams";
import type { AppOverlays } from "../seams/OverlaySeam";
import type { AppInput } from "../seams/PlayInputSeam";
import type { AppWatchScreen } from "../seams/WatchSeam";

/**
 * Builds a new object on each call, as the other makers here do, so a test can replace one method
 * without changing another test's part.
 */
export function inertDusk(): AppDusk {
  return {
    showPanel() {},
    hideDragGhost() {},
    stopTutor() {},
    destroyTutor() {},
    lessonStep() {},
    duskHudSwap() {},
    beginVersus() {},
    startTutor() {},
    endDuskLesson() {},
    endVersusRound() {},
    skipDuskLesson() {},
    panelSay() {},
    panelFrame() {},
    // Zero height, so a layout that subtracts the panel loses no room to it.
    panelHeight: () => 0,
    hudFx: { feat() {}, level() {}, clear() {} },
  };
}

export function inertHudFrame(): AppHudFrame {
  return { updateHud() {}, updateHudZones() {}, updateWorldMarks() {}, placeCoopChips() {} };
}

export function inertSurgeEdge(): AppSurgeEdge {
  return { countdown: 0, placeCompass() {}, hide() {} };
}

/**
 * Answers as a player in no room: not connected, with no client, no session and no invite found.
 */
export function inertOnline(): AppOnline {
  return {
    roomConnected: () => false,
    updateAwayBanner() {},
    predictGuestHero() {},
    leaveRoom() {},
    sendMark() {},
    rejoinSavedSession() {},
    parseInvite: () => null,
    // Hands the address back unchanged, invite parameters included.
    stripInviteParams: (href) => href,
    joinFromInvite() {},
    clearSession() {},
    newNetSession: () => null,
    send() {},
    sendWire() {},
    startOnlineMatch() {},
    // Resolves to the same non-empty string whatever the code, and never rejects.
    joinRoomByCode: async () => "nope",
    roomClient: () => null,
    wireRoomSocket() {},
    selectLobbyMode() {},
    closeLiveSocket() {},
    adoptMatch() {},
    onNetEnded() {},
    onNetNote() {},
    netDebug: () => ({ session: null, notes: [] }),
  };
}

export function inertOverlays(): AppOverlays {
  return {
    install() {},
    syncOverlays() {},
    renderGearSlots() {},
    pickCard() {},
    rerollCards() {},
    skipCards() {},
    collectChest() {},
    resumeWave() {},
    focusCard() {},
    hideLevelUp() {},
    hideChest() {},
    // Empty markup, so a caller that inserts it adds no elements.
    gearStripHtml: () => "",
  };
}

export function inertInput(): AppInput {
  return {
    install() {},
    pollGamepad() {},
    // Hands out the one shared `NO_INPUT` object each time, so a caller must not write to it.
    readInput: () => NO_INPUT,
    releaseTouches() {},
    addPingMark() {},
    pingMarks: [],
    // Has nothing to expire: `addPingMark` drops its mark, so `pingMarks` stays empty unless a
    // test fills it.
    expirePings() {},
  };
}

export function inertWatchScreen(): AppWatchScreen {
  // Describes a screen with nothing loaded: `update` returns 0 and leaves the fields alone, so
  // `ready` stays false and `world` null until a test sets them.
  return {
    update: () => 0,
    ready: false,
    paused: false,
    ended: false,
    kind: null,
    frame: 0,
    total: 0,
    world: null,
    spec: null,
  };
}
