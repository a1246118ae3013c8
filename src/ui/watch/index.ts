// The watch screen, loaded on demand (kept out of the subsystem's index.ts so that it comes in a
// chunk of its own the first time a replay or live link is opened).
export * from "./WatchScreen";
