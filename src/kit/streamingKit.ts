// The kit the game uses: single files of packs fetched by byte range into a sparse buffer of
// the pack's full size, which the inner creature kit then reads as if the pack were whole.
// Downloads are scheduled in three classes, retried when they stall, reported to the download
// progress and kept per file on the device.
import type { Object3D, WebGLRenderer } from "three";
import type { DeviceInfo } from "../platform/device/DeviceInfo";
import type { HttpClient } from "../platform/network/HttpClient";
import { platform } from "../platform/platform";
import type { Clock } from "../platform/time/Clock";
import { formLabel, packFileLabel } from "./assetLabels";
import { type CreatureKit, createCreatureKit, type LoadedForm } from "./creatureKit";
import { lowEndDevice, slowNetwork } from "./deviceClass";
import { type CreatureClass, textureTierForSize } from "./formRef";
import { creatureServerBase } from "./kitSettings";
import { loadProgress } from "./loading/loadProgress";
import type { DownloadProgress, ProgressJob } from "./packs/DownloadProgress";
import { DownloadScheduler } from "./packs/DownloadScheduler";
import { fetchRange } from "./packs/fetchRange";
import { type HoldRegistry, pageHolds } from "./packs/HoldRegistry";
import { type PackInfo, packInfo, type TextureTier } from "./packs/packIndex";
import { createMemoryStore, openPackStore, type PackStore } from "./packs/packStore";
import { type PartsStore, pagePartsStore } from "./packs/partsStore";
import { checkTableFits, verifyPack } from "./packs/verifyPack";
import { type PackTable, packHeaderLength, readPackTable } from "./packs/zbpack";
import type { ModelParser } from "./rig/ModelParser";

/** One thing to fetch: a creature form, or a file of a pack asked for by name. */
export type AssetItem =
  { form: string; cls?: CreatureClass } | { pack: string; path: string; label?: string };

export interface StreamingKitOptions {
  base?: string;
  /** The platform's capabilities, replaceable for tests and tools. */
  fetchFn?: HttpClient;
  deviceStore?: PackStore;
  partsStore?: PartsStore;
  progress?: DownloadProgress;
  holds?: HoldRegistry;
  device?: DeviceInfo;
  clock?: Clock;
  parser?: ModelParser;
  /** Abort a range request after this long without a byte (15 s). */
  stallMs?: number;
}

export interface StreamingKit extends CreatureKit {
  readonly tex: TextureTier;
  plan(items: AssetItem[], blocking?: boolean): Promise<void>;
  prefetch(items: AssetItem[]): Promise<void>;
  cachedAll(items: AssetItem[]): Promise<boolean>;
  hold(): () => void;
  whenNoHolds(): Promise<void>;
}

interface PackFileState {
  info: PackInfo;
  buffer: Uint8Array | null;
  table: PackTable | null;
  held: Set<string>;
  whole: boolean;
  header: Promise<void> | null;
}

interface ResolvedItem {
  packName: string;
  info: PackInfo;
  path: string;
  label: string;
}

const HEADER_PROBE = 16_384;

/**
 * A pack's name in the parts store: its file name and its digest, so that a pack republished
 * under the same file name finds none of the old one's header or files.
 */
function storedPack(info: PackInfo): string {
  return `${info.file}@${info.sha256}`;
}

/** The parts store's key of a pack's first 8 + H bytes. */
export function storedHeaderKey(info: PackInfo): string {
  return `${storedPack(info)}|#h`;
}

/** The parts store's key of one file of a pack. */
export function storedPartKey(info: PackInfo, path: string): string {
  return `${storedPack(info)}|${path}`;
}
const GLB_MAGIC = [0x67, 0x6c, 0x54, 0x46]; // "glTF"

function isGlb(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && GLB_MAGIC.every((b, i) => bytes[i] === b);
}

