// The hero detail as a sheet on phones: the detail element moves to the end of the page body
// (where it floats over a darkened screen) and back to where it stood when closed. A click
// anywhere in it but on its "Full details" summary closes it.

export class HeroDetailSheet {
  private home: { parent: Node; next: Node | null } | null = null;
  private wired = false;

  constructor(private readonly doc: () => Document | null) {}

  private element(): HTMLElement | null {
    return this.doc()?.getElementById("heroDetail") ?? null;
  }

  get isOpen(): boolean {
    return this.element()?.classList.contains("open") === true;
  }

  open(): void {
    const el = this.element();
    const doc = this.doc();
    if (!el || !doc || this.isOpen) return;
    this.wire(el);
    if (el.parentNode) this.home = { parent: el.parentNode, next: el.nextSibling };
    doc.body.appendChild(el);
    el.classList.add("open");
  }

  close(): void {
    const el = this.element();
    if (!el || !this.isOpen) return;
    el.classList.remove("open");
    if (this.home) this.home.parent.insertBefore(el, this.home.next);
    this.home = null;
  }

  private wire(el: HTMLElement): void {
    if (this.wired) return;
    this.wired = true;
    el.addEventListener("click", (e) => {
      const t = e.target as Element | null;
      if (t?.closest?.("summary")) return;
      this.close();
    });
  }
}
