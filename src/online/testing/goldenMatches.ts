// The golden matches: a mode each, spread over the three regions, long enough to pass a wave
// break, a giant or the ruler where the mode reaches one. scripts/recordGoldens.ts plays them into
// logs beside this file; goldenReplays.test.ts replays those logs to their stored hashes.

export interface GoldenMatch {
  /** The log's file name in golden/, without ".json". */
  name: string;
  setup: Record<string, unknown>;
  /** Most frames to play; a run that ends sooner stops there. */
  frames: number;
  /** The AI Duskmaster plays. */
  ai?: boolean;
}

export const goldenMatches: readonly GoldenMatch[] = [
  { name: "solo-wildroot", setup: { seed: 41, region: "wildroot", hero: "vintorra" }, frames: 7200 },
  {
    name: "quick-frostfall",
    setup: { seed: 42, region: "frostfall", hero: "brambrak", quick: true },
    frames: 13000,
  },
  {
    name: "coop-sunscar",
    setup: { seed: 43, region: "sunscar", hero: "vintorra", coop: true },
    frames: 6000,
  },
  {
    name: "versus-ai-wildroot",
    setup: { seed: 44, region: "wildroot", hero: "vintorra", versus: true },
    frames: 7200,
    ai: true,
  },
  {
    name: "endless-frostfall",
    setup: { seed: 45, region: "frostfall", hero: "vintorra", endless: true },
    frames: 7200,
  },
  {
    name: "menagerie-sunscar",
    setup: { seed: 46, region: "sunscar", hero: "vintorra", menagerie: 3 },
    frames: 6000,
  },
];
