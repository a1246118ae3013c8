// Creature forms and the packs that hold them.
import { type PackIndex, type PackInfo, packInfo, type TextureTier } from "./packs/packIndex";

/** "hero" for heroes, rulers, giants and the drake; "foe" for the horde's version. */
export type CreatureClass = "hero" | "foe";

export interface FormRef {
  form: string;
  species: string;
  packName: string;
  pack: PackInfo;
  /** Path of the model inside the pack; empty for a pack asked for by name. */
  path: string;
  cls: CreatureClass;
}

/** Strips one variant ending ("-a", "-b" or "-c") from a form id. */
export function speciesOfForm(form: string): string {
  return /-[abc]$/.test(form) ? form.slice(0, -2) : form;
}

export function formModelPath(form: string, cls: string): string {
  return cls === "foe" ? `3d/models/creatures/${form}.foe.glb` : `3d/models/creatures/${form}.glb`;
}

/** "phone" for a smaller window side of at most 500 layout pixels, else "tablet". */
export function textureTierForSize(px: number | null | undefined): TextureTier {
  return (px ?? 1000) <= 500 ? "phone" : "tablet";
}

/**
 * The integer that an epoch's decimal digits form, exactly: stamps of 16 digits and more (a date
 * with the time to the second and beyond) no longer fit a float, whose rounding could rank the
 * older pack first.
 */
export function epochValue(epoch: string | number | undefined): bigint {
  const digits = String(epoch ?? "").replace(/\D/g, "");
  return digits ? BigInt(digits) : 0n;
}

function isCreaturePack(p: PackInfo): boolean {
  return p.kind === "creature" && Array.isArray(p.forms);
}

/** The best creature pack holding the form: newest epoch first, then the right texture tier. */
export function bestPackForForm(
  index: PackIndex,
  form: string,
  tier: TextureTier,
  cls: CreatureClass = "hero",
): FormRef | null {
  let best: { name: string; pack: PackInfo; score: bigint } | null = null;
  for (const [name, pack] of Object.entries(index.packs)) {
    if (!isCreaturePack(pack) || !pack.forms!.includes(form)) continue;
    const t = pack.tex === tier ? 3n : pack.tex === undefined ? 2n : 1n;
    const score = epochValue(pack.epoch) * 10n + t;
    if (!best || score > best.score) best = { name, pack, score };
  }
  if (!best) return null;
  return {
    form,
    species: speciesOfForm(form),
    packName: best.name,
    pack: best.pack,
    path: formModelPath(form, cls),
    cls,
  };
}

/** A pack asked for by name, as a reference with the pack's name in place of a form. */
export function namedPackRef(index: PackIndex, name: string): FormRef {
  const pack = packInfo(index, name);
  if (!pack) throw new Error(`no pack ${name}`);
  return { form: name, species: name, packName: name, pack, path: "", cls: "hero" };
}

/** Every form that some creature pack lists, once each, in plain code-unit order. */
export function creatureForms(index: PackIndex): string[] {
  const forms = new Set<string>();
  for (const p of Object.values(index.packs)) if (isCreaturePack(p)) for (const f of p.forms!) forms.add(f);
  return [...forms].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}
