// The fixed stage of a run: the ground with its rim hills and the region's baked map, the lantern
// with its light, glow, ring and sky beam, its totem or tier model, the map's props, clutter, rim
// gates and barricades, the wildroot dressing and the grass (props and grass cut into chunks of the
// map, so only those in view are drawn). The view makes one field, adds its group to the scene
// once, rebuilds it for every run and updates it every paint. It also owns the
// loader of the game's own model files, which the asset library and the view borrow.
//
// Every asynchronous result of a build is dropped when a later build has started (`seq`).
import {
  type CylinderGeometry,
  Group,
  type Material,
  Mesh,
  type Object3D,
  type PlaneGeometry,
  type PointLight,
  type ShaderMaterial,
  type Sprite,
  SRGBColorSpace,
  Texture,
  type WebGLRenderer,
} from "three";
import { type StreamingKit, scatterProps } from "../../kit/index";
import type { DecodedImage } from "../../platform/canvas/ImageDecoder";
import { platform } from "../../platform/platform";
import type { RegionDef, World } from "../../sim/index";
import { applyWorldLighting } from "../applyWorldLighting";
import type { LocalModel, ViewAssets } from "../game/viewSeams";
import type { LightMapUniforms } from "../lightMapUniforms";
import { whenArrived } from "../whenArrived";
import { applyLanternLook } from "./applyLanternLook";
import { fitToHeight } from "./fitToHeight";
import { type DownloadHolds, LocalModels } from "./LocalModels";
import { makeLanternEffects } from "./lanternEffects";
import { damagedTierId, lanternDamage, lanternShown, lanternShownRecord } from "./lanternModels";
import { rimBumps, rimHeight } from "./rimHeight";
import {
  DIFFUSE_TERRAIN_FROM,
  diffuseCopy,
  grassMaterial,
  groundMaterial,
  neutralMacroTexture,
} from "./terrainMaterials";
import { grassBladeGeometry, grassChunks, groundGeometry, instanceProp } from "./terrainMeshes";
import {
  CLUTTER_KINDS,
  clutterPlacements,
  densityByQuality,
  type FootPlacement,
  GRASS_BY_QUALITY,
  grassPlacements,
  rimPlacements,
} from "./terrainPlacements";
import { wildrootProps } from "./wildrootProps";

/** What the field reads of the creature kit: pack files and props. */
export type FieldKit = Pick<StreamingKit, "loadPackBytes" | "loadProp">;

export interface TerrainFieldOptions {
  /** The creature kit whose download holds the game's own models wait behind. */
  holds?: DownloadHolds | null;
  /** Where the texture transcoder's files are served. */
  basisPath?: string;
}

const TOTEMS = ["vn-totem-intact", "vn-totem-cracked", "vn-totem-broken"] as const;
const TOTEM_HEIGHT = 3.4;

interface Disposable {
  dispose(): void;
}

export class TerrainField {
  readonly group = new Group();
  readonly disposables: Disposable[] = [];
  /** The three totems by damage state (intact, cracked, broken); absent until loaded. */
  readonly lanterns: (Object3D | undefined)[] = [];
  readonly lanternLight: PointLight;
  readonly glow: Sprite;
  readonly ring: Mesh<PlaneGeometry, ShaderMaterial>;
  readonly beam: Mesh<CylinderGeometry, ShaderMaterial>;
  /** The grass, a group of one mesh per chunk of the map. */
  grass: Group | null = null;
  /** The props of the current build are lit by the diffuse model alone (the cheap levels). */
  private diffuseProps = false;
  /** The models the current build asked for. */
  private dressing: Promise<unknown>[] = [];
  seq = 0;
  /** The view's asset library, set by the view right after construction. */
  assets: ViewAssets | null = null;
  readonly tiers = new Map<number, Object3D>();
  readonly tierReq = new Set<number>();
  readonly dmgReq = new Set<string>();
  readonly dmgM = new Map<string, Object3D>();
  readonly U: LightMapUniforms;
  /** The baked map of the current build (the grey texel until it arrives). */
  readonly uMacro: { value: Texture };
  private readonly models: LocalModels;
  private readonly neutral = neutralMacroTexture();
  private readonly shown = lanternShownRecord();
  private readonly totemIn = [false, false, false];
  // What this paint shows, read by the two walks below (bound once, so a paint makes no closure).
  private damagedNow: string | null = null;
  private tierNow = 0;
  private readonly showDamaged = (model: Object3D, id: string) => {
    model.visible = id === this.damagedNow;
  };
  private readonly showTier = (model: Object3D, level: number) => {
    model.visible = level === this.tierNow;
  };

