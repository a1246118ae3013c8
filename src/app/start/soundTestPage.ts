// `?shot=sound`: the sound-test page in place of the game, on the game's own audio engine, so every
// cue plays through the same limiter and trims. The page's sections are hidden, its module comes
// in a chunk of its own, loaded only here, and the boot splash leaves once the panel is up.
import type { AudioEngine } from "../../audio/index";

/** The sound-test module, loaded on demand. */
export function loadSoundTest(): Promise<typeof import("../../audio/soundTest/index")> {
  return import("../../audio/soundTest/index");
}

export async function openSoundTestPage(
  doc: Document | null,
  audio: AudioEngine,
  query: URLSearchParams,
  hideBootScreen: () => void,
): Promise<void> {
  if (doc) for (const section of doc.querySelectorAll("section")) section.hidden = true;
  const { openSoundTest } = await loadSoundTest();
  openSoundTest(audio, query);
  hideBootScreen();
}
