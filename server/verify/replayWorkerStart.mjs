// The entry of a replay worker thread: a thread's first module cannot be TypeScript, so this
// one registers tsx (as the room server itself runs) and then loads the worker.
import { register } from "tsx/esm/api";

register();
await import("./replayWorker.ts");
