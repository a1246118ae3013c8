// An app context without a page: the state on a view that draws nothing, an in-memory save, the
// host objects and the app's parts as the live page assembles them, on a manual clock. For benchmarks and
// tests that drive the run flow and the hooks without start-up.

import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { ManualClock } from "../../platform/time/ManualClock";
import { makeHosts } from "../hosts/AppHosts";
import { defaultSave } from "../save/SaveGame";
import { SaveStore } from "../save/SaveStore";
import type { AppParts } from "../seams/AppParts";
import { createAppParts } from "../start/createAppParts";
import { readDevQueryParams, readQueryParams } from "../start/queryParams";
import type { AppContext } from "../state/AppContext";
import { createAppState } from "../state/AppState";
import { FakeView } from "./fakeView";
import { testPartsOptions } from "./testParts";

export function headlessContext(search = "", clock = new ManualClock()): AppContext & { clock: ManualClock } {
  const view = new FakeView();
  const s = createAppState({ save: defaultSave(), view, now: clock.now(), mode: "full", roomsBase: "" });
  const ctx = {
    s,
    parts: null as unknown as AppParts,
    hosts: null as unknown as AppContext["hosts"],
    doc: null,
    win: null,
    query: readQueryParams(new URLSearchParams(search)),
    dev: readDevQueryParams(new URLSearchParams(search)),
    build: { debug: false, benchEndpoint: "" },
    device: {
      touchUi: false,
      phoneLayout: false,
      isNative: false,
      isDesktop: true,
      safeInsets: { t: 0, r: 0, b: 0, l: 0 },
    },
    saveStore: new SaveStore(new MemoryKeyValueStorage()),
    clock,
    posture: null,
    rulesHtml: null,
    qualityBeforeOverview: null,
  };
  ctx.hosts = makeHosts(ctx);
  ctx.parts = createAppParts(ctx, testPartsOptions());
  ctx.parts.clock = clock;
  return ctx;
}
