// Start-up marks: performance marks named "st-<step>" that time a run's start from the player's
// tap, and that drive the loading screen's stages. Marks that the platform refuses are ignored
// everywhere: a page without them starts just the same.
import { platform } from "../../platform/platform";
import { loadStage, loadStages } from "./loadStages";

const PREFIX = "st-";
/** A tap older than this no longer times the run that starts now. */
const STALE_TAP_MS = 2500;

export function markStartup(name: string): void {
  try {
    platform.marks.mark(`${PREFIX}${name}`);
  } catch {
    // marks are a measurement, never a reason to stop
  }
  if (!Object.hasOwn(loadStages, name)) return;
  const row = loadStages[name];
  loadStage.on = name !== "play";
  if (row) {
    loadStage.base = row.from;
    loadStage.next = row.to;
    loadStage.label = row.text;
    loadStage.bytes = row.bytes;
  }
  loadStage.t0 = platform.clock.now();
}

export function clearStartupMarks(): void {
  loadStage.on = false;
  try {
    platform.marks.clearByPrefix(PREFIX);
  } catch {
    // nothing to clear on a page without marks
  }
}

/** Start-up mark (without its prefix) to its time in whole ms since the tap, else since the first mark. */
export function startupTimings(): Record<string, number> {
  const out: Record<string, number> = {};
  let entries: { name: string; time: number }[];
  try {
    entries = platform.marks.entries(PREFIX);
  } catch {
    return out;
  }
  const tap = entries.find((e) => e.name === `${PREFIX}tap`);
  const zero = tap ? tap.time : (entries[0]?.time ?? 0);
  for (const e of entries) out[e.name.slice(PREFIX.length)] = Math.round(e.time - zero);
  return out;
}

/** "<name> <ms>" of every start-up mark, joined by " | ". */
export function startupTimingText(): string {
  return Object.entries(startupTimings())
    .map(([name, ms]) => `${name} ${ms}`)
    .join(" | ");
}

function tapMark(): { time: number } | null {
  try {
    return platform.marks.entries(`${PREFIX}tap`).find((e) => e.name === `${PREFIX}tap`) ?? null;
  } catch {
    return null;
  }
}

function insideMatch(target: EventTarget | null, selector: string): boolean {
  const node = target as (Node & { closest?: (s: string) => Element | null }) | null;
  const el = node && typeof node.closest === "function" ? node : (node?.parentElement ?? null);
  try {
    return el?.closest?.(selector) != null;
  } catch {
    return false;
  }
}

const armed = new WeakSet<Document>();

/**
 * Times runs from the player's tap: a pointer-down on an element matching the selector starts the
 * marks afresh with "tap"; a click there marks "tap" when no tap was marked. Once per page.
 */
export function armTapMark(selector: string): void {
  const doc = platform.page.document();
  if (!doc || armed.has(doc)) return;
  armed.add(doc);
  doc.addEventListener(
    "pointerdown",
    (e) => {
      if (!insideMatch(e.target, selector)) return;
      clearStartupMarks();
      markStartup("tap");
    },
    true,
  );
  doc.addEventListener(
    "click",
    (e) => {
      if (insideMatch(e.target, selector) && !tapMark()) markStartup("tap");
    },
    true,
  );
}

/** A run that starts without a fresh tap measures from its own start. */
export function markTapIfStale(): void {
  const tap = tapMark();
  if (tap && platform.clock.now() - tap.time <= STALE_TAP_MS) return;
  clearStartupMarks();
  markStartup("tap");
}
