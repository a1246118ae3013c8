// Where a crowded frame's cost hides: the play screen at one quality level and crowd size, its frame
// rate with every part of the scene shown, then with each part hidden in turn (the crowd by level of
// detail, the ground, the grass, the props and clutter, the effects), each beside the all-shown
// figure measured again right after it, so that the machine's load moves both alike. Each part's
// triangles and draw calls are this paint's, drawn with that part alone.
//   npm run bench:frames:parts [-- --q 3 --crowd 2000 --seconds 5 --size 844x390 --alone --list --shot a.png]
// `--alone` prints only each part's own drawing time; `--list` names the meshes of each part;
// `--shot` saves the screen first; `--before "js"` runs a developer's experiment in the page first
// and prints what it answers (say, timing a part drawn two ways).
import type { Page } from "playwright-core";
import { launchChromium } from "../scripts/chromium";
import { startGameServers } from "../src/platform/testing/browserFixture";
import { crowdQuery, gatherCrowd, measureStretch, openGame, PAGE_PROBES, startRun } from "./framePages";

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const Q = Math.min(3, Math.max(0, Math.trunc(Number(arg("q", "3"))) || 0));
const CROWD = Math.max(1, Math.trunc(Number(arg("crowd", "2000"))) || 2000);
const SECONDS = Math.max(2, Number(arg("seconds", "5")) || 5);
const [W, H] = arg("size", "844x390").split("x").map(Number);

/**
 * Installed in the page as plain text (the bench's own code, not the page's): the parts, each a test
 * on a scene object, and the two calls the bench makes. A part is hidden by taking its objects off
 * layer 0 rather than making them invisible, since the view sets `visible` itself every paint; it is
 * drawn alone on layer 30, with the lights, so with the same programs as in the frame.
 */
const PAGE_PARTS = `(() => {
  const scene = window.__vt.view.scene;
  const cam = window.__vt.view.cam;
  const renderer = window.__vt.view.renderer;
  const field = scene.children.find((c) => c.type === "Group" && c.name !== "crowd" && c.children.length > 5);
  const inField = (o) => { for (let p = o; p; p = p.parent) if (p === field) return true; return false; };
  const inCrowd = (o) => !!(o.parent && o.parent.name === "crowd");
  const parts = {
    "crowd near": (o) => inCrowd(o) && o.renderOrder === -3,
    "crowd far": (o) => inCrowd(o) && o.renderOrder === -2,
    "crowd distant": (o) => inCrowd(o) && o.renderOrder === -1,
    "ground": (o) => o.name === "ground",
    "grass": (o) => o.name === "grass",
    "field instanced": (o) => o.isInstancedMesh && inField(o),
    "field other": (o) => !o.isInstancedMesh && inField(o) && o.name !== "grass" && o.name !== "ground",
    "outside field": (o) => !inField(o) && !inCrowd(o),
  };
  const drawn = () => {
    const out = [];
    scene.traverse((o) => { if (o.isMesh || o.isPoints || o.isLine || o.isSprite) out.push(o); });
    return out;
  };
  let hidden = [];
  window.__parts = {
    names: Object.keys(parts),
    info(name) {
      const mine = drawn().filter(parts[name]);
      for (const o of mine) o.layers.enable(30);
      scene.traverse((o) => { if (o.isLight) o.layers.enable(30); });
      const mask = cam.layers.mask;
      cam.layers.set(30);
      renderer.info.autoReset = false;
      renderer.info.reset();
      renderer.render(scene, cam);
      const triangles = renderer.info.render.triangles;
      const calls = renderer.info.render.calls;
      // The part's own drawing time: a few draws of it alone, waited for by a one-pixel read.
      const gl = renderer.getContext();
      const px = new Uint8Array(4);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      const t0 = performance.now();
      for (let k = 0; k < 6; k++) renderer.render(scene, cam);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      const ms = (performance.now() - t0) / 6;
      cam.layers.mask = mask;
      renderer.info.autoReset = true;
      for (const o of mine) o.layers.disable(30);
      const list = mine.filter((o) => o.visible).map((o) => (o.name || o.type) + (o.isInstancedMesh ? "x" + o.count : o.geometry && o.geometry.isInstancedBufferGeometry ? "x" + o.geometry.instanceCount : ""));
      return { name, meshes: mine.length, triangles, calls, ms, list: list.slice(0, 40).join(" ") };
    },
    hide(name) {
      for (const o of hidden) o.layers.enable(0);
      hidden = name === null ? [] : drawn().filter(parts[name]);
      for (const o of hidden) o.layers.disable(0);
    },
  };
})()`;

