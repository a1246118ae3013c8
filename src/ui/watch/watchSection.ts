// The watch screen's section and its elements, made once when the screen is built: a top bar
// (exit, title, clock, stats), a message card with a progress bar and a row of buttons, and a
// bottom bar with play, speed, the scrub bar, the camera and the replay's seed.

export interface WatchElements {
  section: HTMLElement;
  top: HTMLElement;
  exit: HTMLButtonElement;
  title: HTMLElement;
  clock: HTMLElement;
  stats: HTMLElement;
  msg: HTMLElement;
  msgHead: HTMLElement;
  msgText: HTMLElement;
  msgBar: HTMLElement;
  msgBarFill: HTMLElement;
  msgButtons: HTMLElement;
  bottom: HTMLElement;
  play: HTMLButtonElement;
  speed: HTMLButtonElement;
  scrub: HTMLInputElement;
  cam: HTMLButtonElement;
  seed: HTMLButtonElement;
}

function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  id: string,
  text = "",
  cls = "",
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  if (id) el.id = id;
  if (text) el.textContent = text;
  if (cls) el.className = cls;
  return el;
}

/** Builds the section, hidden, at the end of the page's body. */
export function buildWatchSection(doc: Document): WatchElements {
  const section = make(doc, "section", "watch", "", "screen");
  section.hidden = true;
  const top = make(doc, "div", "wTop");
  const exit = make(doc, "button", "wExit", "EXIT", "chip small");
  const title = make(doc, "div", "wTitle", "REPLAY");
  const clock = make(doc, "div", "wClock");
  const stats = make(doc, "div", "wStats");
  top.append(exit, title, clock, stats);

  const msg = make(doc, "div", "wMsg");
  msg.hidden = true;
  const msgHead = make(doc, "h2", "wMsgH");
  const msgText = make(doc, "p", "wMsgP");
  const msgBar = make(doc, "div", "wMsgBar");
  msgBar.hidden = true;
  const msgBarFill = make(doc, "i", "");
  msgBar.append(msgBarFill);
  const msgButtons = make(doc, "div", "wMsgBtns");
  msg.append(msgHead, msgText, msgBar, msgButtons);

  const bottom = make(doc, "div", "wBot");
  const play = make(doc, "button", "wPlay", "PAUSE", "chip small");
  const speed = make(doc, "button", "wSpeed", "1x", "chip small");
  const scrub = make(doc, "input", "wScrub");
  scrub.type = "range";
  scrub.min = "0";
  scrub.max = "1";
  scrub.step = "1";
  scrub.value = "0";
  scrub.setAttribute("aria-label", "Position");
  const cam = make(doc, "button", "wCam", "CAMERA: FOLLOW", "chip small");
  const seed = make(doc, "button", "wSeed", "PLAY THIS SEED", "chip small gold");
  bottom.append(play, speed, scrub, cam, seed);

  section.append(top, msg, bottom);
  doc.body.append(section);
  return {
    section,
    top,
    exit,
    title,
    clock,
    stats,
    msg,
    msgHead,
    msgText,
    msgBar,
    msgBarFill,
    msgButtons,
    bottom,
    play,
    speed,
    scrub,
    cam,
    seed,
  };
}
