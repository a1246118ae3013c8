// The guided opening's six beats in order and the caption each shows: a title and a sub line,
// worded for touch or keys, and shortened on phones.

export const guideBeats = Object.freeze(["edge", "gems", "ward", "spread", "surge", "goal"] as const);

export type GuideBeat = (typeof guideBeats)[number];

export function isGuideBeat(name: unknown): name is GuideBeat {
  return guideBeats.includes(name as GuideBeat);
}

export interface BeatHint {
  title: string;
  sub: string;
}

const SUBS: Readonly<Record<Exclude<GuideBeat, "edge">, BeatHint>> = {
  gems: {
    title: "Walk over the gems.",
    sub: "Fill the bar at the top to level up. Your flare pulls in every gem nearby.",
  },
  ward: { title: "Pick the Lamp card.", sub: "It plants on the edge of the glow and pushes the light out." },
  spread: {
    title: "Watch the light spread.",
    sub: "A lamp at the edge links to the glow and pushes it outward.",
  },
  surge: { title: "Fall back when it gets crowded.", sub: "Dark ground pays more, but the glow heals you." },
  goal: { title: "Fill the DAWN meter to win.", sub: "Lamps at the glow edge fill it. Watch it at the top." },
};

/** The caption of a beat; `full` keeps the sub line on a phone too. */
export function heroHints(beat: GuideBeat, touch: boolean, phone: boolean, full = false): BeatHint {
  if (beat === "edge") {
    const move = touch ? "Drag on the left side to move." : "WASD or arrows to move.";
    return { title: "Move to the edge of the glow.", sub: phone ? move : `${move} The Gloom waits beyond.` };
  }
  const hint = SUBS[beat];
  return phone && !full ? { title: hint.title, sub: "" } : hint;
}

/** The surge beat's sub line while the fall-back hint shows. */
export const SURGE_FALLBACK_SUB = "Too many outside the glow. Fall back into the light to heal.";
