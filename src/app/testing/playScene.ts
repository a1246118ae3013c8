// A capture scene run to its signal on a headless app whose view can stage scenes: the manual
// clock is advanced until the scene signals, so its waits pass at once. `prepare` adjusts the
// app before the scene starts (a Duskmaster panel marked ready, say).
import { runCaptureScene } from "../capture/runCaptureScene";
import type { AppContext } from "../state/AppContext";
import { settle } from "./appFixture";
import { FakeCaptureView } from "./fakeCaptureView";
import { headlessContext } from "./headlessContext";

/** Passes of the clock at most while waiting for the signal. */
const MAX_PASSES = 2000;

export async function playScene(
  scene: string,
  search: string,
  prepare: (ctx: AppContext) => void = () => {},
) {
  const ctx = headlessContext(search);
  const view = new FakeCaptureView();
  ctx.s.screens.view = view;
  const lines: string[] = [];
  ctx.parts.log = (line) => lines.push(line);
  ctx.parts.requestFrame = (fn) => void setTimeout(fn, 0);
  prepare(ctx);
  let signal: string | null = null;
  void runCaptureScene(ctx, scene, search).then((v) => {
    signal = v;
  });
  for (let k = 0; k < MAX_PASSES && signal === null; k++) {
    await settle();
    await new Promise((r) => setTimeout(r, 0));
    ctx.clock.advance(100);
  }
  return { signal, ctx, view, lines };
}
