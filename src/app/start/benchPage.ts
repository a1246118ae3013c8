// The bench page's entry, loaded on demand by the start-up switch: the bench module comes in its
// own chunk and draws with the game's export list, so it shares the page's library instances.

export interface BenchModule {
  runBench(canvas: HTMLCanvasElement | null, query: URLSearchParams): Promise<void>;
}

export function loadBenchPage(): Promise<BenchModule> {
  return import("../bench/runBench");
}
