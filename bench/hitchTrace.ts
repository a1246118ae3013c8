// What the long tasks of a stretch of play are made of, read from a Chromium trace taken over the
// debugging protocol: each main-thread task over 50 ms of the game's page, split into the paint
// (the view's `frame`, and inside it the renderer's own draw calls), the rest of the animation
// frame (world steps, HUD, sound), the commit of the frame to the compositor (where the main thread
// waits for the GPU process), garbage collection, style and layout, timers, input and message
// handlers, and what is left. The paint and the draws are marked from outside the game with user
// timing measures around the view's `frame` and the renderer's `render`, so nothing in the game
// knows it is traced.
import type { Browser, Page } from "playwright-core";

const CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "blink.user_timing",
];

/** Wraps the view's paint and the renderer's draw in user timing measures (page side). */
const MARK_PAINTS = `(() => {
  const view = window.__vt.view;
  const frame = view.frame.bind(view);
  view.frame = (...a) => {
    const t0 = performance.now();
    try { frame(...a); } finally { performance.measure("vt-paint", { start: t0, end: performance.now() }); }
  };
  const r = view.renderer;
  const render = r.render.bind(r);
  r.render = (...a) => {
    const t0 = performance.now();
    try { render(...a); } finally { performance.measure("vt-draw", { start: t0, end: performance.now() }); }
  };
})()`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: { name?: string };
}

export interface TaskSplit {
  /** Task length, ms. */
  ms: number;
  /** Time of each part inside the task, ms. */
  parts: Record<string, number>;
  /** The outermost events of no known kind inside the task, by name, ms. */
  unnamed: Record<string, number>;
  /** When the task began, trace microseconds (the browser's monotonic clock). */
  ts: number;
}

/** Parts a long task is split into, in the order they are printed. */
export const PARTS = [
  "paint: draw calls",
  "paint: the rest",
  "frame: besides the paint",
  "commit (waits on the GPU)",
  "garbage collection",
  "style and layout",
  "timers",
  "input and messages",
  "script load",
  "other",
] as const;

const GC = /^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::)/;
const LAYOUT =
  /^(Layout|UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|PrePaint|Paint|Layerize|UpdateLayer|HitTest)$/;
const TIMER = /^(TimerFire)$/;
const INPUT = /^(EventDispatch|FunctionCall|v8\.callFunction)$/;
const SCRIPT = /^(EvaluateScript|v8\.compile|v8\.compileModule|ParseHTML|v8\.evaluateModule|CompileScript)$/;

/** Events that only wrap a task's work. */
const WRAPPERS = new Set([
  "ThreadControllerImpl::RunTask",
  "RunTask",
  "ThreadController::Task",
  "RunNormalPriorityTask",
]);

export class HitchTrace {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  /** Starts tracing the browser and marks the page's paints (the game must be on its play screen). */
  static async start(browser: Browser, page: Page): Promise<HitchTrace> {
    await page.evaluate(MARK_PAINTS);
    await browser.startTracing(page, { categories: CATEGORIES });
    return new HitchTrace(browser, page);
  }

  /**
   * Stops tracing and splits every main-thread task of the page over `overMs`; answers the paints'
   * and their draw calls' lengths too (ms). `again` starts the next stretch at once: a whole run
   * traced in one would outgrow what one string can hold.
   */
  async take(overMs = 50, again = false): Promise<{ tasks: TaskSplit[]; paints: number[]; draws: number[] }> {
    const buffer = await this.browser.stopTracing();
    if (again) await this.browser.startTracing(this.page, { categories: CATEGORIES });
    const parsed = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] } | TraceEvent[];
    const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
    const thread = gameThread(events);
    const lengths = (name: string) =>
      thread === null ? [] : measures(events, thread.pid, name).map(([a, b]) => (b - a) / 1000);
    return { tasks: splitTasks(events, overMs), paints: lengths("vt-paint"), draws: lengths("vt-draw") };
  }
}

/** The renderer main thread with the most measured paints: the game's page. */
function gameThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const count = new Map<string, number>();
  for (const e of events) {
    if (e.name !== "vt-paint") continue;
    const k = `${e.pid}:${e.tid}`;
    count.set(k, (count.get(k) ?? 0) + 1);
  }
  let best: string | null = null;
  for (const [k, n] of count) if (best === null || n > (count.get(best) ?? 0)) best = k;
  if (best === null) return null;
  const [pid, tid] = best.split(":").map(Number);
  return { pid, tid };
}

/** User timing measures come as begin and end events; answers [start, end] in trace microseconds. */
function measures(events: readonly TraceEvent[], pid: number, name: string): [number, number][] {
  const open = new Map<string, number>();
  const out: [number, number][] = [];
  for (const e of events) {
    if (e.pid !== pid || e.name !== name) continue;
    const id = e.id ?? e.id2?.local ?? e.id2?.global ?? "";
    if (e.ph === "b") open.set(id, e.ts);
    else if (e.ph === "e") {
      const from = open.get(id);
      if (from !== undefined) {
        out.push([from, e.ts]);
        open.delete(id);
      }
    } else if (e.ph === "X" && e.dur !== undefined) out.push([e.ts, e.ts + e.dur]);
  }
  return out.sort((a, b) => a[0] - b[0]);
}

