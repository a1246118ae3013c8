/*
 * Checks the platform-reach scan twice over: on the real modules under src, and on one-line
 * snippets and paths with known answers. The first test reads each covered module and expects an
 * empty list of problems, so a new direct use of a listed browser global fails the suite. The
 * tables then pin where the syntax-tree walk must report a name, where it must stay silent, and
 * which paths count as covered.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { findPlatformReach, isCovered, reachSources } from "./platformReach";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "src");
/**
 * Nothing is read from this path: the snippets arrive as text, and it only supplies the
 * src/view/x.ts label in the reports.
 */
const at = join(src, "view", "x.ts");

describe("browser globals outside the platform layer", () => {
  it("are reached nowhere in src but the platform, the app and the pages", () => {
    const problems = reachSources(src).flatMap((f) => findPlatformReach(f, readFileSync(f, "utf8"), root));
    expect(problems).toEqual([]);
  });

  it.each([
    ["const w = window.innerWidth;", "window"],
    ["document.getElementById('hud');", "document"],
    ["const s = localStorage.getItem(k);", "localStorage"],
    ["const db = indexedDB.open('packs');", "indexedDB"],
    ["await fetch(url);", "fetch"],
    ["const ws = new WebSocket(url);", "WebSocket"],
    ["const ac = new AudioContext();", "AudioContext"],
    ["if (navigator.onLine) go();", "navigator"],
    ["const f = globalThis.fetch;", "fetch"],
    ['const n = self["navigator"];', "navigator"],
    ["if (typeof window !== 'undefined') go();", "window"],
    ["const o = { fetch };", "fetch"],
    ["class Socket extends WebSocket {}", "WebSocket"],
  ])("flags %s", (line, name) => {
    // Matching the whole array also rules out double reports: globalThis.fetch yields one entry,
    // since globalThis is a holder and not itself a listed global.
    expect(findPlatformReach(at, line, root)).toEqual([
      `src/view/x.ts:1: reaches for ${name} outside src/platform`,
    ]);
  });

  it.each([
    "// window.open is not for us",
    'const phase = "fetch";',
    "const r = platform.http.fetch(url);",
    "const opts = { fetch: myFetch, document: 2 };",
    "function f(ctx: AudioContext): WebSocket | null { return null; }",
    "interface Kit { fetch(url: string): void; readonly navigator?: string }",
    "import { fetchRange } from './fetchRange';",
  ])("allows %s", (line) => {
    expect(findPlatformReach(at, line, root)).toEqual([]);
  });

  it.each([
    ["src/view/GameView.ts", true],
    ["src/online/Match.ts", true],
    ["src/platform/network/FetchHttpClient.ts", false],
    ["src/app/runApp.ts", false],
    ["src/pages/crowdBench.ts", false],
    ["src/kit/creatureKit.test.ts", false],
    ["src/kit/testing/tinyGlb.ts", false],
  ])("covers %s: %s", (path, covered) => {
    // isCovered works on the path text alone, so these files need not exist.
    expect(isCovered(join(root, path), src)).toBe(covered);
  });
});
