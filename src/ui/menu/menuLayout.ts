// Where a few menu controls stand on a phone and on a desk, and the scroll that keeps the chosen
// hero of a horizontal row in sight.

/** Scrolls a horizontal row so its child of class "sel" shows: centred on phones, just inside on desks. */
export function keepSelectedInView(row: HTMLElement | null, phone: boolean): void {
  const child = row?.querySelector<HTMLElement>(":scope > .sel");
  if (!row || !child) return;
  const r = row.getBoundingClientRect();
  const c = child.getBoundingClientRect();
  if (phone) {
    row.scrollLeft += c.left + c.width / 2 - (r.left + r.width / 2);
    return;
  }
  if (c.left < r.left) row.scrollLeft -= r.left - c.left + 4;
  else if (c.right > r.right) row.scrollLeft += c.right - r.right + 4;
}

/** Moves an element to the end of a parent, or before a sibling, unless it already stands there. */
export function place(
  el: HTMLElement | null,
  parent: HTMLElement | null,
  before: HTMLElement | null = null,
): void {
  if (!el || !parent) return;
  const inPlace =
    el.parentElement === parent &&
    (before ? el.nextElementSibling === before : parent.lastElementChild === el);
  if (!inPlace) parent.insertBefore(el, before);
}
