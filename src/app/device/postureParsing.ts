// Reading posture values from outside: the hinge angle, the overrides of the address and the
// stored text, and the native shell's reports. Anything invalid is left out.
import { isPlainRecord } from "../save/ownKeys";
import { isPostureName, type PostureOverrides, type PostureReport } from "./postureTypes";

/** A number 0-180 (clamped), or null for nothing, an empty text or anything not a finite number. */
export function parseHinge(value: unknown): number | null {
  if (value === null || value === undefined || value === "") return null;
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : Number.NaN;
  if (!Number.isFinite(n) || (typeof value === "string" && value.trim() === "")) return null;
  return Math.min(180, Math.max(0, n));
}

function applyParams(out: PostureOverrides, params: URLSearchParams): void {
  const posture = params.get("posture");
  if (isPostureName(posture)) out.posture = posture;
  const hinge = parseHinge(params.get("hinge"));
  if (hinge !== null) out.hingeAngle = hinge;
  if (params.get("mode") === "faceoff") out.faceoff = true;
}

function paramsOfStoredJson(text: string): URLSearchParams {
  const params = new URLSearchParams();
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return params;
  }
  if (!isPlainRecord(v)) return params;
  if (v.posture !== undefined) params.set("posture", String(v.posture));
  const hinge = v.hingeAngle ?? v.hinge;
  if (hinge !== undefined && hinge !== null) params.set("hinge", String(hinge));
  if (v.mode !== undefined) params.set("mode", String(v.mode));
  if (v.faceoff === true) params.set("mode", "faceoff");
  return params;
}

function applyStored(out: PostureOverrides, stored: string): void {
  const text = stored.trim();
  if (text.startsWith("{")) applyParams(out, paramsOfStoredJson(text));
  else if (text.includes("=")) applyParams(out, new URLSearchParams(text));
  else if (isPostureName(text)) out.posture = text;
  else if (text === "faceoff") out.faceoff = true;
}

/** The overrides of the stored text, with the page query applied last so that it wins. */
export function parsePostureOverrides(query = "", stored: string | null = null): PostureOverrides {
  const out: PostureOverrides = {};
  if (stored !== null) applyStored(out, stored);
  applyParams(out, new URLSearchParams(query));
  return out;
}

/** The valid fields of a native report. */
export function sanitizePostureReport(report: unknown): PostureReport {
  const out: PostureReport = {};
  if (!isPlainRecord(report)) return out;
  if (isPostureName(report.posture)) out.posture = report.posture;
  if (typeof report.faceUp === "boolean") out.faceUp = report.faceUp;
  if (typeof report.duo === "boolean") out.duo = report.duo;
  const foldY = report.foldY;
  if (typeof foldY === "number" && Number.isFinite(foldY) && foldY >= 0) out.foldY = foldY;
  const hinge = parseHinge(report.hingeAngle);
  if (hinge !== null) out.hingeAngle = hinge;
  if (report.faceoff === true) out.faceoff = true;
  return out;
}
