// How clip time maps onto baked frames: how many frames a clip gets, when each is sampled, and which two
// frames (and the blend between them) a creature shows at a given animation time.
import { bakeFramesPerSecond, type VatClip } from "./VatBake";

/** Frames baked for a clip of the given duration: 6 to 40 at 20 per second. */
export function bakedFrameCount(duration: number): number {
  return Math.max(6, Math.min(40, Math.floor(duration * bakeFramesPerSecond + 0.5)));
}

/**
 * Clip time at which frame f of a slot is sampled. A loop stops one step short of its wrap; a one-shot
 * spans the clip, its last frame just inside the end so it never samples past the clip.
 */
export function bakeSampleTime(f: number, frames: number, duration: number, loop: boolean): number {
  if (loop) return (f / frames) * duration;
  return (f / Math.max(1, frames - 1)) * duration * 0.999;
}

/** Frames A and B (absolute texture frames) and the blend from A to B. */
export interface VatFramePick {
  a: number;
  b: number;
  blend: number;
}

/** Fills `out` with the frames a clip shows at `time` seconds; looping clips wrap, also backwards. */
export function pickVatFrames(clip: VatClip, time: number, out: VatFramePick): VatFramePick {
  const frames = clip.frames;
  let g: number;
  if (clip.loop) {
    let phase = (time / clip.dur) % 1;
    if (phase < 0) phase += 1;
    g = phase * frames;
    // A phase just under 1 can round up to a whole turn.
    if (g >= frames) g -= frames;
  } else {
    g = Math.min(frames - 1, (time / clip.dur) * (frames - 1));
    if (!(g > 0)) g = 0;
  }
  const p = Math.floor(g);
  const next = clip.loop ? (p + 1) % frames : Math.min(frames - 1, p + 1);
  out.a = clip.start + p;
  out.b = clip.start + next;
  out.blend = g - p;
  return out;
}
