// The watch screen's message card: a heading, a text, an optional progress bar and a row of
// buttons. Painted only when what it shows changes; a progress update of the card already showing
// moves just its bar.
import type { WatchElements } from "./watchSection";

/** A button of the card: its label, what it does, and a class beside "chip small". */
export interface WatchButton {
  label: string;
  action: () => void;
  cls?: string;
}

export class WatchMessageCard {
  /** What the card shows ("" when hidden): title, text and button labels. */
  key = "";

  constructor(private readonly els: WatchElements | null) {}

  show(title: string, text: string, buttons: readonly WatchButton[], progress: number): void {
    const key = title === "" ? "" : [title, text, ...buttons.map((b) => b.label)].join("|");
    if (key === this.key) {
      if (progress >= 0) this.bar(progress);
      return;
    }
    this.key = key;
    const els = this.els;
    if (els === null) return;
    if (key === "") {
      els.msg.hidden = true;
      return;
    }
    els.msgHead.textContent = title;
    els.msgText.textContent = text;
    this.bar(progress);
    const doc = els.msg.ownerDocument;
    els.msgButtons.replaceChildren(
      ...buttons.map((b) => {
        const button = doc.createElement("button");
        button.className = b.cls ? `chip small ${b.cls}` : "chip small";
        button.textContent = b.label;
        button.addEventListener("click", () => b.action());
        return button;
      }),
    );
    els.msg.hidden = false;
  }

  private bar(progress: number): void {
    const els = this.els;
    if (els === null) return;
    els.msgBar.hidden = progress < 0;
    if (progress >= 0) els.msgBarFill.style.width = `${Math.round(Math.min(1, progress) * 100)}%`;
  }
}
