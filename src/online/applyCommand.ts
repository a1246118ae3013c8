// What each command does to a world. The world's own methods check their phases, so a command
// that arrives late does no harm; the stamps refuse a pick, reroll, skip or upgrade aimed at an
// offer that has since changed, alike on every machine.

import { shopCost, shopItemIds } from "../sim";
import type { ReceivedCommand } from "./PlayerCommand";
import { artIdAt } from "./regentIds";

/** The Duskmaster operations commands call. */
export interface CommandRegent {
  readonly level: number;
  play(slot: number, x: number, y: number, order: string): string;
  awaken(): boolean;
  pick(i: number): boolean;
  summon(x: number, y: number): string;
  steer(x: number, y: number): boolean;
  cast(id: string, x: number, y: number): string;
}

/** The region events' merchant, as a command buys from it. */
export interface CommandRegionEvents {
  buy(slot: number, serial?: number): boolean;
}

/** The part of a world that commands read and change. */
export interface CommandTarget {
  readonly phase: string;
  readonly offerRev: number;
  embersSpent: number;
  readonly regent: CommandRegent | null;
  readonly ms?: CommandRegionEvents | null;
  choose(i: number): boolean;
  reroll(): boolean;
  skip(): void;
  closeChest(): void;
  resume(): void;
  shopBuy(item: string): boolean;
  shopNext(item: string): number;
}

function stale(o: number | undefined, current: number): boolean {
  return o !== undefined && o !== current;
}

/** Applies one command to a world; true when it took effect. */
export function applyCommand(world: CommandTarget, command: ReceivedCommand): boolean {
  switch (command.k) {
    case "pick":
      return !stale(command.o, world.offerRev) && world.choose(command.i);
    case "reroll":
      return !stale(command.o, world.offerRev) && world.reroll();
    case "skip":
      if (world.phase !== "cards" || stale(command.o, world.offerRev)) return false;
      world.skip();
      return true;
    case "chest":
      world.closeChest();
      return true;
    case "resume":
      world.resume();
      return true;
    case "shop": {
      const item = Number.isInteger(command.id) ? shopItemIds[command.id] : undefined;
      if (item === undefined || world.phase !== "break") return false;
      const level = world.shopNext(item);
      if (level === 0) return false;
      const price = shopCost(item, level);
      if (!world.shopBuy(item)) return false;
      world.embersSpent += price;
      return true;
    }
    case "ev":
      return world.ms ? world.ms.buy(command.i, command.o) : false;
    case "play":
      return world.regent?.play(command.slot, command.x, command.y, command.order) === "ok";
    case "awaken":
      return world.regent ? world.regent.awaken() : false;
    case "corrupt": {
      const regent = world.regent;
      return !!regent && !stale(command.o, regent.level) && regent.pick(command.i);
    }
    case "herald":
      return world.regent?.summon(command.x, command.y) === "ok";
    case "steer":
      return world.regent ? world.regent.steer(command.x, command.y) : false;
    case "art": {
      const id = artIdAt(command.a);
      return !!world.regent && id !== undefined && world.regent.cast(id, command.x, command.y) === "ok";
    }
    default:
      return false;
  }
}