interface PartInfo {
  name: string;
  meshes: number;
  triangles: number;
  calls: number;
  /** Drawing the part alone, ms a draw. */
  ms: number;
  list: string;
}

async function partInfo(page: Page): Promise<PartInfo[]> {
  await page.evaluate(PAGE_PARTS);
  // Three rounds, each part's quickest kept: a shared machine slows single draws at random.
  let best: PartInfo[] = [];
  for (let round = 0; round < 3; round++) {
    const infos = (await page.evaluate(
      `window.__parts.names.map((n) => window.__parts.info(n))`,
    )) as PartInfo[];
    best = round === 0 ? infos : infos.map((x, i) => (x.ms < best[i].ms ? x : best[i]));
    await page.waitForTimeout(300);
  }
  return best;
}

function hide(page: Page, part: string | null): Promise<unknown> {
  return page.evaluate(`window.__parts.hide(${JSON.stringify(part)})`);
}

const servers = await startGameServers();
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: W, height: H } });
  await context.addInitScript(PAGE_PROBES);
  const page = await context.newPage();
  await openGame(page, servers.url, `autoplay&nogov&noevents&q=${Q}${crowdQuery(CROWD)}`);
  await startRun(page);
  await gatherCrowd(page, CROWD);
  // A developer's experiment: page script run before the figures (`--before "js"`).
  const before = arg("before", "");
  if (before !== "") console.log("before:", JSON.stringify(await page.evaluate(before)));
  const shot = arg("shot", "");
  if (shot !== "") await page.screenshot({ path: shot });
  const infos = await partInfo(page);
  if (process.argv.includes("--list")) for (const info of infos) console.log(`${info.name}: ${info.list}`);
  console.log(`q${Q}, ${CROWD} creatures held, viewport ${W}x${H}, ${SECONDS} s a stretch`);
  console.log(
    "part                 meshes  triangles  calls  ms alone   fps hidden  fps all shown  share of the frame",
  );
  for (const info of infos) {
    if (process.argv.includes("--alone")) {
      console.log(
        `${info.name.padEnd(20)} ${String(info.meshes).padStart(6)} ${String(info.triangles).padStart(10)} ${String(info.calls).padStart(6)} ${info.ms.toFixed(1).padStart(9)}`,
      );
      continue;
    }
    await hide(page, info.name);
    await page.waitForTimeout(500);
    const off = await measureStretch(browser, page, SECONDS);
    await hide(page, null);
    await page.waitForTimeout(500);
    const on = await measureStretch(browser, page, SECONDS);
    // The share of a frame's time the part costs: 1 - (frame time hidden / frame time shown).
    const share = 1 - on.fps / off.fps;
    console.log(
      `${info.name.padEnd(20)} ${String(info.meshes).padStart(6)} ${String(info.triangles).padStart(10)} ${String(info.calls).padStart(6)} ${info.ms.toFixed(1).padStart(9)} ${off.fps.toFixed(1).padStart(11)} ${on.fps.toFixed(1).padStart(14)} ${share.toFixed(2).padStart(19)}`,
    );
  }
} finally {
  await browser.close();
  servers.child.kill("SIGINT");
}
