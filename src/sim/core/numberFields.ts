// A number field starts in the script engine as a small integer and changes its stored shape the
// first time it holds a fraction; every compiled function that read the field is thrown away at
// that moment, and in a long run that happens mid-play (the first boss's arrival time, the first
// fractional shield), dozens of functions at once. Settling a record's number fields when it is
// made gives them the fractional shape from the start; the values themselves are put back as
// they were, so nothing a run computes changes.

/** Gives every own number field of `o` the fractional shape, leaving its value unchanged. */
export function settleNumberFields<T extends object>(o: T): T {
  const fields = o as Record<string, unknown>;
  for (const key of Object.keys(fields)) {
    const v = fields[key];
    if (typeof v !== "number") continue;
    fields[key] = 0.5;
    fields[key] = v;
  }
  return o;
}