export function createStreamingKit(
  renderer: WebGLRenderer | null,
  basisPath: string,
  options: StreamingKitOptions = {},
): StreamingKit {
  const base = options.base ?? creatureServerBase;
  const http = options.fetchFn ?? platform.http;
  const device = options.device ?? platform.device;
  const clock = options.clock ?? platform.clock;
  const progress = options.progress ?? loadProgress;
  const holds = options.holds ?? pageHolds();
  const parts = options.partsStore ?? pagePartsStore();
  const deviceStore = options.deviceStore ?? (platform.objectStores ? openPackStore() : createMemoryStore());
  const lowEnd = lowEndDevice(device);
  const tex: TextureTier = lowEnd ? "phone" : textureTierForSize(device.windowMinSide());

  const memory = new Map<string, Uint8Array>();
  const states = new Map<string, PackFileState>();
  const partMap = new Map<string, Promise<void>>();
  const core = new Set<string>();

  // The inner kit finds a pack's sparse buffer in memory as if it had been stored whole. Whatever
  // is put there was checked first: a whole pack by its digest, a part by its stored header.
  const wrapped: PackStore = {
    get: async (key) => memory.get(key) ?? deviceStore.get(key),
    put: (key, bytes) => deviceStore.put(key, bytes),
    keys: () => deviceStore.keys(),
    remove: async (key) => {
      memory.delete(key);
      states.delete(key);
      await deviceStore.remove(key);
    },
  };

  const inner = createCreatureKit({
    base,
    fetchFn: http,
    store: wrapped,
    tex,
    renderer,
    basisPath,
    parser: options.parser,
    storeChecked: true,
    log: (line) => {
      if (!line.startsWith("downloaded ")) console.info(`[creature-kit] ${line}`);
    },
  });

  const scheduler = new DownloadScheduler(clock, (cls, inFlight) => {
    if (cls === "core") return inFlight < 6;
    if (cls === "normal") return inFlight < 4 && core.size === 0 && !holds.active;
    return inFlight === 0 && !progress.blocking && core.size === 0 && !holds.active;
  });

  const range = (info: PackInfo, first: number, last: number, onGot: (got: number) => void = () => {}) =>
    fetchRange(`${base}${info.file}`, first, last, onGot, {
      http,
      clock,
      stallMs: options.stallMs,
      wholeBytes: info.bytes,
    });

  function stateOf(info: PackInfo): PackFileState {
    let s = states.get(info.file);
    if (!s) {
      s = { info, buffer: null, table: null, held: new Set(), whole: false, header: null };
      states.set(info.file, s);
    }
    return s;
  }

  /**
   * Takes a whole pack as the state's buffer, filling an existing sparse buffer in place. A pack
   * from the device store is checked against the index's digest as well: one kept under the same
   * file name may be an older pack than the index now names.
   */
  async function takeWhole(st: PackFileState, bytes: Uint8Array, fromNetwork: boolean): Promise<void> {
    const { info } = st;
    const table = await verifyPack(bytes, { file: info.file, bytes: info.bytes, sha256: info.sha256 });
    if (st.buffer) st.buffer.set(bytes);
    else st.buffer = bytes;
    st.table = table;
    st.whole = true;
    memory.set(info.file, st.buffer);
    if (fromNetwork) void deviceStore.put(info.file, bytes).catch(() => undefined);
  }

  /** A stored header counts only when it still reads as this pack's header. */
  function usableHeader(bytes: Uint8Array | null, info: PackInfo): Uint8Array | null {
    if (!bytes) return null;
    try {
      const table = readPackTable(bytes);
      return table.dataStart === bytes.length && bytes.length <= info.bytes ? bytes : null;
    } catch {
      return null;
    }
  }

  async function fetchHeader(st: PackFileState): Promise<void> {
    const { info } = st;
    const headKey = storedHeaderKey(info);
    let head = usableHeader(await parts.get(headKey), info);
    if (!head) {
      const probe = await range(info, 0, HEADER_PROBE - 1);
      if (probe.whole) {
        await takeWhole(st, probe.bytes, true);
        return;
      }
      const need = 8 + packHeaderLength(probe.bytes);
      if (need > info.bytes) throw new Error("zbpack header truncated");
      if (need > probe.bytes.length) {
        const full = await range(info, 0, need - 1);
        if (full.whole) {
          await takeWhole(st, full.bytes, true);
          return;
        }
        head = full.bytes;
      } else {
        head = probe.bytes.slice(0, need);
      }
      const table = readPackTable(head);
      if (table.dataStart !== head.length) throw new Error(`${info.file}: short read ${head.length}/${need}`);
      checkTableFits(table, info.bytes);
      void parts.put(headKey, head.slice());
    }
    st.buffer ??= new Uint8Array(info.bytes);
    st.buffer.set(head, 0);
    const table = readPackTable(st.buffer);
    checkTableFits(table, info.bytes);
    st.table = table;
  }

  function ensureHeader(st: PackFileState): Promise<void> {
    if (st.whole) return Promise.resolve();
    if (!st.header) {
      const p = fetchHeader(st);
      st.header = p;
      p.catch(() => {
        if (st.header === p) st.header = null;
      });
    }
    return st.header;
  }

  /** Marks a file served from a device store; a job made earlier (by a blocking plan) is finished. */
  function cachedJob(key: string, label: string, size: number): void {
    const known = progress.jobs.get(key);
    if (known && !known.done) progress.finish(known);
    else if (!known) progress.job(key, label, size, true);
  }

  async function resolveItem(item: AssetItem): Promise<ResolvedItem> {
    if ("form" in item) {
      const ref = await inner.resolve(item.form, item.cls ?? "hero");
      if (!ref) throw new Error(`no pack offers form ${item.form}`);
      return { packName: ref.packName, info: ref.pack, path: ref.path, label: formLabel(item.form) };
    }
    const info = packInfo(await inner.index(), item.pack);
    if (!info) throw new Error(`no pack ${item.pack}`);
    return { packName: item.pack, info, path: item.path, label: item.label ?? item.pack };
  }

  async function fromStores(st: PackFileState, r: ResolvedItem, key: string): Promise<boolean> {
    const { info } = st;
    const stored = await parts.get(storedPartKey(info, r.path));
    if (
      stored &&
      (await parts.get(storedHeaderKey(info))) &&
      (await ensureHeader(st).then(
        () => true,
        () => false,
      ))
    ) {
      if (st.whole || st.held.has(r.path)) return true;
      const e = st.table?.files.get(r.path);
      if (e && st.buffer && e.l === stored.length) {
        st.buffer.set(stored, st.table!.dataStart + e.o);
        st.held.add(r.path);
        memory.set(info.file, st.buffer);
        cachedJob(key, r.label, e.l);
        return true;
      }
    }
    const whole = await deviceStore.get(info.file).catch(() => null);
    if (whole) {
      try {
        await takeWhole(st, whole, false);
        cachedJob(key, r.label, whole.length);
        return true;
      } catch {
        // a stored pack that no longer reads is a miss
      }
    }
    return false;
  }

  async function download(st: PackFileState, r: ResolvedItem, key: string, idle: boolean): Promise<void> {
    const release = await scheduler.acquire(() => (core.has(key) ? "core" : idle ? "idle" : "normal"));
    try {
      await ensureHeader(st);
      if (st.whole || st.held.has(r.path)) return;
      const table = st.table!;
      const e = table.files.get(r.path);
      if (!e) throw new Error(`${st.info.file}: no ${r.path}`);
      const job: ProgressJob = progress.job(key, r.label, e.l);
      const start = table.dataStart + e.o;
      let bytes: Uint8Array = new Uint8Array(0);
      try {
        if (e.l > 0) {
          const answer = await range(st.info, start, start + e.l - 1, (got) => progress.progress(job, got));
          if (answer.whole) {
            await takeWhole(st, answer.bytes, true);
            progress.finish(job);
            return;
          }
          bytes = answer.bytes;
        }
        if (bytes.length !== e.l) throw new Error(`${st.info.file}: short read ${bytes.length}/${e.l}`);
        if (r.path.endsWith(".glb") && !isGlb(bytes))
          throw new Error(`${st.info.file}: ${r.path} is not a GLB`);
      } catch (err) {
        progress.drop(job);
        throw err;
      }
      st.buffer!.set(bytes, start);
      st.held.add(r.path);
      memory.set(st.info.file, st.buffer!);
      progress.finish(job);
      void parts.put(storedPartKey(st.info, r.path), bytes);
    } finally {
      release();
    }
  }

  function ensurePart(r: ResolvedItem, idle = false): Promise<void> {
    const key = `${r.info.file}|${r.path}`;
    const known = partMap.get(key);
    if (known) return known;
    const p = (async () => {
      const st = stateOf(r.info);
      if (st.whole || st.held.has(r.path)) return;
      if (await fromStores(st, r, key)) return;
      await download(st, r, key, idle);
    })();
    partMap.set(key, p);
    p.then(
      () => {
        core.delete(key);
        // Also settles a planned job whose file arrived inside a pack that turned out whole.
        const job = progress.jobs.get(key);
        if (job && !job.done) progress.finish(job);
      },
      () => {
        core.delete(key);
        if (partMap.get(key) === p) partMap.delete(key);
        const job = progress.jobs.get(key);
        if (job && !job.done) progress.drop(job);
      },
    );
    return p;
  }

  // Parts planned for a blocking load that was never asked for (the load failed or was skipped
  // first) must not keep normal downloads waiting, nor show as pending jobs afterwards.
  let wasBlocking = progress.blocking;
  progress.subscribe(() => {
    const now = progress.blocking;
    if (wasBlocking && !now) {
      for (const key of [...core]) {
        if (partMap.has(key)) continue;
        core.delete(key);
        const job = progress.jobs.get(key);
        if (job && !job.done) progress.drop(job);
      }
    }
    wasBlocking = now;
  });

  async function plan(items: AssetItem[], blocking = false): Promise<void> {
    const resolved = await Promise.all(items.map(resolveItem));
    const packs = new Map<string, PackFileState>();
    for (const r of resolved) packs.set(r.info.file, stateOf(r.info));
    await Promise.all([...packs.values()].map(ensureHeader));
    if (!blocking) return;
    for (const r of resolved) {
      const st = stateOf(r.info);
      const e = st.table?.files.get(r.path);
      if (!e || st.whole || st.held.has(r.path)) continue;
      const key = `${r.info.file}|${r.path}`;
      const job = progress.job(key, r.label, e.l);
      job.blocking = true;
      core.add(key);
    }
    progress.emit();
  }

  async function prefetch(items: AssetItem[]): Promise<void> {
    if (slowNetwork(device)) return;
    for (const item of items) {
      if (progress.blocking) await new Promise<void>((resolve) => clock.setTimeout(resolve, 400));
      try {
        await ensurePart(await resolveItem(item), true);
      } catch {
        // prefetching is a favour; the real request will try again
      }
    }
  }

  async function cachedAll(items: AssetItem[]): Promise<boolean> {
    try {
      for (const item of items) {
        const r = await resolveItem(item);
        const st = states.get(r.info.file);
        if (st && (st.whole || st.held.has(r.path))) continue;
        if (await parts.get(storedPartKey(r.info, r.path))) continue;
        if (await deviceStore.get(r.info.file)) continue;
        return false;
      }
      return true;
    } catch {
      return false;
    }
  }

  async function loadForm(form: string, cls: CreatureClass = "hero"): Promise<LoadedForm> {
    await ensurePart(await resolveItem({ form, cls }));
    return inner.loadForm(form, cls);
  }

  async function loadProp(name: string, pack = "pr3d2-props"): Promise<Object3D> {
    const path = `3d/models/props3/${name}.glb`;
    await ensurePart(await resolveItem({ pack, path, label: packFileLabel(pack, path) }));
    return inner.loadProp(name, pack);
  }

  async function loadPackBytes(pack: string, path: string): Promise<Uint8Array> {
    await ensurePart(await resolveItem({ pack, path, label: packFileLabel(pack, path) }));
    return inner.loadPackBytes(pack, path);
  }

  return {
    ...inner,
    tex,
    loadForm,
    loadProp,
    loadPackBytes,
    plan,
    prefetch,
    cachedAll,
    hold: () => holds.hold(),
    whenNoHolds: () => holds.whenNoHolds(),
  };
}
