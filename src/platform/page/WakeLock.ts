// The screen wake lock: keeps a phone's screen on during play. Best effort everywhere: a refusal
// or a platform without one answers false and play goes on.

export interface WakeLock {
  /** Asks for the lock; true when it is held afterwards. */
  request(): Promise<boolean>;
  /** Lets the lock go; harmless when none is held. */
  release(): Promise<void>;
  readonly held: boolean;
}
