// Public names of the audio: the synthesised cues and their bus, the engine with its music, the
// sound director with haptics and the review prompt, and the sound-test page with its measures.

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
export * from "./soundTest/analyzeCues";
export * from "./soundTest/analyzeMusicStems";
export * from "./soundTest/engineRender";
export * from "./soundTest/fftRadix2";
export * from "./soundTest/lcg";
export * from "./soundTest/loudness";
export * from "./soundTest/openSoundTest";
export * from "./soundTest/renderCue";
export * from "./soundTest/runSoundAnalysis";
export * from "./soundTest/signalStats";
export * from "./soundTest/soundTestTables";
export * from "./soundTest/spectrumStats";
export * from "./soundTest/stressRender";
export * from "./soundTest/testNoiseBuffer";
export * from "./soundTest/voiceStorm";