  constructor(uniforms: LightMapUniforms, renderer: WebGLRenderer | null, options: TerrainFieldOptions = {}) {
    this.U = uniforms;
    this.models = new LocalModels(renderer, options.basisPath ?? "./basis/", options.holds ?? null);
    const effects = makeLanternEffects();
    this.lanternLight = effects.light;
    this.glow = effects.glow;
    this.ring = effects.ring;
    this.beam = effects.beam;
    this.uMacro = { value: this.neutral };
  }

  softwareTextures(): void {
    this.models.softwareTextures();
  }

  /** The scene of a model file of the game's own; the asset library's loader. */
  async loadLocal(id: string): Promise<Object3D> {
    return (await this.models.load(id)).scene;
  }

  /** The scene and clips of a model file; waits for the kit's holds unless `now`. */
  loadLocalGltf(id: string, now = false): Promise<LocalModel> {
    return this.models.load(id, now);
  }

  /** Parses the bytes of a binary glTF with the field's loader (pack models of the view). */
  parseGlb(bytes: Uint8Array): Promise<Object3D> {
    return this.models.parse(bytes).then((m) => m.scene);
  }

  clear(): void {
    for (const d of this.disposables) d.dispose();
    this.disposables.length = 0;
    this.group.clear();
    this.grass = null;
  }

  /** Rebuilds the field for a run. Loads it starts finish later, each dropped if a newer build began. */
  async build(world: World, kit: FieldKit, quality: number): Promise<void> {
    this.clear();
    this.dressing = [];
    this.tiers.clear();
    this.tierReq.clear();
    this.dmgReq.clear();
    this.dmgM.clear();
    this.lanterns.length = 0;
    const seq = ++this.seq;
    const region = world.region;
    const bumps = rimBumps(world.setup.seed);
    const height = (x: number, z: number) => rimHeight(x, z, bumps);
    this.group.add(this.lanternLight, this.glow, this.ring, this.beam);
    const diffuse = quality >= DIFFUSE_TERRAIN_FROM;
    this.diffuseProps = diffuse;
    this.addGround(world, bumps, diffuse);
    this.loadMacro(kit, region.map, seq);
    this.loadTotems(seq);
    this.loadMapProps(world, kit, seq);
    this.loadClutter(world, kit, quality, seq);
    this.dressLantern(seq);
    this.dressRim(world, quality, seq, height);
    this.dressWild(world, quality, seq);
    this.makeGrass(world, GRASS_BY_QUALITY[Math.max(0, Math.min(3, quality | 0))], region, diffuse);
  }

  private current(seq: number): boolean {
    return seq === this.seq;
  }

  private addGround(world: World, bumps: Float64Array, diffuse: boolean): void {
    this.uMacro.value = this.neutral;
    const { material, texture } = groundMaterial(this.U, world.region.tint, this.uMacro, diffuse);
    const geometry = groundGeometry(bumps);
    const ground = new Mesh(geometry, material);
    ground.receiveShadow = true;
    ground.name = "ground";
    this.disposables.push(geometry, material, texture);
    this.group.add(ground);
  }

  /**
   * The region's baked colour map; any failure keeps the grey texel. It counts as dressing: a map
   * that lands in play shows the grey ground first and uploads its texture in play's frames.
   */
  private loadMacro(kit: FieldKit, map: string, seq: number): void {
    this.dressed(
      kit.loadPackBytes("maps", `terrain/maps/${map}_baked.webp`).then(
        (bytes) => (this.current(seq) ? this.takeMacro(bytes) : false),
        () => false,
      ),
    );
  }

  /**
   * Decodes WebP bytes as the current build's baked map; false (the map unchanged) when they do
   * not decode or a newer build began meanwhile. Row 0 of the picture is its top row and lies at -z.
   */
  async takeMacro(bytes: Uint8Array): Promise<boolean> {
    const seq = this.seq;
    let image: DecodedImage;
    try {
      image = await platform.images.decode(bytes, "image/webp");
    } catch {
      return false;
    }
    if (!this.current(seq)) {
      image.close?.();
      return false;
    }
    const texture = new Texture(image as unknown as HTMLImageElement);
    texture.colorSpace = SRGBColorSpace;
    texture.flipY = false;
    texture.needsUpdate = true;
    this.uMacro.value = texture;
    this.disposables.push(texture, { dispose: () => image.close?.() });
    return true;
  }

