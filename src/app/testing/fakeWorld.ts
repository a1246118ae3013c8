// A stand-in for a world where a test needs to script its phase: it counts steps and draws,
// holds a real event buffer, and moves to a scripted phase after a given number of steps.
import { EventBuffer, type World, type WorldInput, type WorldPhase } from "../../sim/index";

export class FakeWorld {
  phase: WorldPhase = "play";
  winKind = 0;
  ticks = 0;
  celebrated = 0;
  offerRev = 0;
  hero2: null = null;
  /** No Duskmaster: the AI Duskmaster has nothing to command. */
  regent: null = null;
  inputs: WorldInput[] = [];
  readonly ev = new EventBuffer();
  /** After this many steps the world enters `thenPhase`. */
  phaseAt = Number.POSITIVE_INFINITY;
  thenPhase: WorldPhase = "cards";
  chosen: number[] = [];
  /** What the gear strip and the overlays read: nothing carried, no offer, no chest. */
  weapons: { id: string; lvl: number }[] = [];
  readonly passives = new Map<string, number>();
  readonly wardLvl = new Map<string, number>();
  readonly shields = new Map<string, number>();
  minions: { id: string; lvl: number }[] = [];
  readonly evolved = new Set<string>();
  readonly lampEvo = new Set<string>();
  lanternLvl = 1;
  offer: unknown[] = [];
  chest: unknown[] = [];

  step(input: WorldInput): void {
    if (this.phase !== "play") return;
    this.inputs.push(input);
    this.ticks += 1;
    this.ev.push(1, this.ticks);
    if (this.ticks >= this.phaseAt) this.phase = this.thenPhase;
  }

  celebrate(): void {
    this.celebrated += 1;
  }

  choose(i: number): boolean {
    this.chosen.push(i);
    this.phase = "play";
    this.offerRev += 1;
    return true;
  }

  closeChest(): void {
    this.phase = "play";
  }

  resume(): void {
    this.phase = "play";
  }

  asWorld(): World {
    return this as unknown as World;
  }
}
