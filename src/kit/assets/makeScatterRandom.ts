// The decoration's own generator: the mulberry32 step from a start of the seed XOR 0x9E3779B9, so
// props land the same for a seed on every device yet never share the simulation's sequence.
import { makeRng } from "../../sim/index";

export function makeScatterRandom(seed: number): () => number {
  return makeRng((seed ^ 0x9e3779b9) >>> 0);
}
