// Page entry for the cross-engine test: plays the scripted matches in the page's own engine and
// hands their hashes to the test, which compares them with the same matches played in Node.
import { scriptedMatchHashes } from "./scriptedPlay";

declare global {
  interface Window {
    matchHashes?: typeof scriptedMatchHashes;
  }
}

window.matchHashes = scriptedMatchHashes;
