// Public names of the sound-test page and its measures: the offline renders, the analysis and the
// voice storm. A list of its own, apart from the game's audio, so the page loads on demand.

export * from "./analyzeCues";
export * from "./analyzeMusicStems";
export * from "./engineRender";
export * from "./fftRadix2";
export * from "./lcg";
export * from "./loudness";
export * from "./openSoundTest";
export * from "./renderCue";
export * from "./runSoundAnalysis";
export * from "./signalStats";
export * from "./soundTestTables";
export * from "./spectrumStats";
export * from "./stressRender";
export * from "./testNoiseBuffer";
export * from "./voiceStorm";
