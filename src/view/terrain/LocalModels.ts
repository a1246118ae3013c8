// The loader of the game's own model files ("./models/vantrel/<id>.glb"): bytes through the
// platform's HTTP client, parsed by the scene library's glTF loader with the meshopt decoder and
// the KTX2 transcoder. The loaders are made (and their module loaded) on first use, so a view that
// never loads a model (a test, a page without a GPU) never starts the transcoder. Loads wait until the creature kit holds
// no download, so the game's own models never compete with the creatures a run waits for.
import type { WebGLRenderer } from "three";
import { createModelLoaders, type ModelLoaders, useSoftwareTextures } from "../../kit/index";
import { platform } from "../../platform/platform";
import type { LocalModel } from "../game/viewSeams";

export const LOCAL_MODEL_PATH = "./models/vantrel/";
/** The one model that never waits: the intact totem shows the lantern from the first paint. */
export const EAGER_MODEL = "vn-totem-intact";

/** What waiting for the kit's downloads needs. */
export interface DownloadHolds {
  whenNoHolds(): Promise<void>;
}

function ownCopy(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

export class LocalModels {
  private loaders: Promise<ModelLoaders> | null = null;
  private software = false;

  constructor(
    private readonly renderer: WebGLRenderer | null,
    private readonly basisPath: string,
    private readonly holds: DownloadHolds | null,
  ) {}

  /** Every compressed texture format off: textures loaded from now on come out uncompressed. */
  softwareTextures(): void {
    this.software = true;
    void this.loaders?.then(useSoftwareTextures);
  }

  private get(): Promise<ModelLoaders> {
    this.loaders ??= this.makeLoaders().then((made) => {
      if (this.software) useSoftwareTextures(made);
      return made;
    });
    return this.loaders;
  }

  /** A renderer whose texture support cannot be read gets uncompressed textures. */
  private async makeLoaders(): Promise<ModelLoaders> {
    try {
      return await createModelLoaders(this.renderer, this.basisPath);
    } catch {
      return createModelLoaders(null, this.basisPath);
    }
  }

  private async waitForHolds(): Promise<void> {
    const holds = this.holds;
    if (holds && typeof holds.whenNoHolds === "function") await holds.whenNoHolds();
  }

  /** The file's scene and clips; waits for the kit's holds unless `now`. */
  async load(id: string, now = false): Promise<LocalModel> {
    if (!now && id !== EAGER_MODEL) await this.waitForHolds();
    const url = `${LOCAL_MODEL_PATH}${id}.glb`;
    const res = await platform.http.request(url);
    if (!res.ok) throw new Error(`${id}: status ${res.status}`);
    return this.parse(await res.bytes(), LOCAL_MODEL_PATH);
  }

  /** Parses one binary glTF. */
  async parse(bytes: Uint8Array, resourcePath = ""): Promise<LocalModel> {
    const { loader } = await this.get();
    return new Promise<LocalModel>((resolve, reject) => {
      loader.parse(
        ownCopy(bytes),
        resourcePath,
        (gltf) => resolve({ scene: gltf.scene, animations: gltf.animations }),
        reject,
      );
    });
  }
}
