// The creature kit: the server's pack index (with a copy on the device for offline starts),
// whole packs downloaded, verified and cached, and parsed creature forms, props and files.
// Every result is memoised for the page's lifetime and forgotten when it fails.
import type { AnimationClip, Object3D, WebGLRenderer } from "three";
import type { HttpClient, HttpResponse } from "../platform/network/HttpClient";
import { platform } from "../platform/platform";
import {
  bestPackForForm,
  type CreatureClass,
  creatureForms,
  type FormRef,
  namedPackRef,
  textureTierForSize,
} from "./formRef";
import { creatureServerBase, expectedCatalogVersion } from "./kitSettings";
import {
  cleanPackIndex,
  fetchPackIndex,
  isPackIndex,
  type PackIndex,
  packInfo,
  type TextureTier,
} from "./packs/packIndex";
import { createPackStore, type PackStore } from "./packs/packStore";
import { verifyPack } from "./packs/verifyPack";
import {
  type PackTable,
  packHeaderLength,
  parseHeader,
  slicePackFile,
  type ZbpackEntry,
} from "./packs/zbpack";
import { type ClipRoles, matchClipRoles } from "./rig/clipRoles";
import type { ModelParser } from "./rig/ModelParser";
import { createGltfModelParser } from "./rig/modelLoaders";

/**
 * The result is memoised, so callers asking for the same form and class share one scene and its
 * clips; a change made by one is seen by the others.
 */
export interface LoadedForm {
  ref: FormRef;
  scene: Object3D;
  clips: AnimationClip[];
  roles: ClipRoles;
}

export interface CreatureKitOptions {
  /**
   * File names are appended to this with nothing in between, so it has to end in its own
   * separator.
   */
  base?: string;
  fetchFn?: HttpClient;
  store?: PackStore;
  log?: (line: string) => void;
  tex?: TextureTier;
  /**
   * This and `basisPath` go only to the default parser and have no effect when `parser` is given.
   */
  renderer?: WebGLRenderer | null;
  basisPath?: string;
  /**
   * `got` can exceed `total` on the last call when a server sends too much, since a chunk is
   * reported before the limit is tested.
   */
  onProgress?: (pack: string, got: number, total: number) => void;
  /** The model parser; the scene library's glTF loader when absent. */
  parser?: ModelParser;
  /**
   * The store's packs were checked against the index by the store's owner (the streaming kit's
   * sparse buffers, which no digest could match): their digest is not tested again.
   */
  storeChecked?: boolean;
}

/**
 * The counts are the sizes of the memo maps, so packs and forms still loading are included.
 * `bytesDownloaded` also counts bodies refused for being too long or for a wrong digest, but not
 * the index or the headers read by range.
 */
export interface CreatureKitStats {
  packsInMemory: number;
  formsParsed: number;
  bytesDownloaded: number;
}

export interface CreatureKit {
  loadProp(name: string, pack?: string): Promise<Object3D>;
  /**
   * Loads the whole pack to get at one file; `loadPackFileRange` requests only the header and the
   * file's own bytes.
   */
  loadPackBytes(pack: string, path: string): Promise<Uint8Array>;
  loadPackFileRange(pack: string, path: string): Promise<Uint8Array>;
  softwareTextures(): void;
  index(): Promise<PackIndex>;
  /**
   * Gives the last index that came from the server, and asks the network only if there is none
   * yet, for example after a start from the device copy.
   */
  refresh(): Promise<PackIndex>;
  forms(): Promise<string[]>;
  /**
   * Null means that no pack offers the form; `loadForm` turns the same case into an error.
   */
  resolve(form: string, cls?: CreatureClass): Promise<FormRef | null>;
  loadForm(form: string, cls?: CreatureClass): Promise<LoadedForm>;
  stats(): CreatureKitStats;
  dispose(): void;
}

interface LoadedPack {
  buffer: Uint8Array;
  table: PackTable;
}

/**
 * `h` is the byte length of the header text. File offsets count from the end of that text, so `h`
 * is needed to place them in the pack.
 */
interface RangeHeader {
  h: number;
  files: ZbpackEntry[];
}

