/*
 * Pins down how DownloadProgress keeps jobs, counts bytes, nests blocking loads and asks the
 * player after a failure. Every test gets a new record, made after the manual clock, recording
 * marks and settable device are in place, so neither jobs nor time leak between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { StaticDeviceInfo } from "../../platform/device/StaticDeviceInfo";
import { usePlatform } from "../../platform/platform";
import { ManualClock } from "../../platform/time/ManualClock";
import { RecordingMarks } from "../../platform/time/RecordingMarks";
import { DownloadProgress } from "./DownloadProgress";

describe("download progress", () => {
  let clock: ManualClock;
  let marks: RecordingMarks;
  let device: StaticDeviceInfo;
  let restore: () => void;
  let p: DownloadProgress;

  beforeEach(() => {
    clock = new ManualClock();
    marks = new RecordingMarks();
    device = new StaticDeviceInfo();
    restore = usePlatform({ clock, marks, device });
    p = new DownloadProgress();
  });
  afterEach(() => restore());

  it("keeps a job's first label and total, and shows only what the moment asks for", () => {
    const a = p.job("pack|a.glb", "Brambrak", 100);
    // The key alone identifies a job: asking again returns the same object, and the new label and
    // total of 5 are ignored.
    expect(p.job("pack|a.glb", "Other", 5)).toBe(a);
    expect(a).toMatchObject({ label: "Brambrak", total: 100, got: 0, done: false });
    // The fourth argument keeps this job out of the snapshot's list, while the plain background
    // job below is listed.
    p.job("pack|cached.glb", "Cached", 50, true);
    p.job("pack|bg.glb", "Background", 10);
    expect(p.snapshot().jobs.map((j) => j.label)).toEqual(["Brambrak", "Background"]);

    p.begin();
    // During a blocking load the snapshot narrows to jobs flagged as blocking, so the total is 100
    // and leaves out the background job's 10.
    a.blocking = true;
    const s = p.snapshot();
    expect(s.jobs.map((j) => j.label)).toEqual(["Brambrak"]);
    expect(s).toMatchObject({ got: 0, total: 100, label: "Brambrak", running: true, blocking: true });
  });

  it("drops jobs once the background is idle, and finished ones when the blocking load ends", () => {
    const a = p.job("a", "A", 10);
    const b = p.job("b", "B", 10);
    p.finish(a);
    // The finished job stays as long as another is still running; finishing the last one empties
    // the map.
    expect(p.jobs.size).toBe(2);
    p.finish(b);
    expect(p.jobs.size).toBe(0);

    p.begin();
    const c = p.job("c", "C", 10);
    const d = p.job("d", "D", 10);
    p.finish(c);
    p.end();
    // Ending the blocking load removes the finished c but keeps d, which is still under way and
    // needs an explicit drop.
    expect([...p.jobs.keys()]).toEqual(["d"]);
    p.drop(d);
    expect(p.jobs.size).toBe(0);
  });

  it("counts bytes once across restarts and measures speed over the last 3 s", () => {
    const j = p.job("a", "A", 2_000_000);
    p.progress(j, 500);
    expect(p.snapshot().bps).toBe(0);
    p.progress(j, 0); // the download restarted
    p.progress(j, 400);
    // After the restart 400 bytes lie below the 500 already counted, so the total does not move
    // until the job passes its earlier peak.
    expect(p.totalGot).toBe(500);
    clock.advance(2000);
    p.progress(j, 1_000_500);
    // The total grew from 500 to 1,000,500 in 2 s, which makes 500,000 bytes per second.
    expect(p.snapshot().bps).toBe(500_000);
    clock.advance(5000);
    p.progress(j, 1_000_600);
    // Five seconds on, the older samples have left the 3 s window, and a single sample spans no
    // time to measure a speed over.
    expect(p.samples).toHaveLength(1);
    expect(p.snapshot().bps).toBe(0);
  });

  it("nests blocking loads and never goes below zero", () => {
    p.end();
    expect(p.depth).toBe(0);
    clock.advance(100);
    p.begin();
    clock.advance(50);
    p.begin();
    p.end();
    // The outer load began at 100 ms and it is now 150, so sinceMs is 50: the inner begin did not
    // restart the time, and its end did not stop the blocking.
    expect(p.snapshot()).toMatchObject({ blocking: true, sinceMs: 50 });
    p.end();
    expect(p.snapshot()).toMatchObject({ blocking: false, sinceMs: 0 });
  });

  it("asks the player and clears the question with the answer", async () => {
    const seen: (string | null)[] = [];
    // Records the error at every notification, which shows that listeners hear of both the
    // question and its clearing.
    p.subscribe(() => seen.push(p.error));
    device.online = false;
    const answer = p.fail("The download stalled.");
    expect(p.snapshot()).toMatchObject({ error: "The download stalled.", offline: true });
    p.retry();
    await expect(answer).resolves.toBe("retry");
    expect(p.error).toBeNull();
    expect(seen).toEqual(["The download stalled.", null]);
    p.retry(); // nothing pending: nothing happens
  });

  it("marks phases and shrugs off a page that refuses marks", () => {
    p.setPhase("bake");
    marks.failing = true;
    p.setPhase("light");
    // The refused mark is missing from the list, yet the phase still moves on to "light".
    expect(marks.names).toEqual(["vt-phase-bake"]);
    expect(p.phase).toBe("light");
  });
});
