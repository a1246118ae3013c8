// The glTF loader the kit parses creature and prop models with: meshopt-compressed buffers and
// KTX2 textures transcoded in two workers. The loaders' module comes with the first parse.
import type { WebGLRenderer } from "three";
import type { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import type { KTX2Loader } from "three/examples/jsm/loaders/KTX2Loader.js";
import type { ModelParser, ParsedModel } from "./ModelParser";

export interface ModelLoaders {
  loader: GLTFLoader;
  ktx: KTX2Loader;
}

type WorkerConfig = Record<string, boolean>;

/** The loaders, once their module has loaded; a renderer lets the transcoder pick its formats. */
export async function createModelLoaders(
  renderer: WebGLRenderer | null | undefined,
  basisPath: string,
): Promise<ModelLoaders> {
  const { makeModelLoaders } = await import("./gltfLoaders");
  return makeModelLoaders(renderer, basisPath);
}

/** Every compressed texture format off: textures transcoded from now on come out uncompressed. */
export function useSoftwareTextures(loaders: ModelLoaders): void {
  const config = (loaders.ktx as unknown as { workerConfig: WorkerConfig | null }).workerConfig;
  if (config) for (const k of Object.keys(config)) config[k] = false;
}

/** The kit's parser on the scene library; the loaders are made on first use. */
export function createGltfModelParser(
  renderer: WebGLRenderer | null | undefined,
  basisPath: string,
): ModelParser {
  let loaders: Promise<ModelLoaders> | null = null;
  let software = false;
  const get = (): Promise<ModelLoaders> => {
    loaders ??= createModelLoaders(renderer, basisPath).then((made) => {
      if (software) useSoftwareTextures(made);
      return made;
    });
    return loaders;
  };
  return {
    async parse(bytes, resourcePath) {
      const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      const { loader } = await get();
      return new Promise<ParsedModel>((resolve, reject) => {
        loader.parse(
          data,
          resourcePath,
          (gltf) => resolve({ scene: gltf.scene, clips: gltf.animations }),
          reject,
        );
      });
    },
    softwareTextures() {
      software = true;
      void loaders?.then(useSoftwareTextures);
    },
    dispose() {
      const old = loaders;
      loaders = null;
      void old?.then((made) => made.ktx.dispose());
    },
  };
}
