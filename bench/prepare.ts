// Run preparation from the local creature server in headless Chromium: a foreground `prepare` of
// the view page behind its loading screen, first with empty device caches (cold) and then again
// in the same browser profile (warm: the packs' files come from the device's store), on the bare
// loopback and on a connection slowed to a phone's (150 ms, 1.6 Mbit/s). Prints, for each, the
// time from the start to "species0-baked" and to the last bake, the longest main-thread task and
// the long tasks over 200 ms that no bake explains. Times never fail the run.
//
//   npm run bench:prepare [-- --runs 3 --region wildroot --seed 7 --q 2]
import { launchChromium } from "../scripts/chromium";
import { ensureCreatureSet } from "../scripts/creatureSet/ensureCreatureSet";
import { startDevPageServer } from "../scripts/devPageServer";
import { CreatureServer } from "../server/CreatureServer";
import { ThrottledProxy, type ThrottleSettings } from "./ThrottledProxy";

/** What the view page's preparation mode records (its `PrepReport`), as far as this reads it. */
interface PrepReport {
  species0: number;
  lastBake: number;
  bakes: { slot: number; form: string; ms: number; at: number }[];
  longTasks: { start: number; duration: number }[];
  timings: Record<string, number>;
}

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

interface Figures {
  species0: number;
  lastBake: number;
  longest: number;
  longOutsideBakes: number;
  bakeMs: number;
}

function figuresOf(r: PrepReport): Figures {
  const bakes = r.bakes.map((b) => [b.at - b.ms - 20, b.at] as const);
  const inBake = (t: { start: number; duration: number }) =>
    bakes.some(([a, b]) => t.start < b && t.start + t.duration > a);
  const during = r.longTasks.filter((t) => t.start >= 0 && t.start <= r.lastBake);
  return {
    species0: r.species0,
    lastBake: r.lastBake,
    longest: during.reduce((m, t) => Math.max(m, t.duration), 0),
    longOutsideBakes: during.filter((t) => t.duration > 200 && !inBake(t)).length,
    bakeMs: r.bakes.reduce((m, b) => Math.max(m, b.ms), 0),
  };
}

/** The bare loopback, and a phone's connection to the creature server. */
const NETWORKS: { name: string; throttle: ThrottleSettings | null }[] = [
  { name: "loopback", throttle: null },
  { name: "phone network", throttle: { latencyMs: 150, bytesPerSecond: 1_600_000 / 8 } },
];

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
};

async function main(): Promise<void> {
  const runs = Number(arg("runs", "3"));
  const query = `seed=${arg("seed", "7")}&region=${arg("region", "wildroot")}&q=${arg("q", "2")}`;
  const packs = await ensureCreatureSet();
  const creatures = new CreatureServer({ root: packs });
  const creatureBase = await creatures.start();
  const pages = await startDevPageServer();
  const browser = await launchChromium();
  const urlFor = (base: string) =>
    `${pages.base}src/pages/viewPage.html?manual&prep&creatures=${encodeURIComponent(base)}&${query}`;
  const proxies: ThrottledProxy[] = [];
  const networks: { name: string; base: string }[] = [];
  for (const n of NETWORKS) {
    if (!n.throttle) {
      networks.push({ name: n.name, base: creatureBase });
      continue;
    }
    const proxy = new ThrottledProxy(creatureBase, n.throttle);
    proxies.push(proxy);
    networks.push({ name: n.name, base: await proxy.start() });
  }
  const url = urlFor(creatureBase);
  const results: { name: string; cold: Figures[]; warm: Figures[] }[] = [];
  try {
    // One page load first so the dev server has compiled every module before anything is timed.
    const primer = await browser.newPage();
    await primer.goto(url);
    await primer.waitForFunction(() => (window.viewPage?.prep?.lastBake ?? -1) >= 0, null, {
      timeout: 120_000,
    });
    await primer.close();
    for (const net of networks) {
      const cold: Figures[] = [];
      const warm: Figures[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 960, height: 540 } });
        for (const into of [cold, warm]) {
          const page = await context.newPage();
          await page.goto(urlFor(net.base));
          await page.waitForFunction(() => (window.viewPage?.prep?.lastBake ?? -1) >= 0, null, {
            timeout: 180_000,
          });
          const report = await page.evaluate(() => window.viewPage.prep as unknown as PrepReport);
          into.push(figuresOf(report));
          if (process.argv.includes("--marks"))
            console.info(net.name, into === cold ? "cold" : "warm", JSON.stringify(report.timings));
          await page.close();
        }
        await context.close();
      }
      results.push({ name: net.name, cold, warm });
    }
  } finally {
    await browser.close();
    await pages.close();
    for (const p of proxies) await p.close();
    await creatures.close();
  }
  const row = (name: string, f: Figures[]) =>
    [
      name.padEnd(14),
      `species0-baked ${median(f.map((x) => x.species0))
        .toFixed(0)
        .padStart(5)} ms`,
      `last bake ${median(f.map((x) => x.lastBake))
        .toFixed(0)
        .padStart(5)} ms`,
      `longest task ${median(f.map((x) => x.longest))
        .toFixed(0)
        .padStart(4)} ms`,
      `longest bake ${median(f.map((x) => x.bakeMs))
        .toFixed(0)
        .padStart(4)} ms`,
      `tasks over 200 ms outside bakes ${Math.max(...f.map((x) => x.longOutsideBakes))}`,
    ].join(" | ");
  console.info(`[bench:prepare] ${query}, median of ${runs} runs`);
  for (const r of results) {
    console.info(row(`${r.name} cold`, r.cold));
    console.info(row(`${r.name} warm`, r.warm));
    const s0 = median(r.warm.map((x) => x.species0)) / Math.max(1, median(r.cold.map((x) => x.species0)));
    const last = median(r.warm.map((x) => x.lastBake)) / Math.max(1, median(r.cold.map((x) => x.lastBake)));
    console.info(
      `${r.name.padEnd(14)} warm / cold: species0-baked ${s0.toFixed(2)}, last bake ${last.toFixed(2)}`,
    );
  }
}

main().catch((e: unknown) => {
  console.error(`[bench:prepare] ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
