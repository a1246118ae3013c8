// The mesh simplifier is a WebAssembly module set up once per page; every bake awaits it first.
import { MeshoptSimplifier } from "meshoptimizer";

let ready: Promise<typeof MeshoptSimplifier> | null = null;

/** Resolves with the simplifier once it is set up; the same promise on every call. */
export function simplifierReady(): Promise<typeof MeshoptSimplifier> {
  if (!ready) ready = MeshoptSimplifier.ready.then(() => MeshoptSimplifier);
  return ready;
}
