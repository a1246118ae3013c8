// The pressed look of start buttons and level-up cards: while a finger or button is down on one,
// it carries the class "is-down". Installed once per selector, in the capture phase, so it works
// whatever the element's own handlers do.

const RELEASES = ["pointerup", "pointercancel", "pointerleave", "dragend"] as const;

export function addPressedState(doc: Document, selector: string): void {
  doc.addEventListener(
    "pointerdown",
    (e) => {
      const target = e.target as Element | null;
      const el = typeof target?.closest === "function" ? target.closest(selector) : null;
      el?.classList.add("is-down");
    },
    { capture: true, passive: true },
  );
  const release = (): void => {
    for (const el of doc.querySelectorAll(selector)) el.classList.remove("is-down");
  };
  for (const name of RELEASES) doc.addEventListener(name, release, { capture: true, passive: true });
}
