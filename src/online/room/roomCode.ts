// A room is named by six characters of an alphabet without the look-alikes I, L, O, 0 and 1, so a
// code read aloud or copied off a screen cannot be mistyped into another room's.

/** The 31 characters a room code is made of. */
export const ROOM_CODE_ALPHABET = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";

/** Characters in a room code. */
export const ROOM_CODE_LENGTH = 6;

/** Exactly one room code, nothing around it. */
export const roomCodePattern = /^[ABCDEFGHJKMNPQRSTUVWXYZ23456789]{6}$/;

/** A text that is a room code. */
export type RoomCode = string;

/**
 * The seat token a welcome hands out, which a player shows ("?seat=") to take its seat back
 * after its socket dropped: printable ASCII without blanks, at most 128 characters.
 */
export const seatTokenPattern = /^[\x21-\x7e]{1,128}$/;
