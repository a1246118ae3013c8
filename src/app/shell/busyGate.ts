// The start gate: one run launch in flight at a time, the start buttons marked busy meanwhile.
// Each run and each release raises a generation, so a launch that ends after the gate was
// released (the menu showed) does not clear the busy look of a newer launch.

export interface BusyGate {
  readonly busy: boolean;
  release(): void;
  /** Runs the task unless busy: false at once when busy, else true once the task ends; its failure passes on. */
  run(task: () => Promise<unknown>): Promise<boolean>;
}

export function createBusyGate(onBusy: (on: boolean) => void = () => {}): BusyGate {
  let busy = false;
  let generation = 0;
  return {
    get busy() {
      return busy;
    },
    release() {
      if (!busy) return;
      generation += 1;
      busy = false;
      onBusy(false);
    },
    async run(task) {
      if (busy) return false;
      busy = true;
      generation += 1;
      const mine = generation;
      onBusy(true);
      try {
        await task();
      } finally {
        if (mine === generation) {
          busy = false;
          onBusy(false);
        }
      }
      return true;
    },
  };
}

export const START_BUTTON_SELECTOR = "#btnPlay,#btnVersus,#btnAgain,#btnFriend";

/** The busy look: the body's class "starting" and `aria-busy` on every start button. */
export function markStarting(doc: Document | null, on: boolean, selector = START_BUTTON_SELECTOR): void {
  if (!doc) return;
  doc.body?.classList.toggle("starting", on);
  for (const el of doc.querySelectorAll(selector)) {
    if (on) el.setAttribute("aria-busy", "true");
    else el.removeAttribute("aria-busy");
  }
}