  private litCopy(strength: number, diffuse = false): (material: Material) => Material {
    return (material) => {
      const copy = diffuse ? diffuseCopy(material) : material.clone();
      applyWorldLighting(copy, this.U, undefined, { strength });
      return copy;
    };
  }

  private loadTotems(seq: number): void {
    TOTEMS.forEach((id, i) => {
      whenArrived(
        this.dressed(this.models.load(id)),
        () => this.current(seq),
        ({ scene }) => {
          const totem = fitToHeight(scene, TOTEM_HEIGHT);
          const light = this.litCopy(0.2);
          totem.traverse((o) => {
            const mesh = o as Mesh;
            if (!mesh.isMesh) return;
            mesh.castShadow = true;
            mesh.material = Array.isArray(mesh.material) ? mesh.material.map(light) : light(mesh.material);
            for (const m of [mesh.material].flat()) this.disposables.push(m);
          });
          totem.visible = i === 0;
          this.lanterns[i] = totem;
          this.group.add(totem);
        },
      );
    });
  }

  private addProps(model: Object3D, placements: readonly FootPlacement[], castShadow: boolean): void {
    // The map's props and clutter cover a good share of the picture; the cheap levels light them
    // as they light the ground.
    const made = instanceProp(model, placements, castShadow, this.litCopy(1, this.diffuseProps));
    for (const m of made.materials) this.disposables.push(m);
    for (const im of made.meshes) {
      this.disposables.push(im);
      this.group.add(im);
    }
  }

  /** One instanced mesh per mesh of the model and chunk of the map (see `instanceProp`). */
  instanceProp(model: Object3D, placements: readonly FootPlacement[], castShadow = true): void {
    this.addProps(model, placements, castShadow);
  }

  private loadProp(
    kit: FieldKit,
    name: string,
    placements: FootPlacement[],
    shadows: boolean,
    seq: number,
  ): void {
    if (placements.length === 0) return;
    whenArrived(
      this.dressed(kit.loadProp(name)),
      () => this.current(seq),
      (model) => this.addProps(model, placements, shadows),
    );
  }

  /** The world's blocking props, one load per kind in order of first appearance. */
  private loadMapProps(world: World, kit: FieldKit, seq: number): void {
    const byKind = new Map<number, FootPlacement[]>();
    for (const p of world.props) {
      let list = byKind.get(p.kind);
      if (!list) {
        list = [];
        byKind.set(p.kind, list);
      }
      list.push({ x: p.x, z: p.y, rot: p.rot, foot: 2.3 * p.r });
    }
    for (const [kind, placements] of byKind) {
      const name = world.region.props[kind];
      if (name !== undefined) this.loadProp(kit, name, placements, true, seq);
    }
  }

  private loadClutter(world: World, kit: FieldKit, quality: number, seq: number): void {
    const lists = clutterPlacements(world, quality);
    CLUTTER_KINDS.forEach((kind, i) => {
      this.loadProp(kit, kind, lists[i], false, seq);
    });
  }

  /** A load the build asked for (a model or the map), counted until it has arrived or failed. */
  private dressed<T>(load: Promise<T>): Promise<T> {
    this.dressing.push(load);
    return load;
  }

  async whenDressed(): Promise<void> {
    await Promise.allSettled(this.dressing);
  }

  /** Adds what the library spawns when it arrives within the same build. */
  private spawnInto(id: string, strength: number, seq: number, place: (o: Object3D) => void): void {
    const assets = this.assets;
    if (!assets) return;
    whenArrived(
      this.dressed(assets.spawn(id, strength)),
      () => this.current(seq),
      (o) => {
        place(o);
        this.group.add(o);
      },
    );
  }

  private instancedInto(
    id: string,
    placements: Parameters<ViewAssets["instanced"]>[1],
    strength: number,
    seq: number,
  ): void {
    const assets = this.assets;
    if (!assets) return;
    whenArrived(
      this.dressed(assets.instanced(id, placements, strength, false)),
      () => this.current(seq),
      (g) => this.group.add(g),
    );
  }

  dressLantern(seq: number): void {
    this.spawnInto("vn-sentinel-pad", 0.2, seq, (o) => {
      o.position.set(-4.6, 0, 2.4);
      o.rotation.y = 0.35;
    });
    this.spawnInto("vn-banner", 0.2, seq, (o) => {
      o.position.set(4.4, 0, 2.8);
      o.rotation.y = -0.3;
    });
  }

