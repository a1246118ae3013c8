// Creature models name their animation clips every which way; the game only ever asks for a
// role (idle, walk, attack ...). This maps a model's clip names onto the roles once, when the
// form is loaded, so nothing downstream looks at clip names again.

/** The animation roles, in the order they are matched. */
export const clipRoles = [
  "idle",
  "walk",
  "run",
  "attack",
  "hit",
  "happy",
  "sad",
  "die",
  "dash",
  "windup",
  "special",
  "spawn",
  "stun",
  "idle2",
  "hitHeavy",
] as const;

export type ClipRole = (typeof clipRoles)[number];

/** Roles played once and held on their last frame; the others loop. */
export const oneShotRoles: ReadonlySet<string> = new Set<ClipRole>([
  "attack",
  "hit",
  "die",
  "windup",
  "special",
  "spawn",
  "idle2",
  "hitHeavy",
]);

/** The clip names tried for each role, in order. */
export const clipRoleAliases: Readonly<Record<ClipRole, readonly string[]>> = Object.freeze({
  idle: ["idle", "survey", "stand"],
  walk: ["walk"],
  run: ["run"],
  attack: ["attack", "punch", "bite", "strike"],
  hit: ["hit", "hurt", "flinch"],
  happy: ["happy", "victory", "cheer"],
  sad: ["sad"],
  die: ["defeat", "death", "die", "dead"],
  dash: ["dash", "sprint"],
  windup: ["windup", "wind_up", "charge"],
  special: ["special", "super", "cast"],
  spawn: ["spawn", "intro", "entrance"],
  stun: ["stun", "dizzy"],
  idle2: ["idle2", "idle_look", "idle_alt"],
  hitHeavy: ["hit_heavy", "heavy_hit", "stagger"],
});

/** Clip role to the clip name that plays it. */
export type ClipRoles = Record<string, string>;

/** "idle2", "Idle_Look" and the like are the second idle, never the first. */
const SECOND_IDLE = /idle[2_]/i;

/** Whether a clip may take a role in the containing pass. */
function containingAllowed(role: ClipRole, lower: string): boolean {
  if (role === "hit") return !lower.includes("heavy");
  if (role === "idle") return !SECOND_IDLE.test(lower);
  return true;
}

/** The index of the clip that plays the role among the lower-cased names, or -1. */
function matchRole(role: ClipRole, aliases: readonly string[], lower: readonly string[]): number {
  // Exact names first; within a pass the alias order decides, not the order of the clips.
  for (const alias of aliases) {
    const a = alias.toLowerCase();
    const k = lower.indexOf(a);
    if (k >= 0) return k;
  }
  for (const alias of aliases) {
    const a = alias.toLowerCase();
    const k = lower.findIndex((n) => n.includes(a) && containingAllowed(role, n));
    if (k >= 0) return k;
  }
  return -1;
}

/**
 * Maps clip names onto roles: a record with every role that found a clip. An override gives
 * a role its own alias list. Afterwards a walk-less model walks with its run, and an idle-less
 * one stands with its walk.
 */
export function matchClipRoles(
  clipNames: readonly string[],
  overrides: Readonly<Partial<Record<string, readonly string[]>>> = {},
): ClipRoles {
  const roles: ClipRoles = {};
  const lower = clipNames.map((n) => n.toLowerCase());
  for (const role of clipRoles) {
    const own = Object.hasOwn(overrides, role) ? overrides[role] : undefined;
    const k = matchRole(role, own ?? clipRoleAliases[role], lower);
    if (k >= 0) roles[role] = clipNames[k];
  }
  if (roles.walk === undefined && roles.run !== undefined) roles.walk = roles.run;
  if (roles.idle === undefined && roles.walk !== undefined) roles.idle = roles.walk;
  return roles;
}
