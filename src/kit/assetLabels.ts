// The words the download progress shows for a file.

/** brambrak-b shows as "Brambrak". */
export function formLabel(form: string): string {
  const species = /-[abc]$/.test(form) ? form.slice(0, -2) : form;
  return species.charAt(0).toUpperCase() + species.slice(1);
}

export function packFileLabel(pack: string, path: string): string {
  if (pack === "maps") return "the map";
  if (pack.startsWith("pk3d")) return "pickups";
  if (pack.startsWith("mn3d")) return "minions";
  if (pack.includes("props")) return "scenery";
  const last = path.slice(path.lastIndexOf("/") + 1);
  const dot = last.indexOf(".");
  return dot >= 0 ? last.slice(0, dot) : last;
}
