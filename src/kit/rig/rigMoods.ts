// The rig's moods: the rest angles of ears, brows and jaw (radians), the tail wag's amplitude and
// rate, and a head wobble. A creature's values glide toward its mood's.

export interface RigMoodValues {
  ear: number;
  brow: number;
  jaw: number;
  tailAmp: number;
  tailHz: number;
  wobble: number;
}

export type RigMood = "calm" | "alert" | "scared" | "happy" | "angry" | "sleepy" | "dizzy";

const row = (ear: number, brow: number, jaw: number, tailAmp: number, tailHz: number, wobble: number) =>
  Object.freeze({ ear, brow, jaw, tailAmp, tailHz, wobble });

export const rigMoods: Readonly<Record<RigMood, Readonly<RigMoodValues>>> = Object.freeze({
  calm: row(0.05, 0, 0, 0.14, 1.1, 0),
  alert: row(0.38, 0.22, 0, 0.08, 1.6, 0),
  scared: row(-0.62, 0.34, 0.06, 0.04, 5, 0.03),
  happy: row(0.2, 0.12, 0.18, 0.5, 4.2, 0),
  angry: row(-0.34, -0.42, 0.1, 0.32, 3.2, 0),
  sleepy: row(-0.28, -0.2, 0, 0.03, 0.5, 0),
  dizzy: row(-0.15, 0.1, 0.22, 0.1, 1.5, 0.25),
});
