// The name tags of the models scene: each model of the grid gets a fixed label on the page under
// where it stands, its id without the catalog's "vn-" prefix, so a screenshot of the catalog reads
// which model is which. The camera of the scene stands still, so the labels are placed once.
import type { AppView } from "../seams/AppView";

const PREFIX = "vn-";
/** Pixels between a model's foot and its label. */
const DROP_PX = 8;
const LABEL_STYLE =
  "position:fixed;transform:translateX(-50%);pointer-events:none;z-index:60;white-space:nowrap;" +
  "font:600 13px ui-rounded,sans-serif;color:#fff;text-shadow:0 1px 3px #000,0 0 2px #000";

/** The label of a catalog id: the id without its "vn-" prefix. */
export function modelLabel(id: string): string {
  return id.startsWith(PREFIX) ? id.slice(PREFIX.length) : id;
}

/** Adds a fixed label under each placed model; `at(i)` is model i's ground point [x, z]. */
export function labelModels(
  doc: Document,
  view: AppView,
  ids: readonly string[],
  placed: readonly boolean[],
  at: (i: number) => [number, number],
): HTMLElement[] {
  const made: HTMLElement[] = [];
  ids.forEach((id, i) => {
    if (!placed[i]) return;
    const [x, z] = at(i);
    const p = view.worldToScreen(x, z, 0);
    if (!p.on) return;
    const el = doc.createElement("div");
    el.className = "shot-label";
    el.setAttribute("style", LABEL_STYLE);
    el.style.left = `${Math.round(p.x)}px`;
    el.style.top = `${Math.round(p.y + DROP_PX)}px`;
    el.textContent = modelLabel(id);
    doc.body.append(el);
    made.push(el);
  });
  return made;
}
