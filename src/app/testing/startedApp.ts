// The app started on the game page in jsdom (recording fakes, a manual clock, storage in memory
// that the settings read too), with helpers to fire pointer and key events at it.

import { usePlatform } from "../../platform/platform";
import { MemoryKeyValueStorage } from "../../platform/storage/MemoryKeyValueStorage";
import { runApp } from "../start/runApp";
import type { AppContext } from "../state/AppContext";
import { type AppFixture, appFixture, settle } from "./appFixture";

export interface StartedApp {
  ctx: AppContext;
  f: AppFixture;
  /** The settings' storage (the platform's during the test). */
  storage: MemoryKeyValueStorage;
  pointer(target: EventTarget, type: string, init: PointerEventInit): PointerEvent;
  key(type: "keydown" | "keyup", key: string, init?: KeyboardEventInit): KeyboardEvent;
  advance(ms: number): Promise<void>;
  restore(): void;
}

export interface StartOptions {
  search?: string;
  width?: number;
  height?: number;
  touch?: boolean;
  phone?: boolean;
  stored?: Record<string, string>;
}

export async function startedApp(o: StartOptions = {}): Promise<StartedApp> {
  const storage = new MemoryKeyValueStorage(o.stored ?? {});
  // Must come before the app starts, since the settings read the platform's storage.
  const back = usePlatform({ storage });
  const f = appFixture(o.search ?? "", o.width ?? 1280, o.height ?? 800);
  f.flags.touchUi = o.touch ?? false;
  f.flags.phoneLayout = o.phone ?? false;
  // Not awaited yet: a start-up wait on the manual clock would never end, as only the loop below
  // moves that clock.
  const done = runApp(f.env, f.flags);
  // Fifty passes of 100 ms give start-up 5000 ms of clock time; settling first lets pending
  // promises set their timers before the clock moves.
  for (let t = 0; t < 5000; t += 100) {
    await settle();
    f.clock.advance(100);
  }
  const ctx = await done;
  await ctx.parts.dusk.load?.();
  // Events are built with the page window's own constructors, because jsdom refuses to dispatch an
  // event made by another realm's classes.
  const W = f.win as unknown as typeof globalThis;
  return {
    ctx,
    f,
    storage,
    pointer(target, type, init) {
      // `init` is spread last, so a test can override bubbling; the returned event shows whether a
      // handler prevented the default.
      const e = new W.PointerEvent(type, { bubbles: true, cancelable: true, ...init });
      target.dispatchEvent(e);
      return e;
    },
    key(type, key, init = {}) {
      const e = new W.KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...init });
      (f.win as Window).dispatchEvent(e);
      return e;
    },
    async advance(ms) {
      // Moves in whole steps of 10 ms, so advance(25) moves the clock 30.
      for (let t = 0; t < ms; t += 10) {
        await settle(2);
        f.clock.advance(10);
      }
    },
    // Undoes the set-up in reverse order: the fixture first, then the platform's storage.
    restore() {
      f.restore();
      back();
    },
  };
}
