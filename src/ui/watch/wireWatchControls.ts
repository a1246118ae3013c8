// The watch screen's controls: its buttons, the scrub bar (dragging moves the clock, letting go
// seeks), keys on a replay (Space plays or pauses, the arrows seek 150 frames), and dragging the
// scene itself with the free camera.
import type { WatchHost } from "./WatchHost";
import type { WatchScreen } from "./WatchScreen";
import type { WatchElements } from "./watchSection";

/** Frames the arrow keys seek. */
export const KEY_SEEK_FRAMES = 150;

const SPEEDS: Readonly<Record<number, number>> = { 1: 2, 2: 4, 4: 1 };

function onKey(screen: WatchScreen, e: KeyboardEvent): void {
  if (!screen.active || screen.kind !== "replay") return;
  if (e.code === "Space" || e.key === " ") {
    e.preventDefault();
    screen.toggle();
  } else if (e.key === "ArrowRight") screen.seekBy(KEY_SEEK_FRAMES);
  else if (e.key === "ArrowLeft") screen.seekBy(-KEY_SEEK_FRAMES);
}

/** Drags on the section's own background pan the free camera. */
function wireDrag(screen: WatchScreen, els: WatchElements, host: WatchHost): void {
  let last: { x: number; y: number; id: number } | null = null;
  els.section.addEventListener("pointerdown", (e) => {
    if (e.target !== els.section || screen.cam !== "free") return;
    last = { x: e.clientX, y: e.clientY, id: e.pointerId };
  });
  els.section.addEventListener("pointermove", (e) => {
    if (last === null || e.pointerId !== last.id) return;
    host.pan(e.clientX - last.x, e.clientY - last.y);
    last = { x: e.clientX, y: e.clientY, id: e.pointerId };
  });
  const end = (e: PointerEvent) => {
    if (last !== null && e.pointerId === last.id) last = null;
  };
  els.section.addEventListener("pointerup", end);
  els.section.addEventListener("pointercancel", end);
}

export function wireWatchControls(
  screen: WatchScreen,
  els: WatchElements,
  doc: Document,
  host: WatchHost,
): void {
  els.exit.addEventListener("click", () => screen.exit());
  els.play.addEventListener("click", () => screen.toggle());
  els.speed.addEventListener("click", () => screen.setSpeed(SPEEDS[screen.speed] ?? 1));
  els.cam.addEventListener("click", () => screen.cycleCam());
  els.seed.addEventListener("click", () => {
    const setup = screen.kind === "replay" ? screen.file?.log.setup : undefined;
    if (setup === undefined) return;
    screen.exit(false);
    host.playSeed(setup);
  });
  els.scrub.addEventListener("input", () => {
    if (screen.kind !== "replay") return;
    screen.scrubbing = Number(els.scrub.value);
    screen.say();
  });
  els.scrub.addEventListener("change", () => {
    if (screen.kind !== "replay") return;
    screen.seekTo = Number(els.scrub.value);
    screen.scrubbing = -1;
  });
  doc.addEventListener("keydown", (e) => onKey(screen, e));
  wireDrag(screen, els, host);
}
