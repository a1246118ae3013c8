// A banner shown once per device for a region event kind: the kinds already introduced are kept
// in the save game's `seenEv`, written at once so a reload does not repeat the lesson.

/** The part of the save game the intro reads and marks. */
export interface IntroSave {
  seenEv?: number[];
}

export interface IntroHost {
  save: IntroSave;
  /** Writes the save game whole. */
  write(): void;
  show(title: string, sub: string, col: string, ms: number, prio: string, force: boolean): void;
}

const INTRO_MS = 2600;

export function firstTimeIntro(host: IntroHost, key: number, title: string, sub: string, col: string): void {
  const seen = Array.isArray(host.save.seenEv) ? host.save.seenEv : [];
  if (seen.includes(key)) return;
  host.save.seenEv = [...seen, key];
  host.write();
  host.show(title, sub, col, INTRO_MS, "event", true);
}
