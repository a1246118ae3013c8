// The creature server's "index.json": every pack with its file, size, digest, tier and forms.
import type { HttpClient } from "../../platform/network/HttpClient";
import { platform } from "../../platform/platform";
import { creatureServerBase } from "../kitSettings";

export type TextureTier = "phone" | "tablet";

export interface PackInfo {
  /** "creature" for packs of creature models. */
  kind?: string;
  forms?: string[];
  /** Version stamp; its decimal digits rank the packs of a form. */
  epoch?: string;
  tex?: TextureTier;
  /** File name relative to the server base; also the pack's key in the device caches. */
  file: string;
  bytes: number;
  sha256: string;
}

export interface PackIndex {
  schema: 1;
  packs: Record<string, PackInfo>;
  catalogVersion?: string;
  built?: string;
}

/** The largest pack the kit will hold in memory: far above any real pack, far below what a device has. */
export const MAX_PACK_BYTES = 512 * 1024 * 1024;
/** The smallest file that can be a pack: the magic and the header length. */
const MIN_PACK_BYTES = 8;

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** True when the parsed document is an index this kit understands, before its entries are checked. */
export function isPackIndex(doc: unknown): doc is PackIndex {
  return isRecord(doc) && doc.schema === 1 && isRecord(doc.packs);
}

/** The reason an index entry cannot be used, or a clean copy of it. */
export function checkPackInfo(value: unknown): PackInfo | string {
  if (!isRecord(value)) return "not a record";
  const { file, sha256, bytes, epoch, kind, forms, tex } = value;
  if (typeof file !== "string" || file === "") return "no file name";
  if (typeof sha256 !== "string" || !/^[0-9a-fA-F]{64}$/.test(sha256)) return "no sha256 of 64 hex digits";
  if (
    typeof bytes !== "number" ||
    !Number.isInteger(bytes) ||
    bytes < MIN_PACK_BYTES ||
    bytes > MAX_PACK_BYTES
  ) {
    return `bytes not a whole number from ${MIN_PACK_BYTES} to ${MAX_PACK_BYTES}`;
  }
  const info: PackInfo = { file, bytes, sha256: sha256.toLowerCase() };
  if (epoch !== undefined) {
    // A stamp is text whose digits rank it; a plain number is taken as those digits.
    if (typeof epoch === "number" && Number.isSafeInteger(epoch) && epoch >= 0) info.epoch = String(epoch);
    else if (typeof epoch === "string") info.epoch = epoch;
    else return "epoch neither text nor a whole number of 0 or more";
  }
  if (kind !== undefined) {
    if (typeof kind !== "string") return "kind not text";
    info.kind = kind;
  }
  if (forms !== undefined) {
    if (!Array.isArray(forms) || forms.some((f) => typeof f !== "string")) return "forms not a list of text";
    info.forms = forms.slice() as string[];
  }
  if (tex !== undefined) {
    if (typeof tex !== "string") return "tex not text";
    info.tex = tex as TextureTier;
  }
  return info;
}

/**
 * Checks a parsed index entry by entry and answers a clean copy: an entry the kits could not use
 * (a missing file name, a digest that is not one, a size no device could hold) is dropped with a
 * logged reason, and the rest of the index serves. Throws "unknown index schema" when the
 * document itself is not an index.
 */
export function cleanPackIndex(doc: unknown, log: (line: string) => void = logLine): PackIndex {
  if (!isPackIndex(doc)) throw new Error("unknown index schema");
  const packs: Record<string, PackInfo> = {};
  for (const [name, value] of Object.entries(doc.packs as unknown as Json)) {
    const info = checkPackInfo(value);
    if (typeof info === "string") {
      log(`index.json: pack ${name.slice(0, 80)} dropped: ${info}`);
      continue;
    }
    // Defined, not assigned: a pack named "__proto__" must stay a pack.
    Object.defineProperty(packs, name, { value: info, enumerable: true, writable: true, configurable: true });
  }
  const out: PackIndex = { schema: 1, packs };
  const { catalogVersion, built } = doc as unknown as Json;
  if (typeof catalogVersion === "string") out.catalogVersion = catalogVersion;
  if (typeof built === "string") out.built = built;
  return out;
}

function logLine(line: string): void {
  console.info(`[creature-kit] ${line}`);
}

/** Looks a pack up by name among the index's own entries (never an inherited property). */
export function packInfo(index: PackIndex, name: string): PackInfo | null {
  return Object.hasOwn(index.packs, name) ? index.packs[name] : null;
}

/** GETs base + "index.json", asking the HTTP cache to revalidate any copy it holds, and checks it. */
export async function fetchPackIndex(
  base: string = creatureServerBase,
  fetchFn: HttpClient = platform.http,
  log: (line: string) => void = logLine,
): Promise<PackIndex> {
  const res = await fetchFn.request(`${base}index.json`, { cache: "no-cache" });
  if (!res.ok) throw new Error(`index.json ${res.status}`);
  const doc: unknown = JSON.parse(await res.text());
  return cleanPackIndex(doc, log);
}
