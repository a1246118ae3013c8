import { Color, type Material, type Texture } from "three";

/** A bake's colour and texture from the mesh's (first) material, the colour times its tone gain. */
export function vatMaterialLook(material: Material | Material[]): { color: Color; map: Texture | null } {
  const m = (Array.isArray(material) ? material[0] : material) as
    | (Material & { color?: Color; map?: Texture | null })
    | undefined;
  const color = m?.color ? m.color.clone() : new Color(1, 1, 1);
  const gain = (m?.userData?.tone as { gain?: unknown } | undefined)?.gain;
  // The model's artists brighten or darken a whole creature through this gain; 0 means "not set".
  if (typeof gain === "number" && Number.isFinite(gain) && gain !== 0 && gain !== 1)
    color.multiplyScalar(gain);
  return { color, map: m?.map ?? null };
}
