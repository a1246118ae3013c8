// The page server's side of the game's own files. In development it serves the model set at
// "./models/vantrel/" (built first when missing or older than its builder) and answers a missing
// file under the page's asset folders (models, menagerie pictures, audio, packs) with 404, never
// with the game's page, so a missing model fails as a missing file and not as a parse error. A
// production build gets the model set copied into its output at the same address.
import { existsSync, promises as fs, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, resolve, sep } from "node:path";
import type { Plugin } from "vite";
import { defaultModelFolder, MANIFEST } from "./modelSetFolder";

/** Top-level folders whose files are the game's assets: a miss there is a 404. */
export const ASSET_FOLDERS = ["models", "menagerie", "audio", "packs"] as const;

/** A model file or the manifest under "models/vantrel/", at the root or below a page's folder. */
const MODEL_PATH = /^(?:\/[A-Za-z0-9_-]+)*\/models\/vantrel\/([a-z0-9][a-z0-9-]*\.glb|manifest\.json)$/;

export interface ModelSetServing {
  /** Where the model set is built and read. */
  folder?: string;
  /** The lines the build logs. */
  log?: (line: string) => void;
}

function pathOf(url: string | undefined): string | null {
  if (!url) return null;
  const q = url.search(/[?#]/);
  try {
    return decodeURIComponent(q < 0 ? url : url.slice(0, q));
  } catch {
    return null;
  }
}

function notFound(res: ServerResponse, what: string): void {
  res.statusCode = 404;
  res.setHeader("Content-Type", "text/plain; charset=utf-8");
  res.setHeader("Cache-Control", "no-store");
  res.end(`not found: ${what}\n`);
}

/** Whether the public folder holds the file, the path kept inside the folder. */
export function publicFileExists(publicDir: string, path: string): boolean {
  const root = resolve(publicDir);
  const file = resolve(root, `.${path}`);
  if (file !== root && !file.startsWith(root + sep)) return false;
  try {
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The first folder of a request's path when it is one of the asset folders. */
export function assetFolderOf(path: string): string | null {
  const first = path.split("/")[1] ?? "";
  return (ASSET_FOLDERS as readonly string[]).includes(first) ? first : null;
}

export function modelSetPlugin(options: ModelSetServing = {}): Plugin {
  const folder = options.folder ?? defaultModelFolder;
  const log = options.log ?? ((line: string) => console.info(line));
  let ready: Promise<string> | null = null;
  const built = () => {
    // The builder loads the game's kit: only a server that serves the set pays for it.
    ready ??= import("./buildModelSet")
      .then((b) => b.ensureModelSet(folder, log))
      .catch((e: unknown) => {
        ready = null;
        throw e;
      });
    return ready;
  };
  let publicDir = "";
  return {
    name: "vantrel-model-set",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      void built().catch((e: unknown) => log(`[models] cannot build the model set: ${String(e)}`));
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        if (req.method !== "GET" && req.method !== "HEAD") return next();
        const path = pathOf(req.url);
        if (path === null) return next();
        const model = MODEL_PATH.exec(path);
        if (model) {
          void serveModelFile(built, model[1], req, res);
          return;
        }
        if (assetFolderOf(path) === null) return next();
        if (publicDir && publicFileExists(publicDir, path)) return next();
        notFound(res, path);
      });
    },
    async generateBundle() {
      const dir = await built();
      for (const name of await fs.readdir(dir)) {
        if (!name.endsWith(".glb") && name !== MANIFEST) continue;
        this.emitFile({
          type: "asset",
          fileName: `models/vantrel/${name}`,
          source: await fs.readFile(join(dir, name)),
        });
      }
    },
  };
}

async function serveModelFile(
  built: () => Promise<string>,
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let dir: string;
  try {
    dir = await built();
  } catch {
    res.statusCode = 503;
    res.end("the model set could not be built\n");
    return;
  }
  const file = join(dir, name);
  if (!existsSync(file)) return notFound(res, `models/vantrel/${name}`);
  try {
    const bytes = await fs.readFile(file);
    res.statusCode = 200;
    res.setHeader("Content-Type", name.endsWith(".glb") ? "model/gltf-binary" : "application/json");
    res.setHeader("Content-Length", String(bytes.length));
    res.setHeader("Cache-Control", "no-cache");
    res.end(req.method === "HEAD" ? undefined : bytes);
  } catch {
    notFound(res, `models/vantrel/${name}`);
  }
}
