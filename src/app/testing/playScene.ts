// Runs a capture scene on a headless app whose view can stage scenes, turning the manual clock
// until the scene signals; answers the signal, the app, its view and its console lines.
import { runCaptureScene } from "../capture/runCaptureScene";
import type { AppContext } from "../state/AppContext";
import { settle } from "./appFixture";
import { FakeCaptureView } from "./fakeCaptureView";
import { headlessContext } from "./headlessContext";

export interface PlayedScene {
  signal: "done" | "error" | null;
  ctx: ReturnType<typeof headlessContext>;
  view: FakeCaptureView;
  lines: string[];
}

/** Plays the scene; `prepare` may change the app (its parts) before the scene starts. */
export async function playScene(
  scene: string,
  search: string,
  prepare?: (ctx: AppContext) => void,
): Promise<PlayedScene> {
  const ctx = headlessContext(search);
  const view = new FakeCaptureView();
  ctx.s.view = view;
  const lines: string[] = [];
  ctx.parts.log = (line) => lines.push(line);
  ctx.parts.requestFrame = (fn) => void setTimeout(fn, 0);
  prepare?.(ctx);
  let signal: "done" | "error" | null = null;
  void runCaptureScene(ctx, scene, search).then((v) => {
    signal = v;
  });
  for (let k = 0; k < 2000 && signal === null; k++) {
    await settle();
    await new Promise((r) => setTimeout(r, 0));
    ctx.clock.advance(100);
  }
  return { signal, ctx, view, lines };
}