const utf8 = new TextEncoder();

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Remembers a promise under a key and forgets it again when it fails, so a retry starts afresh. */
function memo<T>(map: Map<string, Promise<T>>, key: string, make: () => Promise<T>): Promise<T> {
  const known = map.get(key);
  if (known) return known;
  const p = make();
  // Stored before it settles, so a call made meanwhile joins the running work instead of starting
  // its own.
  map.set(key, p);
  // This handler only tidies the map; callers hold `p` itself and still see the rejection.
  p.catch(() => {
    // The map may have been cleared and refilled while `p` was running; a newer promise under the
    // same key must stay.
    if (map.get(key) === p) map.delete(key);
  });
  return p;
}

/**
 * Reads a body no further than one chunk past `limit` bytes; `over` tells whether it went past.
 * A server that sends more than was asked for never fills memory with the rest.
 */
async function readUpTo(
  res: HttpResponse,
  limit: number,
  onChunk: (got: number) => void = () => {},
): Promise<{ bytes: Uint8Array; over: boolean }> {
  const chunks = res.chunks();
  // Without a chunk stream the body is read whole, and the limit can only be judged afterwards.
  if (!chunks) {
    const bytes = await res.bytes();
    onChunk(bytes.length);
    return { bytes, over: bytes.length > limit };
  }
  const parts: Uint8Array[] = [];
  let got = 0;
  for await (const c of chunks) {
    parts.push(c);
    got += c.length;
    onChunk(got);
    // With a limit of 10 and chunks of 4 bytes the count goes 4, 8, 12 and stops there with `over`
    // true. At exactly the limit reading goes on, since only a further chunk can show that there
    // is more. A body that ends early is not `over`; callers check for that themselves.
    if (got > limit) break;
  }
  const out = new Uint8Array(got);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return { bytes: out, over: got > limit };
}

/**
 * Work runs in layers: a form or prop waits for the index, then for its pack, then for the parser.
 * Each layer remembers its own promises, so requests for different forms meet at the shared pack.
 */
