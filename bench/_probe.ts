/*
 * Plays a run of the game in a browser and reports which shader programs the renderer gains once
 * play has begun, and which scene objects use them. The programs present at the start of play are
 * the baseline; each round then moves the run on, lists the programs again and prints the new ones
 * beside the long tasks. Reading the long tasks also empties their list, so a report covers only
 * the time since the last one.
 */
import { launchChromium } from "../scripts/chromium";
import { startGameServers } from "../src/app/testing/gameServers";
import { openGameMenu } from "../src/app/testing/openGameMenu";

const servers = await startGameServers();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 844, height: 390 } });
  // Must be installed before the page opens, so that tasks during loading are recorded too.
  await page.addInitScript(() => {
    const w = window as unknown as { __lt: { t: number; d: number }[] };
    w.__lt = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__lt.push({ t: Math.round(e.startTime), d: Math.round(e.duration) });
    }).observe({ type: "longtask", buffered: true });
  });
  page.on("console", (m) => { const t = m.text(); if (/\[gov\]|error|warn/i.test(t)) console.log("page:", t.slice(0, 200)); });
  const q = process.argv[2] ?? "autoplay&q=3&nogov&debugnet";
  await openGameMenu(page, `${servers.url}?${q}`);
  const progs = () => page.evaluate(() => {
    const r = (window as any).__vt.view.renderer;
    return (r.info.programs as any[]).map((p) => `${p.name}|${p.cacheKey}`);
  });
  const lt = () => page.evaluate(() => (window as any).__lt.splice(0));
  console.log("menu programs", (await progs()).length, "long tasks", JSON.stringify(await lt()));
  await page.evaluate(() => (window as any).__vt.start());
  await page.waitForFunction(() => (window as any).__vt.mode === "play" && (window as any).__vt.sim?.phase === "play", null, { timeout: 120000 });
  const at = await progs();
  console.log("play programs", at.length, "long tasks", JSON.stringify(await lt()));
  const seen = new Set(at);
  // An argument that is not a number gives NaN, and the loop then runs no round.
  for (let i = 0; i < Number(process.argv[3] ?? 12); i++) {
    // From a simulation time of 40, the round asks fastSolo for 65; with REAL set it waits 20 s of
    // real time instead.
    const t = await page.evaluate(() => (window as any).__vt.sim.time); if (process.env.REAL) { await page.waitForTimeout(20000); } else
    await page.evaluate((tt) => (window as any).__vs.fastSolo(tt), t + 25);
    await page.waitForTimeout(4000);
    const now = await progs();
    const added = now.filter((p) => !seen.has(p));
    for (const a of added) seen.add(a);
    if (added.length) console.log("who", JSON.stringify(await page.evaluate((keys) => {
      const v = (window as any).__vt.view; const r = v.renderer; const out: string[] = [];
      // The key must be built exactly as in progs, or nothing matches; flat() lets single
      // materials and arrays share one loop.
      v.scene.traverse((o: any) => { if (!o.material) return; for (const m of [o.material].flat()) { const p = r.properties.get(m).currentProgram; if (p && keys.includes(`${p.name}|${p.cacheKey}`)) { const chain: string[] = []; let q = o; while (q) { chain.push(`${q.type}:${q.name}`); q = q.parent; } out.push(`${m.type}:${m.name} vis=${o.visible} ${chain.join("<")}`); } } });
      return out.slice(0, 12);
    }, added)));
    const st = await page.evaluate(() => ({ t: (window as any).__vt.sim?.time, ph: (window as any).__vt.sim?.phase, mode: (window as any).__vt.mode }));
    // Tasks of 100 ms or less are drained here too, so they never show up later.
    console.log(JSON.stringify(st), "added", JSON.stringify(added), "lt", JSON.stringify((await lt()).filter((x: any) => x.d > 100)));
    if (st.mode !== "play") break;
  }
} finally {
  await browser.close();
  servers.child.kill("SIGINT");
}
