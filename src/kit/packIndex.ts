// The creature server's "index.json": every pack with its file, size, digest, tier and forms.
import type { HttpClient } from "../platform/HttpClient";
import { platform } from "../platform/platform";
import { creatureServerBase } from "./kitSettings";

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

/** True when the parsed document is an index this kit understands. */
export function isPackIndex(doc: unknown): doc is PackIndex {
  const d = doc as Partial<PackIndex> | null;
  return !!d && typeof d === "object" && d.schema === 1 && !!d.packs && typeof d.packs === "object";
}

/** Looks a pack up by name among the index's own entries (never an inherited property). */
export function packInfo(index: PackIndex, name: string): PackInfo | null {
  return Object.hasOwn(index.packs, name) ? index.packs[name] : null;
}

/** GETs base + "index.json", asking the HTTP cache to revalidate any copy it holds. */
export async function fetchPackIndex(
  base: string = creatureServerBase,
  fetchFn: HttpClient = platform.http,
): Promise<PackIndex> {
  const res = await fetchFn.request(`${base}index.json`, { cache: "no-cache" });
  if (!res.ok) throw new Error(`index.json ${res.status}`);
  const doc: unknown = JSON.parse(await res.text());
  if (!isPackIndex(doc)) throw new Error("unknown index schema");
  return doc;
}
