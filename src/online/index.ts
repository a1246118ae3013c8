// Public names of online play.
export * from "./applyCommand";
export * from "./bigEndian";
export * from "./commandCodec";
export * from "./PlayerCommand";
export * from "./parseCommandJson";
export * from "./quantize";
export * from "./regentIds";
