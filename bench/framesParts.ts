// Where a crowded frame's cost hides: the play screen at one quality level and crowd size, its frame
// rate with every part of the scene shown, then with each part hidden in turn (the crowd by level of
// detail, the ground, the grass, the props and clutter, the effects), each beside the all-shown
// figure measured again right after it, so that the machine's load moves both alike. Each part's
// triangles and draw calls are this paint's, drawn with that part alone.
//   npm run bench:frames:parts [-- --q 3 --crowd 2000 --seconds 5 --size 844x390]
import type { Page } from "playwright-core";
import { launchChromium } from "../scripts/chromium";
import { startGameServers } from "../src/platform/testing/browserFixture";
import { measureStretch, openGame, PAGE_PROBES, startRun } from "./framePages";

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
}

const Q = Math.min(3, Math.max(0, Math.trunc(Number(arg("q", "3"))) || 0));
const CROWD = Math.max(1, Math.trunc(Number(arg("crowd", "2000"))) || 2000);
const SECONDS = Math.max(2, Number(arg("seconds", "5")) || 5);
const [W, H] = arg("size", "844x390").split("x").map(Number);

/**
 * The parts, each a test on a scene object's path of names and types from the scene down: the
 * object and all below it is the part. Run in the page, so plain source text.
 */
const PARTS = `({
  "crowd near": (o) => o.parent && o.parent.name === "crowd" && o.renderOrder === -3,
  "crowd far": (o) => o.parent && o.parent.name === "crowd" && o.renderOrder === -2,
  "crowd distant": (o) => o.parent && o.parent.name === "crowd" && o.renderOrder === -1,
  "ground": (o) => o.isMesh && o.geometry && o.geometry.type === "PlaneGeometry" && o.geometry.attributes.position.count > 10000,
  "grass": (o) => o.isMesh && o.name === "grass",
  "field instanced": (o) => o.isInstancedMesh && inField(o),
  "field other": (o) => o.isMesh && !o.isInstancedMesh && inField(o) && o.name !== "grass" && !(o.geometry && o.geometry.attributes.position.count > 10000),
  "outside field": (o) => o.isMesh && !inField(o) && !(o.parent && o.parent.name === "crowd"),
})`;

interface PartInfo {
  name: string;
  meshes: number;
  triangles: number;
  calls: number;
}

async function partInfo(page: Page): Promise<PartInfo[]> {
  return page.evaluate((src) => {
    const vt = (window as unknown as { __vt: { view: { scene: any; renderer: any; cam: any } } }).__vt;
    const scene = vt.view.scene;
    const field = scene.children.find((c: any) => c.type === "Group" && c.name !== "crowd" && c.children.length > 5);
    const inField = (o: any): boolean => {
      for (let p = o; p; p = p.parent) if (p === field) return true;
      return false;
    };
    // biome-ignore lint/security/noGlobalEval: the bench's own part table, handed to the page as text
    const parts = (0, eval)(`(inField) => ${src}`)(inField) as Record<string, (o: any) => boolean>;
    const meshes: any[] = [];
    scene.traverse((o: any) => {
      if (o.isMesh || o.isPoints || o.isLine || o.isSprite) meshes.push(o);
    });
    const r = vt.view.renderer;
    const out = [];
    for (const [name, test] of Object.entries(parts)) {
      const mine = meshes.filter((o) => test(o));
      const was = meshes.map((o) => o.visible);
      // Draw this part alone into the current target; the next paint draws the frame over it.
      for (const o of meshes) o.layers.disable(30);
      for (const o of mine) o.layers.enable(30);
      // The lights too, or the part would be drawn with other programs than in the frame.
      scene.traverse((o: any) => {
        if (o.isLight) o.layers.enable(30);
      });
      const camLayers = vt.view.cam.layers.mask;
      vt.view.cam.layers.set(30);
      r.info.autoReset = false;
      r.info.reset();
      r.render(scene, vt.view.cam);
      vt.view.cam.layers.mask = camLayers;
      r.info.autoReset = true;
      for (const o of meshes) o.layers.disable(30);
      meshes.forEach((o, i) => {
        o.visible = was[i];
      });
      out.push({ name, meshes: mine.length, triangles: r.info.render.triangles, calls: r.info.render.calls });
    }
    return out;
  }, PARTS);
}

async function hide(page: Page, part: string | null): Promise<void> {
  await page.evaluate(
    ([src, name]) => {
      const w = window as unknown as { __hiddenParts?: any[]; __vt: { view: { scene: any } } };
      for (const o of w.__hiddenParts ?? []) o.layers.enable(0);
      w.__hiddenParts = [];
      if (name === null) return;
      const scene = w.__vt.view.scene;
      const field = scene.children.find((c: any) => c.type === "Group" && c.name !== "crowd" && c.children.length > 5);
      const inField = (o: any): boolean => {
        for (let p = o; p; p = p.parent) if (p === field) return true;
        return false;
      };
      // biome-ignore lint/security/noGlobalEval: the bench's own part table, handed to the page as text
      const parts = (0, eval)(`(inField) => ${src}`)(inField) as Record<string, (o: any) => boolean>;
      const test = parts[name];
      // Off layer 0 rather than invisible: the view sets `visible` itself every paint.
      scene.traverse((o: any) => {
        if ((o.isMesh || o.isPoints || o.isLine || o.isSprite) && test(o)) {
          o.layers.disable(0);
          w.__hiddenParts?.push(o);
        }
      });
    },
    [PARTS, part] as const,
  );
}

const servers = await startGameServers();
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: W, height: H } });
  await context.addInitScript(PAGE_PROBES);
  const page = await context.newPage();
  const hold = CROWD > 100 ? `&hold=${CROWD}` : "";
  await openGame(page, servers.url, `autoplay&nogov&noevents&q=${Q}${hold}`);
  await startRun(page);
  if (CROWD <= 100) {
    await page.evaluate((n) => {
      (window as unknown as { __vt: { sim: { cap: number } } }).__vt.sim.cap = n;
    }, CROWD);
  }
  const end = Date.now() + 30_000;
  for (;;) {
    const alive = await page.evaluate(
      () => (window as unknown as { __vt: { sim: { horde: { alive: number } } } }).__vt.sim.horde.alive,
    );
    if (alive >= CROWD * 0.95 || Date.now() > end) break;
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(2000);
  const infos = await partInfo(page);
  console.log(`q${Q}, ${CROWD} creatures held, viewport ${W}x${H}, ${SECONDS} s a stretch`);
  console.log("part                 meshes  triangles  calls   fps hidden  fps all shown  share of the frame");
  for (const info of infos) {
    await hide(page, info.name);
    await page.waitForTimeout(500);
    const off = await measureStretch(browser, page, SECONDS);
    await hide(page, null);
    await page.waitForTimeout(500);
    const on = await measureStretch(browser, page, SECONDS);
    // The share of a frame's time the part costs: 1 - (frame time hidden / frame time shown).
    const share = 1 - on.fps / off.fps;
    console.log(
      `${info.name.padEnd(20)} ${String(info.meshes).padStart(6)} ${String(info.triangles).padStart(10)} ${String(info.calls).padStart(6)} ${off.fps.toFixed(1).padStart(11)} ${on.fps.toFixed(1).padStart(14)} ${share.toFixed(2).padStart(19)}`,
    );
  }
} finally {
  await browser.close();
  servers.child.kill("SIGINT");
}
