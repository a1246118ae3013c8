// Public names of online play.
export * from "./applyCommand";
export * from "./bigEndian";
export * from "./challenges";
export * from "./commandCodec";
export * from "./InputBuffer";
export * from "./Match";
export * from "./MatchLog";
export * from "./PlayerCommand";
export * from "./parseCommandJson";
export * from "./quantize";
export * from "./ReplayPlayer";
export * from "./ReplayRecorder";
export * from "./regentIds";
export * from "./replays/replayFileLayout";
export * from "./stateHash";
