// A creature's short display name from its form id: the variant letter dropped ("-a", "-b",
// "-c") and the first letter in capitals, as the over screen lists the creatures tamed.

export function speciesName(form: string): string {
  const base = form.replace(/-[abc]$/, "");
  return base.charAt(0).toUpperCase() + base.slice(1);
}
