// The import rules of the layers (DESIGN.md), checked by `npm run lint`, by CI and by
// scripts/layers.test.ts. This tool sees imports only: scripts/platformReach.ts scans for the
// browser globals, and scripts/sim-purity.ts keeps the simulation's maths portable.

/** Layers from the bottom up; a module may import its own layer and those below it. */
const LAYERS = ["platform", "sim", "kit", "view", "ui|audio|online", "app", "pages"];

const TESTS = "(\\.test\\.ts$|/testing/)";

// The light-map patch belongs to the view, but every lit material shares it, the crowd's too, so
// the kit may import these two files directly. They import nothing else of the view or the kit.
const LIGHT_MAP = "^src/view/(lightMapUniforms|applyWorldLighting)\\.ts$";

/** Another subsystem's inner modules (its barrel, its testing/ folder and the platform aside). */
const INNER = "^src/(?!platform/)[^/]+/";
// The lists of modules the page loads on demand, kept out of their subsystem's index.ts so that
// they come in chunks of their own; other subsystems take them through these lists as through a
// barrel.
const ON_DEMAND = "^src/(audio/soundTest/index|ui/dusk/index|online/share/shareCard|online/qr/index)\\.ts$";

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
    {
      name: "server-reads-no-page",
      comment: "the servers share the simulation, the kit's formats and the codecs, never the page's layers",
      severity: "error",
      from: { path: "^server/" },
      to: { path: "^src/(platform|view|ui|audio|app|pages)/" },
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
