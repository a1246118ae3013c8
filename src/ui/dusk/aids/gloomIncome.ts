// Where the Duskmaster's Gloom comes from, as the income popover lists it, and the income now.
import { pushbackConfig, type Regent, regentEconomy, type World } from "../../../sim/index";

export interface GloomIncomeRow {
  label: string;
  value: string;
  /** The row applies right now. */
  on: boolean;
}

/**
 * A chain of 1 leaves the Onslaught row off; from 2 plays on it counts as applying.
 */
const CHAIN_MIN = 2;

function two(n: number): string {
  return n.toFixed(2);
}

/**
 * Builds the rows anew from the state passed in, so a caller must ask again to see changed values.
 * The order is fixed, and the tests pick rows by index.
 */
export function gloomIncomeRows(regent: Regent, world: World): GloomIncomeRow[] {
  const eco = regentEconomy;
  // The growth per minute is added before the multiplier, so mod.regen scales both parts. With
  // 0.42 and 0.04, the figures the test expects, minute 2.5 gives 0.52 before mod.regen.
  const base = (eco.regen + eco.regenPerMin * world.minute) * regent.mod.regen;
  // Decides both the wording and the on flag of the last row: at 0 the row stays listed but
  // explains the untaken upgrade.
  const spite = regent.mod.spite;
  return [
    { label: "Time", value: `+${two(base)} a second, a little more every minute`, on: true },
    {
      label: "Defender in the dark",
      value: `+${two(eco.darkBonus)} a second while they stand outside the glow`,
      on: !world.hero.inLight,
    },
    {
      label: "Each hit on the lantern",
      value: `+${two(eco.lanternHit)} each (and it builds Dread)`,
      on: true,
    },
    {
      label: "The Gloom pushes back",
      value: `+${two(pushbackConfig.rate)} a second once the defender has lit half of the light goal`,
      on: regent.pushback,
    },
    {
      label: "Onslaught",
      value: "plays that land within 6 s of each other pay +0.5 to +2 each",
      on: regent.chain >= CHAIN_MIN,
    },
    {
      label: "Spite upgrade",
      value:
        spite > 0
          ? `+${two(spite)} for each of your creatures the defender kills`
          : "Not taken. It pays Gloom for each of your creatures the defender kills",
      on: spite > 0,
    },
  ];
}

/** The whole income now: "+0.42/s". */
export function rateText(regent: Regent): string {
  return `+${two(regent.rate)}/s`;
}
