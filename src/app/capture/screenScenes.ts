// The capture scenes of screens and showcases: the menagerie collection from a made-up codex, the
// menu over its fast-forwarded attract world, the game's own models in a grid (with name tags on
// `labels`), and the six species slots lined up in the gloom. The models scene needs the model
// manifest or an `ids` list; without either, or with no model that loads, it cannot run.
import { creatureIds } from "../../sim/index";
import { showcaseCell } from "../../view/index";
import { fastForward } from "../dev/fastForward";
import { MENU_SEED } from "../state/appActions";
import { showScreen } from "../state/showScreen";
import { labelModels } from "./modelLabels";
import { launchSceneRun } from "./runSceneSetup";
import {
  focusCamera,
  placeHero,
  type SceneEnv,
  SceneError,
  sceneWorld,
  spawnMany,
  waitForSceneBakes,
} from "./SceneEnv";

const MANIFEST = "./models/vantrel/manifest.json";
const NO_SET = "this build ships no model set of its own";
const SHOWCASE_SEED = 4242;
const SHOWCASE_COLS = 6;
const SHOWCASE_GAP = 7;

/** The creatures the collection scene marks as met, with their kills, in table order. */
export function collectionCodex(met: number): { ids: string[]; kills: Record<string, number> } {
  const ids = creatureIds.filter((_id, i) => (i * 7 + 3) % 46 < met);
  const kills: Record<string, number> = {};
  ids.forEach((id, j) => {
    kills[id] = (j * 137 + 41) % 900;
  });
  return { ids, kills };
}

async function collection(env: SceneEnv): Promise<void> {
  const { ctx, knobs } = env;
  const save = ctx.s.settings.save;
  const { ids, kills } = collectionCodex(knobs.num("met", 14));
  save.codex.creatures = ids;
  save.codex.kills = kills;
  if (knobs.has("tamed")) save.tames = ids.slice(0, 2);
  showScreen(ctx, "menu");
  ctx.parts.menu.refreshMenu();
  await ctx.parts.screens.openMenagerie();
  await env.delay(1500);
}

async function menu(env: SceneEnv): Promise<void> {
  const { ctx, knobs } = env;
  showScreen(ctx, "menu");
  ctx.parts.menu.refreshMenu();
  // The world is current as soon as the build starts; its background scene load goes on while
  // the scene fast-forwards it and waits for the bakes it needs.
  const build = ctx.parts.flow.buildWorld(false, MENU_SEED).catch((e: unknown) => {
    ctx.parts.log(
      `[shot] menu: the attract world's load failed: ${e instanceof Error ? e.message : String(e)}`,
    );
    return false;
  });
  sceneWorld(env);
  fastForward(ctx, knobs.num("t", 40), 0.85);
  await waitForSceneBakes(env, 2500, false);
  void build;
}

/** The ids a manifest lists, of a group when asked; accepts a list of ids or of {id, grp} rows. */
export function manifestIds(manifest: unknown, group: string | null): string[] {
  const rows = Array.isArray(manifest) ? manifest : ((manifest as { models?: unknown } | null)?.models ?? []);
  if (!Array.isArray(rows)) return [];
  const out: string[] = [];
  for (const row of rows) {
    if (typeof row === "string") {
      if (group === null) out.push(row);
      continue;
    }
    const r = row as { id?: unknown; grp?: unknown; group?: unknown } | null;
    if (typeof r?.id !== "string") continue;
    const g = r.grp ?? r.group;
    if (group === null || g === group) out.push(r.id);
  }
  return out;
}

async function readManifest(env: SceneEnv): Promise<unknown> {
  const fetcher = env.ctx.win?.fetch?.bind(env.ctx.win);
  if (!fetcher) throw new SceneError("the page cannot fetch the model manifest");
  let res: Response;
  try {
    res = await fetcher(MANIFEST);
  } catch (e) {
    throw new SceneError(`the model manifest ${MANIFEST} could not be fetched (${errorText(e)})`);
  }
  if (!res.ok) throw new SceneError(`no model manifest at ${MANIFEST} (${res.status}); ${NO_SET}`);
  try {
    return await res.json();
  } catch {
    // a page server answers a missing file with its page
    throw new SceneError(`${MANIFEST} is not a JSON model manifest; ${NO_SET}`);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function models(env: SceneEnv): Promise<void> {
  const { ctx, knobs, view } = env;
  const asked = knobs.text("ids");
  const ids =
    asked !== null && asked.trim() !== ""
      ? asked.split(",").map((id) => `vn-${id.trim()}`)
      : manifestIds(await readManifest(env), knobs.text("grp"));
  if (ids.length === 0) throw new SceneError("no model ids to show");
  await launchSceneRun(env, SHOWCASE_SEED);
  const w = sceneWorld(env);
  placeHero(w.hero, 0, 70);
  focusCamera(env, 0, 16);
  ctx.s.screens.view.dbg.dist = knobs.num("dist", 40);
  const pitch = knobs.optNum("pitch");
  if (pitch !== null) ctx.s.screens.view.dbg.pitch = pitch;
  const layout = await view.showcase(ids, SHOWCASE_COLS, SHOWCASE_GAP, 0, 0);
  const missing = ids.filter((_id, i) => !layout.placed[i]);
  if (missing.length === ids.length) throw new SceneError(`none of ${ids.join(", ")} has a model; ${NO_SET}`);
  if (missing.length > 0)
    ctx.parts.log(`[shot] models: no model for ${missing.join(", ")}; their cells stay empty`);
  await env.delay(3500);
  // placed once the camera has settled on the grid
  if (knobs.has("labels")) {
    if (!ctx.doc) throw new SceneError("labels need the page");
    labelModels(ctx.doc, ctx.s.screens.view, ids, layout.placed, (i) =>
      showcaseCell(i, ids.length, SHOWCASE_COLS, SHOWCASE_GAP),
    );
  }
}

async function gloom(env: SceneEnv): Promise<void> {
  const { ctx, knobs, view } = env;
  await launchSceneRun(env, SHOWCASE_SEED);
  const w = sceneWorld(env);
  placeHero(w.hero, 0, 90);
  focusCamera(env, knobs.num("fx", 0), knobs.num("fz", 16));
  ctx.s.screens.view.dbg.dist = knobs.num("dist", 17);
  const pitch = knobs.optNum("pitch");
  if (pitch !== null) ctx.s.screens.view.dbg.pitch = pitch;
  view.U.uDark.value = 0;
  // slot k of the twelve: slot k mod 6 (spawnMany cycles), the first six near, the next six far
  spawnMany(w, 12, (k) => [((k % 6) - 2.5) * 4.2, k < 6 ? 12 : 18]);
  await waitForSceneBakes(env, 1500, false);
  const until = w.time + knobs.num("ff", 0.6);
  fastForward(ctx, until, -1, true);
  await env.delay(1500);
}

/** The screen scenes by name; each runs whole, with no run staging after it. */
export const screenScenes: Readonly<Record<string, (env: SceneEnv) => Promise<void>>> = {
  collection,
  menu,
  models,
  gloom,
};
