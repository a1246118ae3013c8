// The options a test hands to the app's real assembly: no telemetry, console lines dropped and a
// sound-test opener that only counts its calls (the real one replaces the whole page).
import type { AppPartsOptions } from "../start/createAppParts";

export interface TestPartsOptions extends AppPartsOptions {
  /** How many times the sound test was opened. */
  soundTests: number;
}

export function testPartsOptions(): TestPartsOptions {
  const options: TestPartsOptions = {
    soundTests: 0,
    telemetryEndpoint: "",
    log() {},
    async openSoundTest() {
      options.soundTests++;
    },
  };
  return options;
}
