// The names the `event` knob takes for the region event kinds it forces.

/** The region event kind of each name the `event` knob takes. */
export const eventKindIds: Readonly<Record<string, number>> = Object.freeze({
  star: 1,
  merchant: 2,
  cursed: 3,
  caravan: 4,
  cache: 5,
  dragon: 6,
});