function overlap(spans: readonly [number, number][], from: number, to: number): number {
  let sum = 0;
  for (const [a, b] of spans) {
    if (b <= from) continue;
    if (a >= to) break;
    sum += Math.min(b, to) - Math.max(a, from);
  }
  return sum;
}

function bucket(name: string): string | null {
  if (name === "FireAnimationFrame") return "frame";
  // The frame handed to the compositor: the main thread waits here while the GPU process is still
  // drawing the frames before (on a software device, the drawing itself).
  if (name === "Commit") return "commit (waits on the GPU)";
  if (GC.test(name)) return "garbage collection";
  if (LAYOUT.test(name)) return "style and layout";
  if (TIMER.test(name)) return "timers";
  if (INPUT.test(name)) return "input and messages";
  if (SCRIPT.test(name)) return "script load";
  return null;
}

export function splitTasks(events: readonly TraceEvent[], overMs: number): TaskSplit[] {
  const thread = gameThread(events);
  if (thread === null) return [];
  const own = events
    .filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === "X" && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts);
  const paints = measures(events, thread.pid, "vt-paint");
  const draws = measures(events, thread.pid, "vt-draw");
  const tasks = own.filter((e) => e.name === "RunTask" && (e.dur ?? 0) >= overMs * 1000);
  const out: TaskSplit[] = [];
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    // The task's parts: the outermost events of a known kind inside it (a frame's own garbage
    // collection counts as collection, not as the frame).
    const parts: Record<string, number> = Object.fromEntries(PARTS.map((p) => [p, 0]));
    const unnamed: Record<string, number> = {};
    let unnamedTo = t.ts;
    let frame = 0;
    let gcInFrame = 0;
    let coveredTo = t.ts;
    for (const e of own) {
      if (e.ts < t.ts || e === t) continue;
      if (e.ts >= end) break;
      const kind = bucket(e.name);
      const eEnd = Math.min(end, e.ts + (e.dur ?? 0));
      if (kind === null) {
        // Wrappers and events of no known kind are looked through; the outermost of them are
        // noted by name, for what "other" holds.
        if (e.ts >= coveredTo && e.ts >= unnamedTo && !WRAPPERS.has(e.name)) {
          unnamed[e.name] = (unnamed[e.name] ?? 0) + (eEnd - e.ts) / 1000;
          unnamedTo = eEnd;
        }
        continue;
      }
      if (kind === "garbage collection") {
        parts[kind] += eEnd - e.ts;
        if (e.ts < coveredTo) gcInFrame += eEnd - e.ts;
        continue;
      }
      if (e.ts < coveredTo) continue;
      coveredTo = eEnd;
      if (kind === "frame") frame += eEnd - e.ts;
      else parts[kind] += eEnd - e.ts;
    }
    const paint = overlap(paints, t.ts, end);
    const draw = overlap(draws, t.ts, end);
    parts["paint: draw calls"] = draw;
    parts["paint: the rest"] = Math.max(0, paint - draw);
    parts["frame: besides the paint"] = Math.max(0, frame - paint - gcInFrame);
    const ms = (t.dur ?? 0) / 1000;
    let known = 0;
    for (const p of PARTS) {
      parts[p] /= 1000;
      known += parts[p];
    }
    parts.other = Math.max(0, ms - known);
    out.push({ ms, parts, unnamed, ts: t.ts });
  }
  return out;
}

/** Prints the split of the long tasks: all of them, and those over 100 ms. */
export function printSplit(splits: readonly TaskSplit[]): void {
  const groups: [string, readonly TaskSplit[]][] = [
    ["all long tasks", splits],
    ["tasks over 100 ms", splits.filter((s) => s.ms > 100)],
  ];
  for (const [label, list] of groups) {
    const total = list.reduce((a, s) => a + s.ms, 0);
    console.log(`\n${label}: ${list.length}, ${total.toFixed(0)} ms in all`);
    for (const p of PARTS) {
      const ms = list.reduce((a, s) => a + s.parts[p], 0);
      if (ms <= 0) continue;
      console.log(
        `  ${p.padEnd(26)} ${ms.toFixed(0).padStart(7)} ms  ${((100 * ms) / Math.max(1, total)).toFixed(1)}%`,
      );
    }
  }
  const unnamed = new Map<string, number>();
  for (const s of splits)
    for (const [k, v] of Object.entries(s.unnamed)) unnamed.set(k, (unnamed.get(k) ?? 0) + v);
  const named = [...unnamed].sort((a, b) => b[1] - a[1]).slice(0, 8);
  console.log(
    `\nwhat "other" holds, the outermost events by name: ${named.map(([k, v]) => `${k} ${v.toFixed(0)} ms`).join(", ")}`,
  );
  const worst = [...splits].sort((a, b) => b.ms - a.ms).slice(0, 8);
  const first = splits.reduce((a, s) => Math.min(a, s.ts), Number.POSITIVE_INFINITY);
  console.log("\nthe worst tasks, ms: whole = parts (seconds after the first long task of play)");
  for (const s of worst) {
    const parts = PARTS.filter((p) => s.parts[p] >= 1)
      .map((p) => `${p} ${s.parts[p].toFixed(0)}`)
      .join(", ");
    console.log(`  ${s.ms.toFixed(0)} = ${parts} (${((s.ts - first) / 1e6).toFixed(1)} s)`);
  }
}
