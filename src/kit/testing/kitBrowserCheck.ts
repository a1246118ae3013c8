// Page entry for the browser test: loads creatures through both kits on the page's own
// platform (fetch, IndexedDB, Web Crypto, the real glTF loader) and reports what was kept.
import { createCreatureKit } from "../creatureKit";
import { DownloadProgress } from "../packs/DownloadProgress";
import { HoldRegistry } from "../packs/HoldRegistry";
import { openPackStore } from "../packs/packStore";
import { openPartsStore } from "../packs/partsStore";
import { createStreamingKit, storedPartKey } from "../streamingKit";

export interface KitBrowserReport {
  wholeNode: string | null;
  packKeys: string[];
  streamedNode: string | null;
  partKept: boolean;
  secondVisitDownloads: number;
}

async function runKitCheck(base: string): Promise<KitBrowserReport> {
  // Streaming first, while no whole pack is kept: it must fetch and keep the single file.
  const streaming = createStreamingKit(null, "./basis/", {
    base,
    progress: new DownloadProgress(),
    holds: new HoldRegistry(),
  });
  const streamed = await streaming.loadForm("mossling-b");
  const part = await openPartsStore().get(
    storedPartKey((await streaming.index()).packs["wild-a"], "3d/models/creatures/mossling-b.glb"),
  );

  const kit = createCreatureKit({ base });
  const whole = await kit.loadForm("brambrak");
  const packKeys = (await openPackStore().keys()).sort();

  const again = createCreatureKit({ base });
  await again.loadForm("brambrak", "foe");
  return {
    wholeNode: whole.scene.getObjectByName("brambrak")?.name ?? null,
    packKeys,
    streamedNode: streamed.scene.getObjectByName("mossling")?.name ?? null,
    partKept: part !== null && part.length > 0,
    secondVisitDownloads: again.stats().bytesDownloaded,
  };
}

(globalThis as { runKitCheck?: typeof runKitCheck }).runKitCheck = runKitCheck;
