// How a round of an online match is set up: who defends in each round, the host's set-ups for
// co-op and versus, and the guest's reading of the host's "start". Pure: the clock's reading,
// the save and the lobby's choices come in as arguments.
import type { StartMessage } from "../../online/index";
import { heroDefs, type RegionId, type RunSetup } from "../../sim/index";
import { defaultPartner } from "../../ui/index";

/** A round as both sides begin it. */
export interface RoundStart {
  setup: RunSetup;
  defenderIsHost: boolean;
  round: 1 | 2;
}

/** Horde cap and density of every online round. */
const ONLINE_CAP = 1800;
const ONLINE_DENSITY = 1.8;
/** Versus seeds differ by round, so round 2 is a new map. */
const ROUND_SEED_STEP = 7919;
const COOP_SEED_OFFSET = 31;
const SEED_BITS_MASK = 0xfffff;

/** Co-op: the host always defends. Versus: the host's lobby role holds in round 1 and swaps in round 2. */
export function defenderIsHostFor(coop: boolean, lobbyRole: "defend" | "command", round: number): boolean {
  if (coop) return true;
  return (lobbyRole === "defend") !== (round === 2);
}

/** The leader steps the match: the side that defends. */
export function onlineRole(isHost: boolean, defenderIsHost: boolean): "leader" | "follower" {
  return isHost === defenderIsHost ? "leader" : "follower";
}

/** The lobby's partner when it is a known hero other than the player's own, else the default partner. */
export function partnerFor(own: string, chosen: string): string {
  if (chosen !== "" && chosen !== own && heroDefs.some((h) => h.form === chosen)) return chosen;
  return defaultPartner(own);
}

export interface RoundChoices {
  /** The wall clock, ms. */
  epochMs: number;
  hero: string;
  region: RegionId;
  partner: string;
  /** Level-ups owed at the start (the developer knob), or null. */
  startLevels: number | null;
}

export function coopSetup(c: RoundChoices): RunSetup {
  const setup: RunSetup = {
    seed: (c.epochMs & SEED_BITS_MASK) + COOP_SEED_OFFSET,
    hero: c.hero,
    hero2: partnerFor(c.hero, c.partner),
    region: c.region,
    coop: true,
    cap: ONLINE_CAP,
    density: ONLINE_DENSITY,
  };
  if (c.startLevels !== null) setup.startLevels = c.startLevels;
  return setup;
}

export function versusSetup(c: RoundChoices, round: number): RunSetup {
  return {
    seed: (c.epochMs & SEED_BITS_MASK) + round * ROUND_SEED_STEP,
    hero: c.hero,
    region: c.region,
    versus: true,
    cap: ONLINE_CAP,
    density: ONLINE_DENSITY,
  };
}

/**
 * The guest's round from the host's checked "start": none on the host (it sent it), and none for
 * a set-up that is both or neither of co-op and versus.
 */
export function parseRoundStart(msg: StartMessage, isHost: boolean): RoundStart | null {
  if (isHost) return null;
  const { setup } = msg;
  if ((setup.coop === true) === (setup.versus === true)) return null;
  if (msg.round !== 1 && msg.round !== 2) return null;
  if (typeof msg.defenderIsHost !== "boolean") return null;
  return { setup, defenderIsHost: msg.defenderIsHost, round: msg.round };
}
