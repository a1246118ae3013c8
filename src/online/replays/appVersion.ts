// The version of this build as replay files carry it: a dotted version, "+" and a short commit
// hash, set at build time (VITE_APP_VERSION). Only equality between builds matters: a file of
// the same version plays at once, one of any other version is checked first.
import type { ReplayMeta } from "./ReplayMeta";

const env = (import.meta as { env?: Record<string, string | undefined> }).env;

/** The version text of a build without the setting (tests, tools). */
export const DEV_VERSION = "dev";

/** This build's version. */
export const appVersion: string = (env?.VITE_APP_VERSION ?? "").trim() || DEV_VERSION;

/** The file was recorded by the given build (this one unless told). */
export function sameAppVersion(meta: Pick<ReplayMeta, "app">, version: string = appVersion): boolean {
  return meta.app === version;
}

/** A file's version as messages show it. */
export function versionLabel(app: string | null | undefined): string {
  return app === undefined || app === null || app === "" || app === DEV_VERSION ? "an unknown version" : app;
}
