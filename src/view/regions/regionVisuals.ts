// The regions' own visual modules by region id. Each comes in a chunk of its own the first time a
// run in its region is prepared, so the first load carries none (the menu's attract world and most
// runs are in wildroot, which has none, and the run preparation then sets no module). A module
// that does not load leaves its region without its own visuals; the run plays just the same.
import type { RegionVisualModule } from "../game/viewSeams";

const loaders: Readonly<Record<string, () => Promise<RegionVisualModule>>> = {
  frostfall: () => import("./frostfall/FrostfallVisuals").then((m) => m.frostfallVisuals),
  sunscar: () => import("./sunscar/SunscarVisuals").then((m) => m.sunscarVisuals),
};

const modules = new Map<string, RegionVisualModule>();
const loading = new Map<string, Promise<RegionVisualModule | null>>();

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The module of a region once it has loaded; null for a region without one, or before. */
export function regionVisuals(regionId: string): RegionVisualModule | null {
  return modules.get(regionId) ?? null;
}

/** Loads the module of a region (once a page); null for a region without one or a failed load. */
export function loadRegionVisuals(regionId: string): Promise<RegionVisualModule | null> {
  const known = modules.get(regionId);
  if (known) return Promise.resolve(known);
  if (!Object.hasOwn(loaders, regionId)) return Promise.resolve(null);
  let p = loading.get(regionId);
  if (!p) {
    p = loaders[regionId]().then(
      (m) => {
        modules.set(regionId, m);
        return m;
      },
      (e: unknown) => {
        loading.delete(regionId);
        console.warn("[view] the visuals of", regionId, "did not load:", message(e));
        return null;
      },
    );
    loading.set(regionId, p);
  }
  return p;
}
