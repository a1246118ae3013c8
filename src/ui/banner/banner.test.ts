/*
 * Drives the toast queue, the banner element and their helpers on clocks moved by hand, so no real
 * time passes. The queue tests run through a harness that ticks after each push and every 100 ms,
 * and records the sequence of titles on screen. The painting tests use a JSDOM page whose clock
 * moves without ticking, so they call `tick` themselves when time alone should change the element.
 * The remaining tables pin text shortening and the priority read from a title, and the last test
 * checks the once-only intro against a recording host.
 */
import { JSDOM } from "jsdom";
import { describe, expect, it } from "vitest";
import { BannerToasts } from "./BannerToasts";
import { firstTimeIntro } from "./firstTimeIntro";
import { shortenText } from "./shortenText";
import { bannerPriority, showBanner } from "./showBanner";
import { type Toast, ToastQueue } from "./ToastQueue";

/** A queue driven the way the app drives it: pushes and a 100 ms tick. */
function ticking() {
  const q = new ToastQueue();
  let now = 0;
  const shown: string[] = [];
  const tick = () => {
    const cur = q.update(now);
    const title = cur?.title ?? "";
    // Only changes are recorded, so a toast that stays for many ticks appears once, and "" marks a
    // moment when the banner became empty.
    if (shown[shown.length - 1] !== title) shown.push(title);
  };
  return {
    q,
    shown,
    push(t: Toast) {
      const r = q.push(t, now);
      // The tick follows at the same `now`, as in `BannerToasts.push`, so a toast pushed to an
      // idle queue is on screen before the next line of the test runs.
      tick();
      return r;
    },
    /** Advances in 100 ms ticks to `to` ms. */
    until(to: number) {
      // Time moves in whole ticks, so a target between two is overshot: until(1150) would stop at
      // 1200.
      while (now < to) {
        now += 100;
        tick();
      }
    },
    get now() {
      return now;
    },
  };
}

