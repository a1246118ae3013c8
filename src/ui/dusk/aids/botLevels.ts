// How well the computer plays versus: the bot hero of round 1 (skill, grasp reaction, the guard
// that softens the run for it) and the AI Duskmaster of round 2 (aim and pace between plays).

export interface BotLevel {
  name: string;
  /** What the level means, shown under the level button. */
  means: string;
  /** The bot hero's skill, 0..1. */
  skill: number;
  /** The AI Duskmaster's grasp aim, 0..1. */
  aim: number;
  /** Factor on the time between the AI Duskmaster's plays. */
  pace: number;
  /** Seconds the bot hero waits before it reacts to a grasp ring; absent: the bot's own default. */
  graspReact?: number;
  /** The set-up's damage-taken factor for the bot hero in round 1; absent: none. */
  guard?: number;
}

export const botLevels: readonly BotLevel[] = Object.freeze([
  Object.freeze({
    name: "Easy",
    means: "Slow, careless hero",
    skill: 0.4,
    aim: 0.35,
    pace: 0.6,
    graspReact: 0.8,
  }),
  Object.freeze({
    name: "Normal",
    means: "Fair, steady fight",
    skill: 0.6,
    aim: 0.6,
    pace: 1,
    graspReact: 0.5,
    guard: 0.23,
  }),
  Object.freeze({ name: "Hard", means: "Sharp, tough hero", skill: 0.8, aim: 0.8, pace: 1.4, guard: 0.15 }),
]);

/** The level at a saved index; anything but 0, 1 or 2 counts as the first. */
export function botLevelAt(index: unknown): BotLevel {
  return index === 1 || index === 2 ? botLevels[index] : botLevels[0];
}
