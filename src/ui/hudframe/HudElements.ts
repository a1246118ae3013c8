// The HUD's page elements by id, looked up once and again only while missing, so the per-frame
// steps never search the page on a steady frame.
import { platform } from "../../platform/platform";

export class HudElements {
  private readonly found = new Map<string, HTMLElement>();

  el(id: string): HTMLElement | null {
    const known = this.found.get(id);
    if (known?.isConnected) return known;
    const el = platform.page.document()?.getElementById(id) ?? null;
    if (el) this.found.set(id, el);
    else this.found.delete(id);
    return el;
  }

  text(id: string, value: string): void {
    const el = this.el(id);
    if (el && el.textContent !== value) el.textContent = value;
  }

  width(id: string, percent: number): void {
    const el = this.el(id);
    if (el) el.style.width = `${percent}%`;
  }

  show(id: string, on: boolean): void {
    const el = this.el(id);
    if (el && el.hidden === on) el.hidden = !on;
  }

  cls(id: string, name: string, on: boolean): void {
    const el = this.el(id);
    if (el && el.classList.contains(name) !== on) el.classList.toggle(name, on);
  }
}
