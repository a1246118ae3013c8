// Frame loop parts for tests: every component inert or recording, on a manual clock.

import { RecordingBeacons } from "../../platform/network/RecordingBeacons";
import { ManualClock } from "../../platform/time/ManualClock";
import { botLevels } from "../../ui/index";
import type { FrameLoopParts } from "../loop/FrameLoopParts";
import type { AppRunFlow } from "../seams/RunFlowSeam";
import { kitStartupServices } from "../seams/StartupSeam";
import {
  inertDusk,
  inertHudFrame,
  inertInput,
  inertOnline,
  inertOverlays,
  inertSurgeEdge,
  inertWatchScreen,
} from "./inertParts";

/**
 * Each array grows in call order. A build is kept as the pair of its run flag and seed, the seed
 * being undefined when the caller passes none.
 */
export interface RecordingFlow extends AppRunFlow {
  builds: [boolean, number | undefined][];
  ends: boolean[];
  commands: unknown[];
}

export function recordingFlow(): RecordingFlow {
  const flow: RecordingFlow = {
    builds: [],
    ends: [],
    commands: [],
    // Resolves true after noting the arguments, though no world is made, so the caller goes on as
    // after a successful build.
    async buildWorld(forRun, seed) {
      flow.builds.push([forRun, seed]);
      return true;
    },
    // Throws rather than answering a made-up set-up, so a test that strays into this path stops
    // here.
    makeRunSetup: () => {
      throw new Error("the recording flow makes no set-ups");
    },
    // Answers false and records nothing; `starting` stays false too.
    async launchRun() {
      return false;
    },
    starting: false,
    endRun(won) {
      flow.ends.push(won);
    },
    sendCommand(cmd) {
      flow.commands.push(cmd);
    },
    offerPending: () => false,
    vsBotHeroInput: () => ({ x: 1, y: 0 }),
    spendableEmbers: () => 0,
    presentPostGame() {},
    showPeerLoading() {},
    warmUp() {},
    scheduleWarmUp() {},
    goalsBegin() {},
    goalsUpdate() {},
    goalsEnd: () => [],
    releaseStartGate() {},
    startDuskLesson() {},
    addWorldEventListeners() {},
  };
  return flow;
}

/**
 * The default clock is made anew on each call, as are the flow, beacons and logs, so two tests
 * share nothing unless they pass in the same clock.
 */
export function testLoopParts(clock = new ManualClock()): FrameLoopParts & {
  clock: ManualClock;
  flow: RecordingFlow;
  beacons: RecordingBeacons;
  logs: string[];
} {
  const logs: string[] = [];
  return {
    clock,
    // Drops the callback, so no frame follows by itself: a test runs frames by hand or puts its
    // own scheduler here.
    requestFrame() {},
    knobs: { autoplay: false, hold: null, dmai: false },
    input: inertInput(),
    online: inertOnline(),
    watch: inertWatchScreen(),
    flow: recordingFlow(),
    overlays: inertOverlays(),
    hudFrame: inertHudFrame(),
    dusk: inertDusk(),
    surge: inertSurgeEdge(),
    startup: kitStartupServices(),
    menuSheetOpen: () => false,
    botLevel: () => botLevels[0],
    // A constant keeps picks repeatable: an index drawn as floor(random * 4) is 2 every time.
    random: () => 0.5,
    telemetryEndpoint: "",
    beacons: new RecordingBeacons(),
    logs,
    log: (line) => logs.push(line),
  };
}
