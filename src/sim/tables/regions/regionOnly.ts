// Items that belong to one region: their cards are offered there only, whatever their kind.
import { frozenTable } from "../frozenTable";

/** Item id to the id of the only region that offers it. */
export const regionOnly: Readonly<Partial<Record<string, string>>> = frozenTable({
  hearth: "frostfall",
  rime: "frostfall",
  mirage: "sunscar",
  scarab: "sunscar",
});
