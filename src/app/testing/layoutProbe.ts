// Reads a shown screen's layout inside the page and lists what a player would trip over: a
// control that cannot be brought into view (outside the window and not inside a container that
// scrolls to it), two controls lying over each other, an element the game's stylesheets never
// style, a touch target under 44 px, text under 12 px, and a main action that is not in view
// when the screen opens. It runs through `page.evaluate`, so it is one self-contained function
// that takes and returns plain data.

export interface ProbeOptions {
  /** Selector of the screen's own elements (a list is fine): only these are judged. */
  root: string;
  /** Selectors of what the player needs first: fully in view and on top without scrolling. */
  main: readonly string[];
  /** A touch layout: every control needs a 44 x 44 px hit area. */
  touch: boolean;
  /** Only whether every control can be reached and the main action shows (a window too small to lay out well). */
  reachOnly?: boolean;
}

export interface ProbeResult {
  /** Controls judged (visible buttons, inputs, links and anything with a pointer cursor). */
  controls: number;
  problems: string[];
}

export function probeLayout(opts: ProbeOptions): ProbeResult {
  const MIN_HIT = 44;
  const MIN_TEXT = 12;
  const SLACK = 1.5;
  const problems: string[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const roots = Array.from(document.querySelectorAll<HTMLElement>(opts.root));

  const name = (el: Element): string => {
    const id = el.id ? `#${el.id}` : "";
    const cls =
      typeof el.className === "string" && el.className.trim()
        ? `.${el.className.trim().split(/\s+/).join(".")}`
        : "";
    const text = (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 24);
    return `${el.tagName.toLowerCase()}${id}${cls}${text ? ` "${text}"` : ""}`;
  };
  const shows = (el: Element): boolean => {
    if (!(el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }))
      return false;
    const r = el.getBoundingClientRect();
    return r.width > 0.5 && r.height > 0.5;
  };
  const inSvg = (el: Element): boolean => el.closest("svg") !== null && el.tagName.toLowerCase() !== "svg";

  // What the player needs first, in view and on top before any scrolling.
  const onTop = (el: HTMLElement, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit));
  };
  function mainInView(main: readonly string[], out: string[], partial: boolean): void {
    for (const sel of main) {
      const el = Array.from(document.querySelectorAll<HTMLElement>(sel)).find(shows);
      if (!el) {
        out.push(`main action ${sel} is not shown`);
        continue;
      }
      const b = box(el);
      // a window too small for the whole of it still shows its top and a finger's worth of it
      const part = { ...b, b: Math.min(b.b, b.t + MIN_HIT) };
      if (!inside(partial ? part : b, view))
        out.push(`main action ${name(el)} is not in view when the screen opens`);
      else if (!onTop(el, (b.l + b.r) / 2, (b.t + b.b) / 2)) {
        const top = document.elementFromPoint((b.l + b.r) / 2, (b.t + b.b) / 2);
        out.push(`main action ${name(el)} is covered by ${top ? name(top).slice(0, 60) : "nothing"}`);
      }
    }
  }

  const shown = roots.filter(shows);
  if (shown.length === 0) return { controls: 0, problems: [`nothing of ${opts.root} is shown`] };

  const all: HTMLElement[] = [];
  for (const r of shown) {
    all.push(r);
    for (const el of Array.from(r.querySelectorAll<HTMLElement>("*")))
      if (!inSvg(el) && shows(el)) all.push(el);
  }

  // The controls: a pointer cursor marks what the game makes pressable; the outermost element of
  // a pressable block counts (its children inherit the cursor).
  const isControl = (el: HTMLElement): boolean => {
    const tag = el.tagName.toLowerCase();
    if (tag === "button" || tag === "input" || tag === "select" || tag === "textarea") return true;
    if (tag === "a" && el.hasAttribute("href")) return true;
    if (el.getAttribute("role") === "button") return true;
    const cur = getComputedStyle(el).cursor;
    if (cur !== "pointer") return false;
    const parent = el.parentElement;
    return parent === null || getComputedStyle(parent).cursor !== "pointer";
  };
  const controls = all.filter(
    (el) => isControl(el) && !all.some((o) => o !== el && isControl(o) && o.contains(el)),
  );

  // Where each control can be seen: its box must lie inside every clipping ancestor, or inside
  // the scroll range of a scrolling one, and the outermost box it ends up in must lie in the window.
  type Box = { l: number; t: number; r: number; b: number };
  const box = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { l: r.left, t: r.top, r: r.right, b: r.bottom };
  };
  const inside = (a: Box, b: Box): boolean =>
    a.l >= b.l - SLACK && a.t >= b.t - SLACK && a.r <= b.r + SLACK && a.b <= b.b + SLACK;
  const clip = (a: Box, b: Box): Box => ({
    l: Math.max(a.l, b.l),
    t: Math.max(a.t, b.t),
    r: Math.min(a.r, b.r),
    b: Math.min(a.b, b.b),
  });
  const view: Box = { l: 0, t: 0, r: vw, b: vh };
  const scrollerOf = new Map<HTMLElement, HTMLElement | null>();
  const seenIn = new Map<HTMLElement, Box>();
  const unreachable = new Set<HTMLElement>();

  for (const el of controls) {
    let cur: Box = box(el);
    let seen: Box = cur;
    let firstScroller: HTMLElement | null = null;
    let why = "";
    let node: HTMLElement | null = el;
    while (node && why === "") {
      if (getComputedStyle(node).position === "fixed") break;
      const anc: HTMLElement | null = node.parentElement;
      if (!anc || anc === document.body || anc === document.documentElement) break;
      const cs = getComputedStyle(anc);
      const clips = cs.overflowX !== "visible" || cs.overflowY !== "visible";
      if (clips) {
        const a = box(anc);
        const scrolls =
          /(auto|scroll)/.test(cs.overflowY + cs.overflowX) &&
          (anc.scrollHeight > anc.clientHeight + 1 || anc.scrollWidth > anc.clientWidth + 1);
        if (scrolls) {
          const content: Box = {
            l: a.l - anc.scrollLeft,
            t: a.t - anc.scrollTop,
            r: a.l - anc.scrollLeft + Math.max(anc.scrollWidth, anc.clientWidth),
            b: a.t - anc.scrollTop + Math.max(anc.scrollHeight, anc.clientHeight),
          };
          if (!inside(cur, content)) why = `lies outside the scroll range of ${name(anc).slice(0, 40)}`;
          else if (cur.b - cur.t > anc.clientHeight + SLACK || cur.r - cur.l > anc.clientWidth + SLACK)
            why = `is larger than its scrolling box ${name(anc).slice(0, 40)}`;
          firstScroller ??= anc;
          cur = a;
        } else if (!inside(cur, a)) {
          why = `is cut off by ${name(anc).slice(0, 40)}`;
        }
        seen = clip(seen, a);
      }
      node = anc;
    }
    if (why === "" && !inside(cur, view)) why = "lies outside the window and no scrolling brings it in";
    if (why) {
      problems.push(`${name(el)} ${why}`);
      unreachable.add(el);
    }
    scrollerOf.set(el, firstScroller);
    seenIn.set(el, clip(seen, view));
  }

  if (opts.reachOnly) {
    mainInView(opts.main, problems, true);
    return { controls: controls.length, problems };
  }

  // Two controls over each other: inside one scrolling box their own boxes count; otherwise the
  // parts of them that show.
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      const same = scrollerOf.get(a) === scrollerOf.get(b);
      const ba = same ? box(a) : (seenIn.get(a) as Box);
      const bb = same ? box(b) : (seenIn.get(b) as Box);
      const w = Math.min(ba.r, bb.r) - Math.max(ba.l, bb.l);
      const h = Math.min(ba.b, bb.b) - Math.max(ba.t, bb.t);
      if (w > SLACK && h > SLACK)
        problems.push(`${name(a)} overlaps ${name(b)} (${Math.round(w)}x${Math.round(h)} px)`);
    }
  }

  // Elements the stylesheets never style: every element with an id or a class shown on the
  // screen must match a rule of the page's own (a rule that matches any bare element is no style).
  const rules: string[] = [];
  const collect = (list: CSSRuleList): void => {
    for (const rule of Array.from(list)) {
      if (rule instanceof CSSStyleRule) rules.push(rule.selectorText);
      const nested = (rule as CSSGroupingRule).cssRules;
      if (nested) collect(nested);
    }
  };
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      collect(sheet.cssRules);
    } catch {
      // a sheet of another origin cannot be read; the game's own are same-origin
    }
  }
  const bare = document.createElement("div");
  document.body.appendChild(bare);
  const own = rules.filter((sel) => {
    try {
      return !bare.matches(sel);
    } catch {
      return false;
    }
  });
  bare.remove();
  for (const el of all) {
    if (!el.id && !(typeof el.className === "string" && el.className.trim())) continue;
    if (el.id === "c" || el.id === "fx2d") continue;
    const styled = own.some((sel) => {
      try {
        return el.matches(sel);
      } catch {
        return false;
      }
    });
    if (!styled) problems.push(`${name(el)} has no style rule`);
  }

  // Text under 12 px: any element holding text of its own.
  for (const el of all) {
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === 3 && (n.textContent ?? "").trim() !== "",
    );
    if (!own) continue;
    const size = Number.parseFloat(getComputedStyle(el).fontSize);
    if (size < MIN_TEXT - 0.05) problems.push(`${name(el)} has text of ${size.toFixed(1)} px`);
  }

  mainInView(opts.main, problems, false);

  // Hit areas on touch layouts: brought into view, a control answers a finger anywhere within
  // 22 px of its centre (points off the window are the window's edge, which a thumb also meets).
  if (opts.touch) {
    // bringing controls into view scrolls their boxes: put every box back as it was afterwards
    const scrolled = [document.scrollingElement, ...all]
      .filter((el): el is HTMLElement => el instanceof HTMLElement)
      .map((el) => [el, el.scrollLeft, el.scrollTop] as const);
    const half = MIN_HIT / 2 - 1;
    for (const el of controls) {
      if (unreachable.has(el)) continue;
      el.scrollIntoView({ block: "center", inline: "center" });
      const b = box(el);
      const cx = (b.l + b.r) / 2;
      const cy = (b.t + b.b) / 2;
      const points = [
        [cx, cy],
        [cx - half, cy],
        [cx + half, cy],
        [cx, cy - half],
        [cx, cy + half],
      ].filter(([x, y]) => x >= 0 && y >= 0 && x < vw && y < vh);
      const top = document.elementFromPoint(cx, cy);
      if (points.length === 0 || !onTop(el, cx, cy)) {
        problems.push(`${name(el)} is covered by ${top ? name(top).slice(0, 40) : "nothing it owns"}`);
        continue;
      }
      const missed = points.filter(([x, y]) => !onTop(el, x, y)).length;
      if (missed > 0)
        problems.push(
          `${name(el)} has a hit area under ${MIN_HIT} px (${Math.round(b.r - b.l)}x${Math.round(b.b - b.t)})`,
        );
    }
    for (const [el, left, top] of scrolled) el.scrollTo(left, top);
  }

  return { controls: controls.length, problems };
}
