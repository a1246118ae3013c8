// The glTF loader the kit parses creature and prop models with: meshopt-compressed buffers and
// KTX2 textures transcoded in two workers.
import { MeshoptDecoder } from "meshoptimizer/decoder";
import type { WebGLRenderer } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { KTX2Loader } from "three/examples/jsm/loaders/KTX2Loader.js";
import type { ModelParser, ParsedModel } from "./ModelParser";

export interface ModelLoaders {
  loader: GLTFLoader;
  ktx: KTX2Loader;
}

type WorkerConfig = Record<string, boolean>;

/** Without a renderer to ask, the transcoder targets uncompressed textures. */
function uncompressedConfig(): WorkerConfig {
  return {
    astcSupported: false,
    astcHDRSupported: false,
    etc1Supported: false,
    etc2Supported: false,
    dxtSupported: false,
    bptcSupported: false,
    pvrtcSupported: false,
  };
}

export function createModelLoaders(
  renderer: WebGLRenderer | null | undefined,
  basisPath: string,
): ModelLoaders {
  const ktx = new KTX2Loader().setTranscoderPath(basisPath).setWorkerLimit(2);
  if (renderer) ktx.detectSupport(renderer);
  else (ktx as unknown as { workerConfig: WorkerConfig }).workerConfig = uncompressedConfig();
  const loader = new GLTFLoader().setKTX2Loader(ktx).setMeshoptDecoder(MeshoptDecoder);
  return { loader, ktx };
}

/** The kit's parser on the scene library; the loaders are made on first use. */
export function createGltfModelParser(
  renderer: WebGLRenderer | null | undefined,
  basisPath: string,
): ModelParser {
  let loaders: ModelLoaders | null = null;
  const get = () => {
    loaders ??= createModelLoaders(renderer, basisPath);
    return loaders;
  };
  return {
    parse(bytes, resourcePath) {
      const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      return new Promise<ParsedModel>((resolve, reject) => {
        get().loader.parse(
          data,
          resourcePath,
          (gltf) => resolve({ scene: gltf.scene, clips: gltf.animations }),
          reject,
        );
      });
    },
    softwareTextures() {
      const config = (get().ktx as unknown as { workerConfig: WorkerConfig | null }).workerConfig;
      if (config) for (const k of Object.keys(config)) config[k] = false;
    },
    dispose() {
      loaders?.ktx.dispose();
      loaders = null;
    },
  };
}
