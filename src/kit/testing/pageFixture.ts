// A page made in Node for tests of what the kit shows and schedules: a DOM with the sections the
// app shell provides, a manual clock, recorded marks and the page twin, swapped into the platform.
import { JSDOM } from "jsdom";
import { StaticDeviceInfo } from "../../platform/device/StaticDeviceInfo";
import { MemoryPage } from "../../platform/page/MemoryPage";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { RecordingMarks } from "../../platform/time/RecordingMarks";

export interface PageFixture {
  dom: JSDOM;
  doc: Document;
  clock: ManualClock;
  marks: RecordingMarks;
  page: MemoryPage;
  device: StaticDeviceInfo;
  restore(): void;
}

const SECTIONS =
  '<div id="boot"></div><section id="menu" hidden></section><section id="loading" hidden></section>';

export function usePageFixture(
  options: { html?: string; search?: string; frameMs?: number | null } = {},
): PageFixture {
  const dom = new JSDOM(`<!doctype html><html><head></head><body>${options.html ?? SECTIONS}</body></html>`);
  const doc = dom.window.document;
  const clock = new ManualClock();
  const marks = new RecordingMarks(clock);
  const page = new MemoryPage({ document: doc, clock, search: options.search, frameMs: options.frameMs });
  const device = new StaticDeviceInfo();
  const restore = usePlatform({ clock, marks, page, device });
  return { dom, doc, clock, marks, page, device, restore };
}
