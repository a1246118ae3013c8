// The picture of a creature or hero ("./menagerie/<form>.webp"), as markup for a picture box.
// The box always holds the "creature" icon beneath the picture: until the picture loads, and for
// good when it cannot load (the game may ship without its pictures), the icon on the box's
// colour stands in its place. One listener per page, in the capture phase because load and error
// events do not bubble, marks each box when its picture arrives or fails.
import { platform } from "../../platform/platform";
import { iconMarkup } from "../icons/iconArt";
import { escapeHtml } from "../text/escapeHtml";

/** Set on a picture box whose picture has loaded: the stand-in icon hides. */
export const PICTURE_LOADED = "pic-ok";
/** Set on a picture box whose picture failed: the picture hides and the icon stays. */
export const PICTURE_FAILED = "pic-bad";

export function picturePath(form: string): string {
  return `./menagerie/${form}.webp`;
}

const watched = new WeakSet<Document>();

function markBox(event: Event, mark: string): void {
  const target = event.target as Element | null;
  if (target?.classList?.contains("pic-img")) target.parentElement?.classList.add(mark);
}

/** Installs the page's load and error listener for picture boxes; harmless when called again. */
export function watchPictures(doc: Document | null = platform.page.document()): void {
  if (!doc || watched.has(doc)) return;
  watched.add(doc);
  doc.addEventListener("load", (e) => markBox(e, PICTURE_LOADED), true);
  doc.addEventListener("error", (e) => markBox(e, PICTURE_FAILED), true);
}

export interface PictureOptions {
  /** Width and height in pixels. */
  size?: number;
  /** Loaded only when near the view. */
  lazy?: boolean;
}

/**
 * The inside of a picture box: the stand-in icon, then the picture (not draggable, decoded off
 * the main path). The caller's box must carry the class "pic" and the colour `--c`.
 */
export function pictureHtml(form: string, options: PictureOptions = {}): string {
  watchPictures();
  const size = options.size !== undefined ? ` width="${options.size}" height="${options.size}"` : "";
  const lazy = options.lazy ? ' loading="lazy"' : "";
  return (
    `<span class="pic-fb" aria-hidden="true">${iconMarkup("creature")}</span>` +
    `<img class="pic-img" src="${escapeHtml(picturePath(form))}" alt=""${size}${lazy} decoding="async" draggable="false">`
  );
}
