// The import rules of the layers (DESIGN.md), checked by `npm run lint`, by CI and by
// scripts/layers.test.ts. This tool sees imports only: scripts/platformReach.ts scans for the
// browser globals, and scripts/sim-purity.ts keeps the simulation's maths portable.

/** Layers from the bottom up; a module may import its own layer and those below it. */
const LAYERS = ["platform", "sim", "kit", "view", "ui|audio|online", "app", "pages"];

const TESTS = "(\\.test\\.ts$|/testing/)";

// The light-map patch belongs to the view, but every lit material shares it, the crowd's too, so
// the kit may import these two files directly. They import nothing else of the view or the kit.
const LIGHT_MAP = "^src/view/(lightMapUniforms|applyWorldLighting)\\.ts$";

/**
 * The simulation's concern folders from the bottom up; at run time a module imports its own
 * concern and those below it. Type-only imports may meet anywhere (every behaviour module takes a
 * `World`). Two concerns that need each other at run time meet through the world's fields: the
 * horde's movement reaches the boss rules through `World.bossStep`, a picked-up chest the cards
 * through `World.rollChest`, a deadly hit the kill through `World.killEnemy`.
 * - core, tables: the generator, maths, events and enums; the frozen balance data.
 * - combat: what every other concern does to horde members (spawn, hurt, push, gather, strike).
 * - heroes, pickups, lamps, weapons: the heroes and what serves them, each reading those before
 *   (an enemy shot that hits a lamp takes from its health).
 * - horde: the horde's own movement, targets, contact strikes and kills, which reach the heroes,
 *   pickups, enemy shots and lamps.
 * - bosses, regent, regions, cards, bots: rules over all of the above; world: the step and set-up.
 */
const SIM_CONCERNS = [
  "core",
  "tables",
  "combat",
  "heroes",
  "pickups",
  "lamps",
  "weapons",
  "horde",
  "bosses",
  "regent",
  "regions",
  "cards",
  "bots",
  "world",
];

function simConcernRules() {
  const known = {
    name: "sim-concern-listed",
    comment: "every folder of src/sim takes a place in the concern order (testing/ aside)",
    severity: "error",
    from: { path: "^src/sim/[^/]+/", pathNot: `^src/sim/(${SIM_CONCERNS.join("|")}|testing)/` },
    to: { path: "^src/sim/" },
  };
  const upward = SIM_CONCERNS.slice(0, -1).map((concern, k) => ({
    name: `sim-${concern}`,
    comment: `src/sim/${concern} may not import a concern above it at run time`,
    severity: "error",
    from: { path: `^src/sim/${concern}/`, pathNot: TESTS },
    to: { path: `^src/sim/(${SIM_CONCERNS.slice(k + 1).join("|")})/`, dependencyTypesNot: ["type-only"] },
  }));
  return [known, ...upward];
}

/** Another subsystem's inner modules (its barrel, its testing/ folder and the platform aside). */
const INNER = "^src/(?!platform/)[^/]+/";
// The lists of modules the page loads on demand, kept out of their subsystem's index.ts so that
// they come in chunks of their own; other subsystems take them through these lists as through a
// barrel.
const ON_DEMAND =
  "^src/(audio/soundTest/index|ui/dusk/index|ui/watch/index|ui/codex/index|ui/menagerie/index|view/regions/regionModules|online/share/shareCard|online/spectate/SpectatorSession|online/qr/index)\\.ts$";

function upwardRules() {
  return LAYERS.slice(0, -1).map((layer, k) => ({
    name: `layer-${layer.split("|")[0]}`,
    comment: `src/${layer} may not import a layer above it`,
    severity: "error",
    from: { path: `^src/(${layer})/` },
    to: { path: `^src/(${LAYERS.slice(k + 1).join("|")})/`, pathNot: layer === "kit" ? LIGHT_MAP : [] },
  }));
}

module.exports = {
  forbidden: [
    {
      name: "sim-imports-only-sim",
      comment: "the simulation steps bit-identically everywhere: it reaches nothing outside src/sim",
      severity: "error",
      from: { path: "^src/sim/", pathNot: "\\.test\\.ts$" },
      to: { pathNot: "^src/sim/" },
    },
    ...upwardRules(),
    ...simConcernRules(),
    {
      name: "server-reads-no-page",
      comment: "the servers share the simulation, the kit's formats and the codecs, never the page's layers",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/(platform|view|ui|audio|app|pages)/" },
    },
    {
      name: "server-imports-no-scripts",
      comment: "the servers run on their own: development tools import the servers, never the other way",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^scripts/" },
    },
    {
      name: "light-map-patch-is-a-leaf",
      comment: "the kit imports the light-map patch directly: it may not lead back into the view or kit",
      severity: "error",
      from: { path: LIGHT_MAP },
      to: { path: "^src/(kit|view)/", pathNot: LIGHT_MAP },
    },
    {
      name: "no-testing-in-product",
      comment: "fixtures that tests share are never part of the product",
      severity: "error",
      from: { path: "^(src|server)/", pathNot: TESTS },
      to: { path: "/testing/" },
    },
    {
      name: "through-the-barrel",
      comment: "another subsystem is imported through its index.ts",
      severity: "error",
      from: { path: "^src/([^/]+)/", pathNot: TESTS },
      to: { path: INNER, pathNot: ["^src/$1/", "^src/[^/]+/index\\.ts$", LIGHT_MAP, ON_DEMAND] },
    },
    {
      name: "through-the-barrel-in-tests",
      comment: "tests import another subsystem through its index.ts or its testing/ folder",
      severity: "error",
      from: { path: `^src/([^/]+)/.*${TESTS}` },
      to: { path: INNER, pathNot: ["^src/$1/", "^src/[^/]+/(index\\.ts$|testing/)", LIGHT_MAP, ON_DEMAND] },
    },
    {
      name: "tools-through-barrels",
      comment: "scripts, benchmarks and servers import the game's subsystems through their barrels",
      severity: "error",
      from: { path: "^(scripts|bench|server)/" },
      to: { path: INNER, pathNot: ["^src/[^/]+/(index\\.ts$|testing/)", ON_DEMAND] },
    },
    {
      name: "no-runtime-loop",
      comment: "modules may meet in a loop only through type-only imports (a behaviour module and World)",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "no-app-loop",
      comment:
        "the app's modules meet in no loop, not even through types: a shared type lives below both " +
        "ends (the module that owns it or a small types module of its concern)",
      severity: "error",
      from: { path: "^src/app/" },
      to: { circular: true },
    },
    {
      name: "resolvable",
      comment: "every import names a module that exists",
      severity: "error",
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: {
      exportsFields: ["exports"],
      conditionNames: ["import", "require", "node", "default"],
    },
  },
};
