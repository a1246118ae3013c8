// The page-wide switch `__gloomLog`: the skinned gloom bake writes one line per bake to the
// console unless the switch is exactly false.

export function gloomLogOn(): boolean {
  return (globalThis as { __gloomLog?: unknown }).__gloomLog !== false;
}
