// The small enumerations of the pools and of damage.

// EntityFlags: the `flags` array of HordePool (unsigned 16-bit).
export const FLAG_ALIVE = 1;
export const FLAG_DYING = 2;
export const FLAG_ELITE = 4;
export const FLAG_DARK = 8;
export const FLAG_BOSS = 16;
// Bit 32 is not assigned.
export const FLAG_SEEKER = 64;
export const FLAG_SMASH = 128;
export const FLAG_ASLEEP = 256;
export const FLAG_HERALD = 512;
export const FLAG_RALLIED = 1024;
export const EntityFlags = Object.freeze({
  FLAG_ALIVE,
  FLAG_DYING,
  FLAG_ELITE,
  FLAG_DARK,
  FLAG_BOSS,
  FLAG_SEEKER,
  FLAG_SMASH,
  FLAG_ASLEEP,
  FLAG_HERALD,
  FLAG_RALLIED,
});

// AnimState: the `anim` array of HordePool and the hero's pose (unsigned 8-bit).
export const ANIM_IDLE = 0;
export const ANIM_MOVE = 1;
export const ANIM_ATTACK = 2;
export const ANIM_HIT = 3;
export const ANIM_DIE = 4;
export const AnimState = Object.freeze({ ANIM_IDLE, ANIM_MOVE, ANIM_ATTACK, ANIM_HIT, ANIM_DIE });

// ShotKind: the `kind` array of ShotPool (unsigned 8-bit); 0 is a free slot, 10 and 11 are unassigned.
export const SHOT_FREE = 0;
export const SHOT_THORN = 1;
export const SHOT_SHELL = 2;
export const SHOT_BOULDER = 3;
export const SHOT_GALE = 4;
export const SHOT_MINE = 5;
export const SHOT_POISON_CLOUD = 6;
export const SHOT_TIDE = 7;
export const SHOT_STRAIGHT = 8;
export const SHOT_FIRE_BOLT = 9;
export const SHOT_SCARAB = 12;
export const ShotKind = Object.freeze({
  SHOT_THORN,
  SHOT_SHELL,
  SHOT_BOULDER,
  SHOT_GALE,
  SHOT_MINE,
  SHOT_POISON_CLOUD,
  SHOT_TIDE,
  SHOT_STRAIGHT,
  SHOT_FIRE_BOLT,
  SHOT_SCARAB,
});

// HitFlags: the fourth argument of World.hurt and the `el` array of ShotPool.
export const HIT_SPARK = 1;
export const HIT_BOULDER = 2;
export const HIT_BURN = 4;
export const HIT_WATER = 8;
export const HIT_STAGGER = 16;
export const HIT_WIND = 32;
export const HitFlags = Object.freeze({ HIT_SPARK, HIT_BOULDER, HIT_BURN, HIT_WATER, HIT_STAGGER, HIT_WIND });