describe("ToastQueue", () => {
  it("lets a danger toast take over from a tip once the tip has shown 1,200 ms", () => {
    const b = ticking();
    b.push({ title: "TIP", prio: "tip", ms: 3000 });
    b.until(500);
    b.push({ title: "DANGER", prio: "danger" });
    expect(b.q.cur?.title).toBe("TIP");
    b.until(1100);
    expect(b.q.cur?.title).toBe("TIP");
    // The tip asked for 3000 ms, but from 1200 ms a higher rank may cut it. One update both ends
    // the tip and picks the danger toast, so no empty tick lies between them.
    b.until(1200);
    expect(b.q.cur?.title).toBe("DANGER");
  });

  it("stretches a repeat on screen, drops one that returns too soon, shows it after its window", () => {
    const b = ticking();
    expect(b.push({ title: "HELLO", prio: "tip", ms: 1800 })).toBe(true);
    b.until(1000);
    // The repeat stretches the show time to max(1800, 1000 - 0 + 1800) = 2800 ms counted from the
    // first showing. It answers false because nothing joined the queue, yet it does not count as a
    // drop.
    expect(b.push({ title: "HELLO", prio: "tip", ms: 1800 })).toBe(false);
    b.until(2700);
    expect(b.q.cur?.title).toBe("HELLO");
    b.until(2800);
    expect(b.q.cur).toBeNull();
    b.until(3800);
    // The tip left at 2800, so only 1000 ms of its 15,000 ms repeat window have passed.
    expect(b.push({ title: "HELLO", prio: "tip" })).toBe(false);
    expect(b.q.dropCount).toBe(1);
    b.until(2800 + 16000);
    expect(b.push({ title: "HELLO", prio: "tip" })).toBe(true);
    expect(b.q.cur?.title).toBe("HELLO");
  });

  it("keeps five waiting, plays in push order and expires what waited past 5 s", () => {
    const b = ticking();
    for (let i = 1; i <= 7; i++) b.push({ title: `E${i}`, prio: "event", ms: 1800 });
    expect(b.q.cur?.title).toBe("E1");
    // E1 went on screen at once and E2 to E6 filled the five places. E7 made six, and among equal
    // ranks the oldest waiting toast goes, which is E2.
    expect(b.q.q.map((t) => t.title)).toEqual(["E3", "E4", "E5", "E6", "E7"]);
    expect(b.q.dropCount).toBe(1);
    b.until(10_000);
    // E1 runs to 1800, E3 to 3600 and E4 to 5400. E5 to E7, all pushed at 0, expire at the 5100
    // tick because a wait of exactly 5000 is still allowed; these three and E2 make the four
    // drops.
    expect(b.shown).toEqual(["E1", "E3", "E4", ""]);
    expect(b.q.dropCount).toBe(4);
  });

  it("replaces a waiting toast of the same key but keeps its place in time", () => {
    const b = ticking();
    b.push({ title: "FIRST", prio: "event" });
    b.push({ title: "A", prio: "event", sub: "old" });
    b.until(500);
    b.push({ title: "B", prio: "event" });
    expect(b.push({ title: "A", prio: "event", sub: "new" })).toBe(false);
    // The replacement takes over both `at` and `seq`, so repeating a toast neither costs it its
    // turn nor extends how long it may wait.
    expect(b.q.q.map((t) => `${t.title}:${t.at}`)).toEqual(["A:0", "B:500"]);
    expect(b.q.q[0].sub).toBe("new");
  });

  it("in guide mode never picks a goal and ends a tip on screen after 1,200 ms", () => {
    const b = ticking();
    b.push({ title: "TIP", prio: "tip", ms: 3400 });
    b.q.guide = true;
    b.push({ title: "GOAL", prio: "goal" });
    b.until(1100);
    expect(b.q.cur?.title).toBe("TIP");
    b.until(1200);
    expect(b.q.cur).toBeNull();
    expect(b.q.blocked({ prio: "goal" })).toBe(true);
    expect(b.q.blocked({ prio: "event" })).toBe(false);
    // At 9000 the goal has waited exactly its limit and is still in the queue, so it is the block
    // and not expiry that keeps it off the screen.
    b.until(9000);
    expect(b.shown).toEqual(["TIP", ""]);
  });

  it.each([
    [10_000, 3400],
    [100, 1200],
    [undefined, 1800],
  ])("shows a toast asking %s ms for %s ms", (ms, shownFor) => {
    const b = ticking();
    b.push({ title: "T", prio: "event", ms });
    b.until(shownFor - 100);
    expect(b.q.cur?.title).toBe("T");
    b.until(shownFor);
    expect(b.q.cur).toBeNull();
  });

  it("clear forgets shown, waiting and recent toasts but keeps the drop count", () => {
    const b = ticking();
    b.push({ title: "A", prio: "danger" });
    b.until(3000);
    // The first A left at 1800, so this push comes 1200 ms later, inside the 1500 ms window for
    // danger, and is dropped. The tip below has another default key, "tip|A", and is accepted.
    b.push({ title: "A", prio: "danger" });
    b.push({ title: "A", prio: "tip" });
    b.q.clear();
    expect(b.q.cur).toBeNull();
    expect(b.q.q).toEqual([]);
    // Still at 3000 ms, this same push succeeds only because `clear` emptied the record of recent
    // departures.
    expect(b.push({ title: "A", prio: "danger" })).toBe(true);
  });
});

describe("shortenText", () => {
  // The dots count towards the limit. "WORDS, MORE WORDS; AND" has 22 characters, 25 with dots: it
  // fits 26 but not 24, where the cut falls back a word and loses the semicolon too. A word too
  // long for the limit is cut inside, at 23 characters plus three dots.
  it.each([
    ["SHORT", 26, "SHORT"],
    ["LANTERN UNDER ATTACK AND THE LAMPS FALL", 26, "LANTERN UNDER ATTACK..."],
    ["The lantern fell quiet. Run now, it is late", 30, "The lantern fell quiet."],
    ["Go now. The rest of this line is long", 20, "Go now. The rest..."],
    ["ABCDEFGHIJKLMNOPQRSTUVWXYZ0123", 26, "ABCDEFGHIJKLMNOPQRSTUVW..."],
    ["AB CDEFGHIJKLMNOPQRSTUVWXYZ0123", 26, "AB CDEFGHIJKLMNOPQRSTUV..."],
    ["WORDS, MORE WORDS; AND THEN SOME", 24, "WORDS, MORE WORDS..."],
    ["WORDS, MORE WORDS; AND THEN SOME", 26, "WORDS, MORE WORDS; AND..."],
  ])("%s (%s)", (text, max, want) => {
    expect(shortenText(text, max)).toBe(want);
  });
});

function page(phone = false) {
  const dom = new JSDOM(`<html class="${phone ? "phone" : ""}"><body><div id="banner"></div></body></html>`);
  const el = dom.window.document.getElementById("banner") as HTMLElement;
  let now = 0;
  const banner = new BannerToasts(el, () => now);
  return {
    el,
    banner,
    advance(ms: number) {
      now += ms;
    },
  };
}

