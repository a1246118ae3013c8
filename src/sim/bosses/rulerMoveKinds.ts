// RulerMoveKind: the a value of EV_RULER_MOVE. x, y is the move's centre; b and c per kind.

/** Fire breath coming: b = angle, c = range. */
export const RULER_FIRE_WARN = 1;
/** Fire breath strikes: b = angle, c = range. */
export const RULER_FIRE_CONE = 2;
/** Thorn trap placed: b = radius, c = seconds until armed. */
export const RULER_TRAP_WARN = 3;
/** Thorn trap springs: b = radius. */
export const RULER_TRAP_SPRUNG = 4;
/** Burn zone placed: b = radius, c = seconds until armed. */
export const RULER_BURN_WARN = 5;
/** Burn zone starts burning: b = radius. */
export const RULER_BURN_ZONE = 6;
/** Dash landing: b = 3.2 after a slam, else 4. */
export const RULER_DASH_LAND = 7;
/** Frost breath coming: b = angle, c = range. */
export const RULER_FROST_WARN = 8;
/** Frost breath strikes: b = angle, c = range. */
export const RULER_FROST_CONE = 9;

export const RulerMoveKind = Object.freeze({
  RULER_FIRE_WARN,
  RULER_FIRE_CONE,
  RULER_TRAP_WARN,
  RULER_TRAP_SPRUNG,
  RULER_BURN_WARN,
  RULER_BURN_ZONE,
  RULER_DASH_LAND,
  RULER_FROST_WARN,
  RULER_FROST_CONE,
});
