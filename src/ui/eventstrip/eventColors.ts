// The strip colour of each region event kind.

export const eventColors: Readonly<Record<number, string>> = Object.freeze({
  1: "#bfe6ff",
  2: "#ffd36a",
  3: "#c06aff",
  4: "#9fe0ff",
  5: "#ffb04a",
  6: "#ffd36a",
});