export function createCreatureKit(options: CreatureKitOptions = {}): CreatureKit {
  const base = options.base ?? creatureServerBase;
  const fetchFn = options.fetchFn ?? platform.http;
  const store = options.store ?? createPackStore();
  const log = options.log ?? ((line: string) => console.info(`[creature-kit] ${line}`));
  const tex = options.tex ?? textureTierForSize(platform.device.windowMinSide());
  const parser = options.parser ?? createGltfModelParser(options.renderer, options.basisPath ?? "./basis/");
  // The server's base is part of the key, so copies from two servers in one store do not replace
  // each other.
  const indexKey = `index.json|${base}`;

  // The index in use, set by a fetch or from the device copy. Once set, `index()` no longer asks
  // the network.
  let working: Promise<PackIndex> | null = null;
  // Spans the fetch and the fallback to the device copy, while `fetchInFlight` spans the fetch
  // alone and is shared with `refresh`.
  let indexPending: Promise<PackIndex> | null = null;
  let fetchInFlight: Promise<PackIndex> | null = null;
  // Set only by a successful fetch, which lets `refresh` tell a server index from a device copy.
  let lastFetched: PackIndex | null = null;
  const packs = new Map<string, Promise<LoadedPack>>();
  const forms = new Map<string, Promise<LoadedForm>>();
  const props = new Map<string, Promise<Object3D>>();
  const ranges = new Map<string, Promise<Uint8Array>>();
  const rangeHeaders = new Map<string, Promise<RangeHeader>>();
  let bytesDownloaded = 0;

  // A store that fails counts as one that has nothing, and a failed write is ignored, so the kit
  // goes on without a cache.
  const safeGet = (key: string) => store.get(key).catch(() => null);
  const safePut = (key: string, bytes: Uint8Array) => store.put(key, bytes).catch(() => undefined);

  function fetchIndex(): Promise<PackIndex> {
    fetchInFlight ??= (async () => {
      try {
        const idx = await fetchPackIndex(base, fetchFn, log);
        // A different catalogue is only logged; the index is used all the same.
        if (idx.catalogVersion !== expectedCatalogVersion) {
          log(`index catalogVersion ${idx.catalogVersion} (kit tested against ${expectedCatalogVersion})`);
        }
        lastFetched = idx;
        working = Promise.resolve(idx);
        // Not awaited: callers get the index without waiting for the device store.
        void safePut(indexKey, utf8.encode(JSON.stringify(idx)));
        return idx;
      } finally {
        fetchInFlight = null;
      }
    })();
    return fetchInFlight;
  }

  // A missing copy, a failing store, broken JSON and a document of the wrong shape all come out as
  // null, so `index` can treat them alike.
  async function storedIndex(): Promise<PackIndex | null> {
    try {
      const bytes = await store.get(indexKey);
      if (!bytes) return null;
      const doc: unknown = JSON.parse(new TextDecoder().decode(bytes));
      return isPackIndex(doc) ? cleanPackIndex(doc, log) : null;
    } catch {
      return null;
    }
  }

  function index(): Promise<PackIndex> {
    if (working) return working;
    indexPending ??= (async () => {
      try {
        return await fetchIndex();
      } catch (e) {
        const copy = await storedIndex();
        // The network's error is rethrown, as it is the cause; the missing copy is only why it
        // could not be covered. `working` stays unset, so the next call tries again.
        if (!copy) throw e;
        log(
          `index offline (${message(e)}): using the copy kept on this device (${copy.built ?? copy.catalogVersion})`,
        );
        working = Promise.resolve(copy);
        return copy;
      } finally {
        indexPending = null;
      }
    })();
    return indexPending;
  }

  // Tries the store, then the network. The bytes are kept in the store only after they pass
  // `verifyPack`.
  async function downloadPack(ref: FormRef): Promise<LoadedPack> {
    const { file, bytes: size } = ref.pack;
    const stored = await safeGet(file);
    if (stored) {
      // A pack kept under this file name may be an older one than the index now names, so it
      // must still match the index's size and digest; one that does not counts as a miss.
      try {
        const sha256 = options.storeChecked === true ? undefined : ref.pack.sha256;
        const table = await verifyPack(stored, { file, bytes: size, sha256 });
        options.onProgress?.(ref.packName, stored.length, stored.length);
        return { buffer: stored, table };
      } catch {
        // fall through to the network
      }
    }
    const ctl = new AbortController();
    let buffer: Uint8Array;
    try {
      const res = await fetchFn.request(`${base}${file}`, { signal: ctl.signal });
      if (!res.ok) throw new Error(`${file}: ${res.status}`);
      const body = await readUpTo(res, size, (got) => options.onProgress?.(ref.packName, got, size));
      // Counted before the checks below, so the total reflects traffic and not usable packs.
      bytesDownloaded += body.bytes.length;
      if (body.over) throw new Error(`${file}: short read ${body.bytes.length}/${size}`);
      buffer = body.bytes;
    } finally {
      // Drops whatever is left of an answer no longer read.
      ctl.abort();
    }
    const table = await verifyPack(buffer, { file, sha256: ref.pack.sha256 });
    await safePut(file, buffer);
    log(`downloaded ${ref.packName} ${(buffer.length / 1048576).toFixed(1)} MB`);
    return { buffer, table };
  }

  // Keyed by file and not by form, so forms, props and raw files from one pack share a single
  // download and buffer.
  const loadPack = (ref: FormRef) => memo(packs, ref.pack.file, () => downloadPack(ref));

  async function namedRef(pack: string): Promise<FormRef> {
    return namedPackRef(await index(), pack);
  }

  // The texture tier was fixed when the kit was created; a later change of window size does not
  // alter the choice.
  async function resolve(form: string, cls: CreatureClass = "hero"): Promise<FormRef | null> {
    return bestPackForForm(await index(), form, tex, cls);
  }

  function loadForm(form: string, cls: CreatureClass = "hero"): Promise<LoadedForm> {
    // The class is part of the key because it can lead to another model in the same pack.
    return memo(forms, `${form}/${cls}`, async () => {
      const ref = await resolve(form, cls);
      if (!ref) throw new Error(`no pack offers form ${form}`);
      const { buffer, table } = await loadPack(ref);
      const model = await parser.parse(slicePackFile(buffer, table, ref.path), base);
      return {
        ref,
        scene: model.scene,
        clips: model.clips,
        roles: matchClipRoles(model.clips.map((c) => c.name)),
      };
    });
  }

  function loadProp(name: string, pack = "pr3d2-props"): Promise<Object3D> {
    return memo(props, `${pack}/${name}`, async () => {
      const ref = await namedRef(pack);
      const { buffer, table } = await loadPack(ref);
      const model = await parser.parse(slicePackFile(buffer, table, `3d/models/props3/${name}.glb`), base);
      return model.scene;
    });
  }

  async function loadPackBytes(pack: string, path: string): Promise<Uint8Array> {
    const { buffer, table } = await loadPack(await namedRef(pack));
    return slicePackFile(buffer, table, path);
  }

  // Both ends are inclusive, as in the HTTP header: 0 to 7 asks for 8 bytes. The result has
  // exactly that length or the call fails.
  async function rangeRead(file: string, first: number, last: number): Promise<Uint8Array> {
    const want = last - first + 1;
    const ctl = new AbortController();
    try {
      const res = await fetchFn.request(`${base}${file}`, {
        headers: { range: `bytes=${first}-${last}` },
        signal: ctl.signal,
      });
      if (!res.ok) throw new Error(`${file}: ${res.status}`);
      if (res.status === 206) {
        const body = await readUpTo(res, want);
        // Catches too many bytes as well as too few, since `readUpTo` may return one chunk beyond
        // the limit.
        if (body.bytes.length !== want) throw new Error(`${file}: short read ${body.bytes.length}/${want}`);
        return body.bytes;
      }
      // A whole answer is read only as far as the range reaches.
      const body = await readUpTo(res, last + 1);
      // For the range 8 to 19 the body is read to at least 20 bytes if it has them, and `slice(8,
      // 20)` takes the 12 wanted.
      const bytes = body.bytes.slice(first, last + 1);
      if (bytes.length !== want) throw new Error(`${file}: short read ${bytes.length}/${want}`);
      return bytes;
    } finally {
      ctl.abort();
    }
  }

  // The first 8 bytes give the header's length and a second read fetches the header itself. It is
  // remembered by pack file, so further files of that pack cost one request apiece.
  function rangeHeader(file: string, size: number): Promise<RangeHeader> {
    return memo(rangeHeaders, file, async () => {
      const h = packHeaderLength(await rangeRead(file, 0, 7));
      // Checked against the index's size before the second request, so a wrong length is not used
      // as a range.
      if (8 + h > size) throw new Error("zbpack header truncated");
      // An empty header would make the range 8 to 7, which is no range, so that read is skipped.
      const json = h > 0 ? new TextDecoder().decode(await rangeRead(file, 8, 8 + h - 1)) : "";
      return { h, files: parseHeader(json).files };
    });
  }

  function loadPackFileRange(pack: string, path: string): Promise<Uint8Array> {
    return memo(ranges, `${pack}|${path}`, async () => {
      const info = packInfo(await index(), pack);
      if (!info) throw new Error(`no pack ${pack}`);
      // The digest in the key keeps a republished pack from serving the old pack's file.
      const key = `${info.file}@${info.sha256}#${path}`;
      const stored = await safeGet(key);
      if (stored) return stored;
      const head = await rangeHeader(info.file, info.bytes);
      let entry: ZbpackEntry | undefined;
      // There is no early exit, so when a path is listed twice the last entry wins.
      for (const e of head.files) if (e.p === path) entry = e;
      if (!entry) throw new Error(`${pack}: no ${path}`);
      // With a header of 100 bytes, an offset of 50 and a length of 20, the file starts at 158 and
      // its last byte is 177.
      const start = 8 + head.h + entry.o;
      if (start + entry.l > info.bytes) throw new Error(`${pack}: ${path} runs past the end`);
      // An empty file has no last byte to ask for and is answered without a request.
      const bytes = entry.l > 0 ? await rangeRead(info.file, start, start + entry.l - 1) : new Uint8Array(0);
      bytesDownloaded += bytes.length;
      await safePut(key, bytes);
      return bytes;
    });
  }

  return {
    loadProp,
    loadPackBytes,
    loadPackFileRange,
    softwareTextures: () => parser.softwareTextures(),
    index,
    refresh: () => (lastFetched ? Promise.resolve(lastFetched) : fetchIndex()),
    forms: async () => creatureForms(await index()),
    resolve,
    loadForm,
    stats: () => ({ packsInMemory: packs.size, formsParsed: forms.size, bytesDownloaded }),
    dispose() {
      parser.dispose();
      packs.clear();
      forms.clear();
    },
  };
}
