// The music's tracks and the stem files they loop. A run's track follows its mood; the four mood
// tracks are listed in neighbourhood order, which the mood rotation steps along.

export type MoodTrack = "ember" | "creep" | "kindle" | "last";
export type TrackName = MoodTrack | "lobby" | "boss";

/** Stem file names by track, the core stem first. */
export const musicStems: Readonly<Record<TrackName, readonly string[]>> = Object.freeze({
  ember: Object.freeze(["lantern-embers-core", "lantern-embers-drive"]),
  creep: Object.freeze(["lantern-creep-core", "lantern-creep-drive"]),
  kindle: Object.freeze(["lantern-kindle-core", "lantern-kindle-drive"]),
  last: Object.freeze(["lantern-last-core", "lantern-last-drive"]),
  lobby: Object.freeze(["lobby-when-the-lanterns-wake"]),
  boss: Object.freeze(["battle-emberclash-core", "battle-emberclash-drive"]),
});

export const moodTracks: readonly MoodTrack[] = Object.freeze(["ember", "creep", "kindle", "last"]);

export function isMoodTrack(name: string): name is MoodTrack {
  return (moodTracks as readonly string[]).includes(name);
}

/** The stems of a track; a name without stems takes the lobby's. */
export function stemsOf(track: string): readonly string[] {
  return Object.hasOwn(musicStems, track) ? musicStems[track as TrackName] : musicStems.lobby;
}

/** Where a stem is fetched from, relative to the page (or to `base`, ending in "/"). */
export function stemUrl(stem: string, base = "./"): string {
  return `${base}audio/${stem}.m4a`;
}
