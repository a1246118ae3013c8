// The glTF loader with its meshopt decoder and KTX2 transcoder, in a module of its own: the kit
// loads it with the first model it parses, so the page's first load carries none of the three
// (the transcoder's zstd stage alone is some 30 KB of compressed WebAssembly).
import { MeshoptDecoder } from "meshoptimizer/decoder";
import type { WebGLRenderer } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { KTX2Loader } from "three/examples/jsm/loaders/KTX2Loader.js";
import type { ModelLoaders } from "./modelLoaders";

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

export function makeModelLoaders(
  renderer: WebGLRenderer | null | undefined,
  basisPath: string,
): ModelLoaders {
  const ktx = new KTX2Loader().setTranscoderPath(basisPath).setWorkerLimit(2);
  if (renderer) ktx.detectSupport(renderer);
  else (ktx as unknown as { workerConfig: WorkerConfig }).workerConfig = uncompressedConfig();
  const loader = new GLTFLoader().setKTX2Loader(ktx).setMeshoptDecoder(MeshoptDecoder);
  return { loader, ktx };
}