describe("BannerToasts", () => {
  it("paints title, sub-line, accent and priority, and writes only when the signature changes", async () => {
    const { el, banner, advance } = page();
    banner.push({ title: "GLOOM SURGE", sub: "<b>from the north</b>", prio: "danger", col: "#ff5a5a" });
    expect(el.classList.contains("on")).toBe(true);
    expect(el.dataset.prio).toBe("danger");
    expect(el.style.getPropertyValue("--accent")).toBe("#ff5a5a");
    expect(el.firstChild?.textContent).toBe("GLOOM SURGE");
    expect(el.querySelector("small")?.textContent).toBe("<b>from the north</b>");
    // The sub-line is written as text content, so markup in it stays visible characters and
    // creates no element.
    expect(el.querySelector("b")).toBeNull();
    const writes: MutationRecord[] = [];
    const obs = new el.ownerDocument.defaultView!.MutationObserver((r) => writes.push(...r));
    obs.observe(el, { attributes: true, childList: true, subtree: true, characterData: true });
    for (let i = 0; i < 10; i++) {
      advance(100);
      banner.tick();
    }
    // Mutation records arrive in a microtask; without this wait the list would be empty even if
    // the ticks had written to the element.
    await Promise.resolve();
    expect(writes).toHaveLength(0);
    advance(2000);
    banner.tick();
    expect(el.classList.contains("on")).toBe(false);
    banner.push({ title: "QUIET", prio: "event" });
    expect(el.style.getPropertyValue("--accent")).toBe("#ffcf3a");
    // Setting the title through `textContent` replaces all children, which removes the earlier
    // toast's sub-line.
    expect(el.querySelector("small")).toBeNull();
    obs.disconnect();
  });

  it("clear hides the banner and forgets what it showed", () => {
    const { el, banner } = page();
    banner.push({ title: "A", prio: "event" });
    banner.clear();
    expect(el.classList.contains("on")).toBe(false);
    expect(banner.shown).toBe("");
    // The same toast has the same signature as before, so had `shown` survived the clear, `tick`
    // would return early and leave the banner hidden.
    banner.push({ title: "A", prio: "event" });
    expect(el.classList.contains("on")).toBe(true);
  });
});

describe("showBanner", () => {
  it.each([
    ["GLOOM SURGE", "danger"],
    ["THE RULER IS DOWN", "danger"],
    ["LAMP PLANTED", "goal"],
    ["WAITING FOR YOUR FRIEND", "goal"],
    ["A FALLING STAR", "event"],
    ["surge", "event"],
  ])("%s is a %s", (title, prio) => {
    expect(bannerPriority(title)).toBe(prio);
  });

  it("on a phone drops a long sub-line unless forced or a danger", () => {
    const { el, banner } = page(true);
    const sub = "x".repeat(30);
    showBanner(banner, "WAITING", sub);
    expect(el.querySelector("small")).toBeNull();
    expect(el.dataset.prio).toBe("goal");
    // Emptying the queue keeps the next call with the same title from being merged into the toast
    // on screen.
    banner.clear();
    showBanner(banner, "WAITING", sub, "#fff", 1800, undefined, true);
    expect(el.querySelector("small")?.textContent).toBe(sub);
    banner.clear();
    banner.show("OUT OF SYNC", sub);
    expect(el.dataset.prio).toBe("danger");
    expect(el.querySelector("small")?.textContent).toBe(sub);
  });

  it("keeps long sub-lines elsewhere and honours a given priority", () => {
    const { el, banner } = page(false);
    // By its title alone this would be a goal, as the table above shows, so "tip" proves that the
    // given priority wins.
    banner.show("LAMP PLANTED", "x".repeat(30), "#ffd27a", 3600, "tip");
    expect(el.dataset.prio).toBe("tip");
    expect(el.querySelector("small")?.textContent).toHaveLength(30);
  });
});

describe("firstTimeIntro", () => {
  it("shows once per kind, forced, and writes the save", () => {
    const calls: unknown[][] = [];
    let writes = 0;
    // The save starts without `seenEv`, so the first call also has to cope with a missing list.
    const host = {
      save: {} as { seenEv?: number[] },
      write: () => writes++,
      show: (...a: unknown[]) => calls.push(a),
    };
    firstTimeIntro(host, 2, "A MERCHANT", "Trade embers", "#ffd27a");
    // Kind 2 is already in the save by now, so this call must neither show nor write again.
    firstTimeIntro(host, 2, "A MERCHANT", "Trade embers", "#ffd27a");
    expect(calls).toEqual([["A MERCHANT", "Trade embers", "#ffd27a", 2600, "event", true]]);
    expect(host.save.seenEv).toEqual([2]);
    expect(writes).toBe(1);
  });
});
