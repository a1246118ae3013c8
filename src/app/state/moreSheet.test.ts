// The phone menu's more sheet as the app wires it: MORE toggles it, and a press anywhere but on
// the sheet or MORE closes it, even on a control that keeps its presses to itself.
import { afterEach, describe, expect, it } from "vitest";
import { type StartedApp, startedApp } from "../testing/startedApp";

let app: StartedApp | null = null;

afterEach(() => {
  app?.restore();
  app = null;
});

describe("the more sheet", () => {
  it("opens and closes on MORE and closes on a press outside it", async () => {
    app = await startedApp({
      phone: true,
      touch: true,
      stored: { "vantrel.save.v2": JSON.stringify({ plays: 2 }) },
    });
    const doc = app.ctx.doc as Document;
    const menu = doc.getElementById("menu") as HTMLElement;
    const more = doc.getElementById("btnMorePh") as HTMLElement;
    const state = () => [menu.classList.contains("more-open"), more.getAttribute("aria-expanded")];
    more.click();
    expect(state()).toEqual([true, "true"]);
    app.pointer(doc.getElementById("moreRow") as HTMLElement, "pointerdown", { pointerType: "touch" });
    expect(state()).toEqual([true, "true"]);
    const play = doc.getElementById("btnPlay") as HTMLElement;
    play.addEventListener("pointerdown", (e) => e.stopPropagation());
    app.pointer(play, "pointerdown", { pointerType: "touch" });
    expect(state()).toEqual([false, "false"]);
    more.click();
    more.click();
    expect(state()).toEqual([false, "false"]);
  });
});
