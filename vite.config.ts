import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { defineConfig } from "vite";
import { modelSetPlugin } from "./scripts/modelSet/serveModelSet";

/** This build's version for replay files: the package's version, "+" and the short commit hash. */
function buildVersion(): string {
  const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
    version: string;
  };
  try {
    const commit = execSync("git rev-parse --short HEAD", { stdio: ["ignore", "pipe", "ignore"] })
      .toString()
      .trim();
    return commit ? `${version}+${commit}` : version;
  } catch {
    return version;
  }
}

// A version set from outside (a release build) wins; Vite hands VITE_ variables to the page.
process.env.VITE_APP_VERSION ||= buildVersion();

export default defineConfig({
  publicDir: "public",
  build: {
    target: "es2022",
    sourcemap: true,
    // Font files stay files: inlined into the style sheet they would load with the page whether
    // or not a glyph of their range is ever drawn, and base64 of a compressed font barely gzips.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { host: "127.0.0.1", port: 5173 },
  // The game's own model set at "./models/vantrel/", and 404s for missing asset files.
  plugins: [modelSetPlugin()],
  // The development server prepares these with the rest, though the page imports them only on
  // demand: found first by the running page, they would make the server reload it.
  optimizeDeps: {
    include: [
      "meshoptimizer/decoder",
      "meshoptimizer/simplifier",
      "three/examples/jsm/loaders/GLTFLoader.js",
      "three/examples/jsm/loaders/KTX2Loader.js",
    ],
  },
});
