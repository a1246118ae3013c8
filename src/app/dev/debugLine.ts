// The read-outs of the debug line and its text: window, insets, quality, frame rate, horde, audio,
// tap latency, start-up marks and device class, in one line a phone screenshot can carry.
import type { DeviceFlags, SafeInsets } from "../device/deviceFlags";

export interface DebugReadouts {
  width: number;
  height: number;
  pixelRatio: number;
  insets: SafeInsets;
  quality: number;
  fps: number;
  /** The lowest frame rate seen on the play screen, or null before any play. */
  minPlayFps: number | null;
  horde: number;
  audio: string;
  /** The last and the largest press-to-paint latency, ms; null before the first press. */
  tapLast: number | null;
  tapMax: number | null;
  /** The start-up marks as "name ms | name ms". */
  marks: string;
  device: string;
}

/** "phone", "tablet" or "desk", with " native" in the native shell. */
export function deviceClassName(flags: Pick<DeviceFlags, "touchUi" | "phoneLayout" | "isNative">): string {
  const base = flags.touchUi ? (flags.phoneLayout ? "phone" : "tablet") : "desk";
  return flags.isNative ? `${base} native` : base;
}

function ms(v: number | null): string {
  return v === null ? "-" : String(Math.round(v));
}

export function debugLineText(r: DebugReadouts): string {
  const i = r.insets;
  const min = r.minPlayFps === null ? "" : ` min ${Math.round(r.minPlayFps)}`;
  return [
    `${Math.round(r.width)}x${Math.round(r.height)}@${+r.pixelRatio.toFixed(2)}`,
    `ins ${i.t}/${i.r}/${i.b}/${i.l}`,
    `q${r.quality}`,
    `${Math.round(r.fps)}fps${min}`,
    `horde ${r.horde}`,
    r.audio,
    `tap ${ms(r.tapLast)}/${ms(r.tapMax)}ms`,
    r.marks === "" ? "st -" : `st ${r.marks}`,
    r.device,
  ].join(" | ");
}
