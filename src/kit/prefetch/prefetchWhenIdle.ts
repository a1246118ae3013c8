// Handing a plan to the streaming kit's prefetch when the page is idle, so that what a run will
// need is already on the device when it starts. Never on a slow network; a hidden page waits.
import { platform } from "../../platform/platform";
import { slowNetwork } from "../deviceClass";
import type { AssetItem, StreamingKit } from "../streamingKit";

const IDLE_TIMEOUT_MS = 4000;
const NO_IDLE_DELAY_MS = 1500;
const HIDDEN_RETRY_MS = 5000;

/** Schedules `prefetch(plan)`; returns at once. */
export function prefetchWhenIdle(kit: Pick<StreamingKit, "prefetch">, plan: readonly AssetItem[]): void {
  if (slowNetwork(platform.device)) return;
  const items = [...plan];
  const task = () => {
    if (platform.page.hidden()) {
      platform.clock.setTimeout(task, HIDDEN_RETRY_MS);
      return;
    }
    // The kit downloads the items one by one in its idle class and ignores their failures.
    kit.prefetch(items).catch(() => undefined);
  };
  if (!platform.page.requestIdle(task, IDLE_TIMEOUT_MS)) platform.clock.setTimeout(task, NO_IDLE_DELAY_MS);
}