  dressRim(world: World, quality: number, seq: number, height: (x: number, z: number) => number): void {
    if (!this.assets) return;
    const rim = rimPlacements(world, world.region.id, quality, height);
    for (const gate of rim.gates) {
      this.spawnInto(`vn-gate-${world.region.id}`, 0.35, seq, (o) => {
        o.position.set(gate.x, gate.y, gate.z);
        o.rotation.y = gate.yaw;
      });
    }
    for (const [id, placements] of rim.barricades) this.instancedInto(id, placements, 0.4, seq);
  }

  dressWild(world: World, quality: number, seq: number): void {
    if (!this.assets || world.region.id !== "wildroot") return;
    const placed = scatterProps(world, wildrootProps, 303, [[0, 0, 9]], densityByQuality(quality));
    for (const [id, placements] of placed) this.instancedInto(id, placements, 0.5, seq);
  }

  makeGrass(world: World, count: number, region: RegionDef, diffuse = false): void {
    const tint = region.tint;
    const geometry = grassBladeGeometry();
    const { material, texture } = grassMaterial(this.U, tint, diffuse);
    const grass = grassChunks(geometry, material, grassPlacements(world, count));
    geometry.dispose();
    this.grass = grass;
    this.group.add(grass);
    for (const chunk of grass.children) this.disposables.push((chunk as Mesh).geometry);
    this.disposables.push(material, texture);
  }

  /** Once per paint; `time` is the view's clock. */
  update(world: World, time: number): void {
    const k = Math.min(1.5, world.lightR / Math.max(1, world.lightMax));
    const light = this.lanternLight;
    light.intensity = 25 + 55 * k;
    light.distance = 8 + 1.4 * world.lightR;
    const glow = this.glow;
    glow.scale.setScalar(3 + 5 * k + 0.2 * Math.sin(3 * time));
    glow.material.opacity = 0.35 + 0.6 * k;
    applyLanternLook(light, glow, this.ring, time);
    const d = lanternDamage(k);
    const level = world.lanternLvl;
    this.requestTier(level);
    const damagedId = damagedTierId(level, d);
    if (damagedId !== null) this.requestDamaged(damagedId);
    this.showLantern(d, level, damagedId);
    this.ring.scale.setScalar(Math.max(0.5, world.lightR));
    this.ring.material.uniforms.uT.value = time;
    this.beam.material.uniforms.uT.value = time;
    const w = 0.6 + 0.4 * k;
    this.beam.scale.set(w, 1, w);
  }

  private requestTier(level: number): void {
    const assets = this.assets;
    if (level < 2 || !assets || this.tierReq.has(level)) return;
    this.tierReq.add(level);
    const seq = this.seq;
    whenArrived(
      assets.spawn(`vn-lantern-t${level}`, 0.2),
      () => this.current(seq),
      (o) => {
        o.visible = false;
        this.tiers.set(level, o);
        this.group.add(o);
      },
    );
  }

  private requestDamaged(id: string): void {
    const assets = this.assets;
    if (!assets || this.dmgReq.has(id)) return;
    this.dmgReq.add(id);
    const seq = this.seq;
    whenArrived(
      assets.spawn(id, 0.2),
      () => this.current(seq),
      (o) => {
        o.visible = false;
        this.dmgM.set(id, o);
        this.group.add(o);
      },
    );
  }

  private showLantern(d: 0 | 1 | 2, level: number, damagedId: string | null): void {
    this.damagedNow = damagedId;
    this.dmgM.forEach(this.showDamaged);
    const totemIn = this.totemIn;
    for (let i = 0; i < 3; i++) totemIn[i] = this.lanterns[i] !== undefined;
    const damagedIn = damagedId !== null && this.dmgM.has(damagedId);
    const shown = lanternShown(d, level, totemIn, this.tiers.has(level), damagedIn, this.shown);
    if (shown.totems) {
      for (let i = 0; i < 3; i++) {
        const totem = this.lanterns[i];
        if (totem) totem.visible = shown.totems[i];
      }
    }
    this.tierNow = shown.tier;
    this.tiers.forEach(this.showTier);
  }

  /** The ring of the lantern's light, which lamp rings copy. */
  get ringMaterial(): ShaderMaterial {
    return this.ring.material;
  }
}
