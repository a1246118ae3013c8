// The bench page's entry, loaded on demand by the start-up switch. Until the bench page lands it
// only says so on the console.

export interface BenchModule {
  runBench(canvas: HTMLCanvasElement | null, query: URLSearchParams): void;
}

export async function loadBenchPage(): Promise<BenchModule> {
  return {
    runBench() {
      console.info("[boot] the bench page is not part of this build yet");
    },
  };
}
