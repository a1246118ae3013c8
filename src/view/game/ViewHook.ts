// What the rest of the game hangs on the view to hear the world's events: each hook gets the six
// numbers of every event of a paint, in buffer order, after the view's own reaction to it.

/** Called once per world event with its code and values; returns nothing and must not throw. */
export type ViewHook = (code: number, x: number, y: number, a: number, b: number, c: number) => void;
