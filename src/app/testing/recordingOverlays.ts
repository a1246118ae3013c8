// Overlays that record what the keys, the gamepad and the pointer asked of them.
import type { AppOverlays } from "../seams/OverlaySeam";
import { inertOverlays } from "./inertParts";

export interface RecordingOverlays extends AppOverlays {
  calls: string[];
}

export function recordingOverlays(): RecordingOverlays {
  const calls: string[] = [];
  return {
    ...inertOverlays(),
    calls,
    pickCard: (i) => calls.push(`pick ${i}`),
    rerollCards: () => calls.push("reroll"),
    skipCards: () => calls.push("skip"),
    collectChest: () => calls.push("chest"),
    resumeWave: () => calls.push("resume"),
    focusCard: (i) => calls.push(`focus ${i}`),
  };
}
