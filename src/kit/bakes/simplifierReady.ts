// The mesh simplifier is a WebAssembly module set up once per page; every bake awaits it first. Its
// module is loaded with the first bake, not with the page.
import type { MeshoptSimplifier } from "meshoptimizer/simplifier";

let ready: Promise<typeof MeshoptSimplifier> | null = null;

/** Resolves with the simplifier once it is set up; the same promise on every call. */
export function simplifierReady(): Promise<typeof MeshoptSimplifier> {
  if (!ready)
    ready = import("meshoptimizer/simplifier").then(({ MeshoptSimplifier: s }) => s.ready.then(() => s));
  return ready;
}
