// Public names of the audio: the synthesised cues and their bus, the engine with its music, and the
// sound director with haptics and the review prompt. The sound-test page and its measures have
// their own list (`soundTest/index.ts`), so that the game loads them only when it opens the page.

export * from "./cues/CueBus";
export * from "./cues/cueClasses";
export * from "./cues/cueRecipes";
export * from "./cues/hitCueFor";
export * from "./cues/pitch";
export * from "./cues/SynthVoices";
export * from "./director/askForReviewAfterFirstWin";
export * from "./director/Haptics";
export * from "./director/SoundDirector";
export * from "./director/tensionLevel";
export * from "./engine/AudioEngine";
export * from "./engine/defaultSoundOn";
export * from "./engine/OneShotVoices";
export * from "./engine/oneShotRecipes";
export * from "./music/BeatFallback";
export * from "./music/MusicPlayer";
export * from "./music/musicTracks";
export * from "./music/TensionDrone";
